const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO 8601 date-time as a moment: with a zone it is that instant, without one
 * it is the phone's local clock. A text that is no date gives null.
 */
export function parseCreated(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    // The day is checked where it was written (in its own zone), not on the phone's clock.
    const written = new Date(utc);
    if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day) return null;
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    at = new Date(utc - offset * 60_000);
  }
  // 31 February and the like roll over: not a date.
  if (zone === undefined && (at.getMonth() !== month - 1 || at.getDate() !== day)) return null;
  return Number.isNaN(at.getTime()) ? null : at;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "just now", "5m ago", "3h ago", "6d ago", else "Mar 7"; a future time is "just now". */
export function relativeTime(time: Date | null, now: number = Date.now()): string {
  if (time === null) return '';
  const d = now - time.getTime();
  if (Math.trunc(d / MINUTE) < 1) return 'just now';
  if (Math.trunc(d / HOUR) < 1) return `${Math.trunc(d / MINUTE)}m ago`;
  if (Math.trunc(d / DAY) < 1) return `${Math.trunc(d / HOUR)}h ago`;
  const days = Math.trunc(d / DAY);
  if (days < 7) return `${days}d ago`;
  return `${MONTHS[time.getMonth()]} ${time.getDate()}`;
}
