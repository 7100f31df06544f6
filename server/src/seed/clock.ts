// The seed's dates are written relative to the moment the shop started, so the
// demo reads the same on any day: last week's order is always last week's, and a
// listed coupon never runs out while the shop is up.

const DAY_MS = 24 * 60 * 60 * 1000;
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

export const shopStart = new Date();

const pad = (n: number) => String(n).padStart(2, '0');

/** The shop's clock as its records write it: local time without a zone. */
export function shopTimestamp(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** `days` before the start at the given local time of day, as the shop writes it. */
export function daysAgo(days: number, hour: number, minute = 0): string {
  const at = new Date(shopStart.getTime() - days * DAY_MS);
  at.setHours(hour, minute, 0, 0);
  return shopTimestamp(at);
}

/** The Dhaka date `days` after the start ("2031-01-05"); negative for a day already over. */
export function dhakaDateIn(days: number): string {
  return new Date(shopStart.getTime() + DHAKA_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** A Dhaka date written for people: "1 December 2026". */
export function longDate(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  if (![y, m, d].every(Number.isInteger)) return isoDate;
  const month = new Date(Date.UTC(y, m - 1, 1)).toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' });
  return `${d} ${month} ${y}`;
}
