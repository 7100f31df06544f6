/*
 * Feeds raw review maps to ProductReview and compares its five getters as one array, covering
 * well-formed data, values sent as text and wrong shapes.
 */
import { ProductReview } from '../ProductReview';

/**
 * The order here fixes the order of the expected arrays below. An object in a text field comes out
 * as its JSON text, while a list in a number field gives 0.
 */
const read = (r: ProductReview) => [r.name, r.rating, r.date, r.text, r.verified];

describe('ProductReview', () => {
  test.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a review as the shop sends it',
      { name: 'Nabila', rating: 4, date: '2026-03-05T10:00:00', text: 'Works well.', verified: true },
      ['Nabila', 4, '2026-03-05T10:00:00', 'Works well.', true],
    ],
    [
      'numbers and flags sent as texts',
      { name: 'Imran', rating: '5', verified: '1' },
      ['Imran', 5, '', '', true],
    ],
    ['a fractional rating reads as its whole stars', { rating: 4.6 }, ['', 4, '', '', false]],
    [
      'nulls, lists and objects where texts belong',
      { name: null, rating: [5], date: { d: 1 }, text: null, verified: 'yes' },
      ['', 0, '{"d":1}', '', false],
    ],
    ['an HTML text where a number belongs reads as 0', { rating: '<b>5</b>' }, ['', 0, '', '', false]],
  ])('%s', (_name, json, expected) => {
    expect(read(new ProductReview(json))).toEqual(expected);
  });
});
