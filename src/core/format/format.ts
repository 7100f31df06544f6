// Text of prices, dates and counts. Prices are held in taka everywhere; dollars
// exist only on screen.

export const DEFAULT_RATE = 120;

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0" or "#,##0.00" for en_US. */
function grouped(amount: number, decimals: 0 | 2): string {
  const fixed = Math.abs(amount).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const sign = amount < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + group(whole) + (fraction ? `.${fraction}` : '');
}

export interface PriceOptions {
  usd?: boolean;
  /** Taka per dollar; 0 or less means the default 120. */
  rate?: number;
}

export function formatPrice(amount: number, { usd = false, rate = DEFAULT_RATE }: PriceOptions = {}): string {
  // A missing or broken amount must not print "NaN" next to a buy button.
  const value = Number.isFinite(amount) ? amount : 0;
  if (!usd) return `৳${grouped(value, Number.isInteger(value) ? 0 : 2)}`;
  const dollars = value / (rate > 0 && Number.isFinite(rate) ? rate : DEFAULT_RATE);
  return `$${dollars.toFixed(dollars >= 100 ? 0 : 2)}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ISO 8601 date-time: "T" or a space between date and time, the basic form
// without separators, optional minutes, seconds, fraction and zone. The zone is
// not applied: the text shows the clock as written.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseWritten(text: string): WrittenDateTime | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute };
}

export interface DateOptions {
  withTime?: boolean;
}

/** "Mar 5, 2024 · 2:07 PM" (or "Mar 5, 2024"); a text that is no date comes back unchanged. */
export function formatDate(text: string, { withTime = true }: DateOptions = {}): string {
  const d = parseWritten(text);
  if (!d) return text;
  const date = `${MONTHS[d.month - 1]} ${d.day}, ${d.year}`;
  if (!withTime) return date;
  const hour12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const minutes = String(d.minute).padStart(2, '0');
  return `${date} · ${hour12}:${minutes} ${d.hour < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 5" of a date-time text; null when the text is no date. */
export function formatMonthDay(text: string): string | null {
  const d = parseWritten(text);
  return d ? `${MONTHS[d.month - 1]} ${d.day}` : null;
}

/** Whole-number division rounding half away from zero, without floating point. */
function roundedDiv(n: number, by: number): number {
  const magnitude = Math.floor((Math.abs(n) + by / 2) / by);
  return n < 0 ? -magnitude : magnitude;
}

/** 999, 1.0k, 1.3k, 13k. */
export function formatCompactCount(count: number): string {
  const n = Number.isFinite(count) ? Math.trunc(count) : 0;
  if (n < 1000) return String(n);
  if (n < 10000) {
    const tenths = roundedDiv(n, 100);
    return `${Math.trunc(tenths / 10)}.${tenths % 10}k`;
  }
  return `${roundedDiv(n, 1000)}k`;
}

/** 12+, 2.4k+. */
export function formatCountPlus(count: number): string {
  return `${formatCompactCount(count)}+`;
}
