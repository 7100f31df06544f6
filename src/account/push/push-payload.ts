import type { PushData } from './push-platform-types';

// A tapped local notification brings back only a text, so the message data
// travels as a query string: "order_id=42&kind=x%20y".

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * One "key=value" pair per entry in the data's order, joined by "&"; values
 * percent-encoded. Plain keys ("order_id") come out unchanged; a key holding
 * "&", "=" or "%" is encoded too, so it cannot break the pairs apart.
 */
export function encodePushPayload(data: PushData | null | undefined): string {
  if (!data) return '';
  return Object.entries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" is kept as written rather than losing the pair
    return spaced;
  }
}

/** Pairs split on "&", key and value on the first "=", "+" read as a blank, then decoded. */
export function parsePushPayload(payload: string): Record<string, string> {
  const data: Record<string, string> = {};
  for (const pair of payload.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    if (key === '') continue;
    data[key] = at < 0 ? '' : decodePart(pair.slice(at + 1));
  }
  return data;
}

/** A stable 32-bit id for a message, so the same message replaces its own notification. */
export function messageHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
