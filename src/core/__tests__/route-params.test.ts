/*
 * Table tests give raw parameter values to the parsers and compare each result exactly, so a
 * malformed number must come out as null and never as a near guess. Where a key is repeated, the
 * first value counts. The last test covers the hand-off, whose state outlives a single call: an
 * entry is stored under a page name and an id, and later calls depend on what earlier ones took.
 */
import { handOff, takeHandOff } from '@/core/router/handoff';
import { parseRouteId, parseRouteInt, queryFlag, queryText, type RawParam } from '@/core/router/params';

// Values as expo-router hands them: already decoded, a list for a repeated key.
describe('route parameters', () => {
  // Plain Number() would turn "" and " " into 0 and "1e3" into 1000, and parseInt would read
  // "12abc" as 12. These rows hold the parser to a whole decimal integer, with only surrounding
  // spaces forgiven.
  test.each<[string, RawParam, number | null]>([
    ['"12"', '12', 12],
    ['"12.5"', '12.5', null],
    ['"abc"', 'abc', null],
    ['""', '', null],
    ['"+"', '+', null],
    ['"-"', '-', null],
    ['" " (a decoded %20)', ' ', null],
    ['"%20" left encoded', '%20', null],
    ['"12abc"', '12abc', null],
    ['"1e3"', '1e3', null],
    ['" 7 "', ' 7 ', 7],
    ['"-4"', '-4', -4],
    ['a number too large to hold exactly', '99999999999999999999', null],
    ['a repeated key', ['5', '6'], 5],
    ['absent', undefined, null],
  ])('integer of %s', (_name, value, expected) => {
    expect(parseRouteInt(value)).toBe(expected);
  });

  // "/product/0" and "/product/-4" are no product: the not-found page, not a request.
  test.each<[RawParam, number | null]>([
    ['7', 7],
    ['1', 1],
    ['0', null],
    ['-4', null],
    ['-0', null],
    ['abc', null],
    [undefined, null],
  ])('product or order id %p is %p', (value, expected) => {
    expect(parseRouteId(value)).toBe(expected);
  });

  test.each<[string, RawParam, string]>([
    ['absent', undefined, ''],
    ['a plain text', 'themes', 'themes'],
    ['a literal "+" (sent as %2B) stays', 'c++', 'c++'],
    ['spaces kept', ' two words ', ' two words '],
    ['a repeated key', ['a', 'b'], 'a'],
  ])('text of %s', (_name, value, expected) => {
    expect(queryText(value)).toBe(expected);
  });

  // Without a second argument only the exact text "1" sets the flag, so "true" and "01" stay
  // false.
  test.each<[RawParam, boolean]>([
    ['1', true],
    ['true', false],
    ['01', false],
    ['', false],
    [undefined, false],
    [['1'], true],
  ])('flag "find" of %p is %p', (value, expected) => {
    expect(queryFlag(value)).toBe(expected);
  });

  // The second argument replaces "1" as the matching text: "1" itself is now false, and case and
  // trailing spaces count.
  test.each<[RawParam, boolean]>([
    ['register', true],
    ['Register', false],
    ['register ', false],
    ['1', false],
    [undefined, false],
  ])('sign-in "tab" of %p opens registration: %p', (value, expected) => {
    expect(queryFlag(value, 'register')).toBe(expected);
  });
});

describe('hand-off to the next page', () => {
  test('is taken once, by the page it was meant for', () => {
    const summary = { id: 12, title: 'Theme' };
    handOff('product', 12, summary);
    // Both misses come first on purpose: a wrong id or a wrong page must leave the entry in place
    // for the matching take below.
    expect(takeHandOff('product', 13)).toBeUndefined();
    expect(takeHandOff('order', 12)).toBeUndefined();
    // toBe compares identity, so the same object must come back, not a copy.
    expect(takeHandOff('product', 12)).toBe(summary);
    expect(takeHandOff('product', 12)).toBeUndefined();
  });
});
