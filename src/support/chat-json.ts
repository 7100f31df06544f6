// The chat's own JSON rules. Unlike the app's lenient readers, a value of the
// wrong kind here is an error: the stored conversation stops loading at it, and a
// reply with it is not a reply.

import { asId } from '@/core/json/readers';

export class ChatDataError extends Error {
  constructor(key: string) {
    super(`"${key}" has the wrong kind of value`);
    this.name = 'ChatDataError';
  }
}

/** Missing and null are the same: the key's default. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Only the boolean true is true. */
export function exactlyTrue(value: unknown): boolean {
  return value === true;
}

/** A number truncated to an integer; absent gives `fallback`; anything else fails. */
export function strictInt(value: unknown, key: string, fallback = 0): number {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ChatDataError(key);
  return Math.trunc(value) + 0;
}

/**
 * A product id: absent gives null, a number that is not a whole number >= 1
 * gives null too (it opens and names no product), anything else fails.
 */
export function strictId(value: unknown, key: string): number | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ChatDataError(key);
  return asId(value) || null;
}

/** A list; absent gives []; anything else fails. */
export function strictList(value: unknown, key: string): unknown[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new ChatDataError(key);
  return value;
}

/** Text or none; anything else fails. */
export function strictOptionalText(value: unknown, key: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new ChatDataError(key);
  return value;
}

/** The numbers of a list, truncated; other elements are skipped. */
export function intsOf(list: unknown[]): number[] {
  return list
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
    .map((v) => Math.trunc(v) + 0);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
