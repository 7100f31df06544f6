/*
 * Covers how a product summary reads loosely typed JSON, which price a list shows, which list
 * entries survive parsing, and how a summary passes from a card to the product page. The first
 * three work on plain maps alone. The last puts a value in the shared hand-off store under a kind
 * and an id, then takes it out again.
 */
import { handOff } from '@/core/router/handoff';

import { listedPrice, parseProductList, ProductSummary, takeProductSummary } from '../ProductSummary';

describe('ProductSummary', () => {
  // A text like '499.5' keeps its fraction, but 'abc' gives 0 rather than NaN, so price arithmetic
  // stays finite.
  test('numbers sent as digit texts read as numbers; a price that is not a number reads as 0', () => {
    const p = new ProductSummary({
      id: '12',
      price: 'abc',
      regular: '1200',
      min: '499.5',
      rating: '4.5',
      rating_count: '7',
      discount: '20',
    });
    expect([p.id, p.price, p.regular, p.minPrice, p.rating, p.ratingCount, p.discount]).toEqual([
      12, 0, 1200, 499.5, 4.5, 7, 20,
    ]);
  });

  // Null gives an empty text, yet a list in a text field gives its JSON text, so image is not
  // empty here.
  test('missing and mistyped keys read as empty values', () => {
    const p = new ProductSummary({ title: null, image: ['x'], sales: { n: 1 } });
    expect([p.id, p.title, p.sales, p.badge, p.category, p.hasPlans]).toEqual([0, '', 0, '', '', false]);
    expect(p.image).toBe('["x"]');
  });

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, false],
    [null, false],
    [false, false],
  ])('has_plans %p reads as %p', (value, expected) => {
    expect(new ProductSummary({ has_plans: value }).hasPlans).toBe(expected);
  });

  // toBe checks identity, not equal content: a copy or a cleaned-up map would fail.
  test('keeps the object as received, other keys included', () => {
    const json = { id: 3, title: 'A', plans: [{ key: 'single' }], max: 900 };
    expect(new ProductSummary(json).json).toBe(json);
  });

  test.each([
    [
      'with plans: the lowest plan price and nothing struck',
      { has_plans: true, min: 500, price: 900, regular: 1200 },
      { price: 500, regular: 0 },
    ],
    [
      'without plans: price and regular',
      { has_plans: false, min: 500, price: 900, regular: 1200 },
      { price: 900, regular: 1200 },
    ],
  ])('listed price %s', (_case, json, expected) => {
    expect(listedPrice(new ProductSummary(json))).toEqual(expected);
  });
});

describe('parseProductList', () => {
  test.each([null, { items: [] }, 5, 'text', undefined])('%p gives an empty list', (value) => {
    expect(parseProductList(value)).toEqual([]);
  });

  test('keeps only the objects, in order', () => {
    // The nested list is not opened up, so id 9 does not appear in the result.
    const list = parseProductList([{ id: 1 }, 7, 'x', [{ id: 9 }], null, { id: 2 }]);
    expect(list.map((p) => p.id)).toEqual([1, 2]);
  });

  test('leaves out products whose card could not open them: no id, 0, a fraction, a word', () => {
    const list = parseProductList([{ title: 'none' }, { id: 0 }, { id: 1.5 }, { id: 'x' }, { id: '3' }, { id: 4 }]);
    expect(list.map((p) => p.id)).toEqual([3, 4]);
  });
});

describe('takeProductSummary', () => {
  test('gives the handed summary once, and nothing for another kind of value', () => {
    const summary = new ProductSummary({ id: 5, title: 'Padma Blog' });
    handOff('product', 5, summary);
    expect(takeProductSummary(5)).toBe(summary);
    // The first take empties the slot, so a second read of the same id finds nothing.
    expect(takeProductSummary(5)).toBeNull();

    // Matching fields are not enough: the instanceof check turns a plain object into null.
    handOff('product', 6, { id: 6, title: 'a plain object' });
    expect(takeProductSummary(6)).toBeNull();
  });
});
