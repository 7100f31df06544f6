/*
 * Pins down how the readers turn untyped JSON values into numbers, ids, texts, flags and maps.
 * None of them throws on the odd inputs tried here: each falls back to an empty value of its own
 * type, such as 0, '', false or {}. They differ in strictness, with asId refusing much that asInt
 * accepts, so one cannot simply replace another.
 */
import { asBool, asId, asInt, asMap, asMapList, asNum, asString, replyMap } from '@/core/json/readers';

describe('lenient JSON readers', () => {
  // Fractions are cut toward zero, so -3.9 gives -3 and not -4. true and [1] give 0 although
  // Number() would turn both into 1, so the type is checked before any conversion.
  test.each([
    ['text 12.7', '12.7', 12],
    ['number -3.9', -3.9, -3],
    ['text with spaces', ' 42 ', 42],
    ['hex text', '0x10', 16],
    ['words', 'abc', 0],
    ['none', null, 0],
    ['missing', undefined, 0],
    ['NaN text', 'NaN', 0],
    ['Infinity text', 'Infinity', 0],
    ['boolean', true, 0],
    ['list', [1], 0],
  ])('asInt of %s', (_name, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // An id is never rounded or guessed: anything but a whole number >= 1 is "no id" (0).
  test.each([
    ['number', 7, 7],
    ['digits', '42', 42],
    ['digits with spaces', ' 42 ', 42],
    ['multi-digit number', 1203, 1203],
    ['largest safe number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['fraction', 1.5, 0],
    ['fraction text', '1.5', 0],
    ['decimal text of a whole number', '2.0', 0],
    ['zero', 0, 0],
    ['negative', -3, 0],
    ['signed text', '+3', 0],
    ['hex text', '0x10', 0],
    ['exponent text', '1e3', 0],
    ['beyond safe numbers', 2 ** 53, 0],
    ['long digits', '90071992547409930', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['words', 'abc', 0],
    ['empty text', '', 0],
    ['boolean', true, 0],
    ['list', [5], 0],
    ['object', { id: 5 }, 0],
    ['none', null, 0],
    ['missing', undefined, 0],
  ])('asId of %s', (_name, value, expected) => {
    // The upper limit matters because 2 ** 53 + 1 is stored as 2 ** 53: beyond the largest safe
    // integer, two different ids could read as the same one. Text must be plain digits, so '0x10'
    // is 0 here while asInt reads 16.
    expect(asId(value)).toBe(expected);
  });

  test.each([
    ['exponent text', '1e3', 1000],
    ['integer text', '7', 7],
    ['decimal text', ' -2.5 ', -2.5],
    ['boolean true', true, 0],
    ['number kept', 3.25, 3.25],
    ['none', null, 0],
    // the special-number table must not answer with what every object inherits
    ['text constructor', 'constructor', 0],
    ['text toString', 'toString', 0],
    ['text __proto__', '__proto__', 0],
    ['text -Infinity', '-Infinity', -Infinity],
  ])('asNum of %s', (_name, value, expected) => {
    // Unlike asInt, this lets an infinite value through, so a caller that needs a finite number
    // has to check for itself.
    expect(asNum(value)).toBe(expected);
  });

  test.each([
    // JSON.parse cannot keep 12.0 apart from 12: both read as "12".
    ['decimal twelve', 12.0, '12'],
    ['integer', 5, '5'],
    ['none', null, ''],
    ['boolean', true, 'true'],
    ['text', 'hi', 'hi'],
  ])('asString of %s', (_name, value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  // Only 1, '1', true and 'true' count as yes. This is not JavaScript truthiness, under which 2,
  // '0' and 'yes' would pass as well, and case matters, so 'TRUE' is false.
  test.each([
    ['text 1', '1', true],
    ['number 1', 1, true],
    ['number 1.0', 1.0, true],
    ['true', true, true],
    ['text true', 'true', true],
    ['text TRUE', 'TRUE', false],
    ['number 0', 0, false],
    ['text 0', '0', false],
    ['yes', 'yes', false],
    ['none', null, false],
    ['number 2', 2, false],
  ])('asBool of %s', (_name, value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  test('asMapList keeps only the objects, in order', () => {
    // null and [1] are objects to typeof, so both need an explicit check to be left out. A lone
    // object is not wrapped: it gives an empty list.
    expect(asMapList([{ a: 1 }, 3, { b: 2 }, null, 'x', [1]])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asMapList({ a: 1 })).toEqual([]);
  });

  test('asMap copies objects and reads anything else as empty', () => {
    const source = { a: 1 };
    const copy = asMap(source);
    // Writing to the copy must not reach the source, which other code may still hold.
    copy.a = 2;
    expect(source.a).toBe(1);
    expect(asMap([1, 2])).toEqual({});
    expect(asMap('<html>')).toEqual({});
  });

  test('replyMap of a non-object is a fresh map that can be written', () => {
    // Each pass writes x into its map. If the empty map were one shared object, the second pass
    // would find x still there and fail the check for {}.
    for (const body of [[1, 2], '<html><body>Down</body></html>', null, 7]) {
      const map = replyMap(body);
      expect(map).toEqual({});
      map.x = 1;
      expect(map.x).toBe(1);
    }
  });
});
