/*
 * Fixes the exact text customers see for prices, dates and counts. Each row goes through a pure
 * function, so rows are independent and their order does not matter. Many sit on either side of a
 * boundary where the format changes, or hold input that must fall back to a default or come back
 * unchanged.
 */
import { formatCompactCount, formatCountPlus, formatDate, formatPrice } from '@/core/format/format';

describe('formatPrice', () => {
  // Dollars lose their decimals from 100 up: 11999 / 120 is 99.99 after rounding, while 12000 /
  // 120 prints as $100. Dollar amounts get no thousands separator, unlike taka. A rate of 0 or -1
  // falls back to 120, and NaN prints as zero.
  test.each<[number, { usd?: boolean; rate?: number }, string]>([
    [1500, {}, '৳1,500'],
    [1499.5, {}, '৳1,499.50'],
    [0, {}, '৳0'],
    [1234567, {}, '৳1,234,567'],
    [1234567.891, {}, '৳1,234,567.89'],
    [-2500, {}, '৳-2,500'],
    [NaN, {}, '৳0'],
    [1200, { usd: true, rate: 120 }, '$10.00'],
    [24000, { usd: true, rate: 120 }, '$200'],
    [11999, { usd: true, rate: 120 }, '$99.99'],
    [12000, { usd: true, rate: 120 }, '$100'],
    [1234567, { usd: true, rate: 120 }, '$10288'],
    [1200, { usd: true, rate: 0 }, '$10.00'],
    [1200, { usd: true, rate: -1 }, '$10.00'],
    [1200, { usd: true }, '$10.00'],
    [1100, { usd: true, rate: 110 }, '$10.00'],
    [1500, { usd: false, rate: 110 }, '৳1,500'],
  ])('%p with %j gives %s', (amount, options, expected) => {
    expect(formatPrice(amount, options)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Hour 0 and hour 12 both print as 12, told apart by AM and PM. A day is checked against its
  // month and year, so 2024-02-29 is formatted, but 2023-02-29 is returned as written.
  test.each<[string, boolean, string]>([
    ['2024-03-05T14:07:00', true, 'Mar 5, 2024 · 2:07 PM'],
    ['2024-12-01T09:05:00', false, 'Dec 1, 2024'],
    ['2024-12-01 09:05:00', true, 'Dec 1, 2024 · 9:05 AM'],
    ['2024-01-31T00:30:00', true, 'Jan 31, 2024 · 12:30 AM'],
    ['2024-06-15T12:00', true, 'Jun 15, 2024 · 12:00 PM'],
    // the written clock, whatever the zone and the machine's zone
    ['2024-03-05T23:59:59Z', true, 'Mar 5, 2024 · 11:59 PM'],
    ['2024-03-05T14:07:00.123+06:00', true, 'Mar 5, 2024 · 2:07 PM'],
    ['2024-02-29', true, 'Feb 29, 2024 · 12:00 AM'],
    ['20240305T140700', true, 'Mar 5, 2024 · 2:07 PM'],
    ['', true, ''],
    ['yesterday', true, 'yesterday'],
    ['2023-02-29T10:00:00', true, '2023-02-29T10:00:00'],
    ['2024-13-01', false, '2024-13-01'],
    ['2024-03-05T25:00:00', true, '2024-03-05T25:00:00'],
  ])('%p (time %p) gives %p', (text, withTime, expected) => {
    expect(formatDate(text, { withTime })).toBe(expected);
  });

  test('the time is shown unless asked not to', () => {
    expect(formatDate('2024-03-05T14:07:00')).toBe('Mar 5, 2024 · 2:07 PM');
  });
});

// Halves round up: 1050 becomes 11 tenths, or 1.1k, and 1049 stays at 10. The branch is chosen
// before rounding, so 9950 gives 100 tenths and prints 10.0k, whereas 10000 takes the
// whole-thousands branch and prints 10k.
test.each([
  [0, '0', '0+'],
  [12, '12', '12+'],
  [999, '999', '999+'],
  [1000, '1.0k', '1.0k+'],
  [1049, '1.0k', '1.0k+'],
  [1050, '1.1k', '1.1k+'],
  [1250, '1.3k', '1.3k+'],
  [2400, '2.4k', '2.4k+'],
  [9949, '9.9k', '9.9k+'],
  [9950, '10.0k', '10.0k+'],
  [10000, '10k', '10k+'],
  [12500, '13k', '13k+'],
  [1234567, '1235k', '1235k+'],
])('count %p is %p, with plus %p', (n, compact, plus) => {
  expect(formatCompactCount(n)).toBe(compact);
  expect(formatCountPlus(n)).toBe(plus);
});
