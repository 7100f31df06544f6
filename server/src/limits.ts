import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import { ShopError } from './http';

// Limits of tries per address and per account, for everything that checks a
// secret or sends an e-mail. A try is counted before the work it starts, so a
// burst sent at once meets the limit as surely as one sent in a row.

/** Keys kept per limiter; past it the oldest go first, so a flood of new keys cannot grow the heap. */
const MAX_KEYS = 10_000;

export class TryLimiter {
  private readonly tries = new Map<string, { count: number; until: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one try; false (and nothing counted) when the key has used up its tries. */
  take(key: string): boolean {
    const at = this.now();
    const entry = this.tries.get(key);
    if (entry && entry.until > at) {
      if (entry.count >= this.max) return false;
      entry.count += 1;
      return true;
    }
    if (entry) this.tries.delete(key);
    if (this.tries.size >= MAX_KEYS) this.makeRoom(at);
    this.tries.set(key, { count: 1, until: at + this.windowMs });
    return true;
  }

  /** Hands back a try that turned out to be a success. */
  giveBack(key: string): void {
    const entry = this.tries.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  /** Forgets the key's tries (a right password clears the account's wrong ones). */
  forget(key: string): void {
    this.tries.delete(key);
  }

  /** Seconds until the key's window ends. */
  secondsLeft(key: string): number {
    const entry = this.tries.get(key);
    return entry ? Math.max(1, Math.ceil((entry.until - this.now()) / 1000)) : 1;
  }

  clear(): void {
    this.tries.clear();
  }

  private makeRoom(at: number): void {
    for (const [key, entry] of this.tries) if (entry.until <= at) this.tries.delete(key);
    while (this.tries.size >= MAX_KEYS) {
      const oldest = this.tries.keys().next().value;
      if (oldest === undefined) break;
      this.tries.delete(oldest);
    }
  }
}

const WINDOW_MS = 15 * 60_000;

/** Wrong passwords and wrong codes. */
export const signInTries = {
  byAddress: new TryLimiter(20, WINDOW_MS),
  byAccount: new TryLimiter(5, WINDOW_MS),
};

/** Requests that e-mail a code or a link: registration, new codes, lost password. */
export const mailTries = {
  byAddress: new TryLimiter(10, WINDOW_MS),
  byAccount: new TryLimiter(5, WINDOW_MS),
};

/** Orders one customer places: more than a person buys, far fewer than a script. */
export const orderTries = new TryLimiter(10, 10 * 60_000);

export function clearTries(): void {
  for (const limiter of [
    signInTries.byAddress,
    signInTries.byAccount,
    mailTries.byAddress,
    mailTries.byAccount,
    orderTries,
  ])
    limiter.clear();
}

/** The caller's address as the socket sees it (the shop is not behind a proxy). */
export function addressOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** 429 in the API's error shape, with the wait in Retry-After. */
export function tooManyTries(seconds: number): never {
  throw new ShopError(
    429,
    'too_many_tries',
    'Too many tries. Please wait a few minutes and try again.',
    {},
    { 'Retry-After': String(seconds) },
  );
}

/**
 * Takes one try from each limiter for its key, or answers 429. Nothing is
 * counted on a refusal, so a limited key does not lengthen its own wait.
 */
export function takeTries(pairs: [TryLimiter, string][]): void {
  const taken: [TryLimiter, string][] = [];
  for (const [limiter, key] of pairs) {
    if (!limiter.take(key)) {
      for (const [l, k] of taken) l.giveBack(k);
      tooManyTries(limiter.secondsLeft(key));
    }
    taken.push([limiter, key]);
  }
}
