import type { QuoteState } from '../quote-queries';

export type CouponStatus =
  | { kind: 'none' }
  /** The code waits for the server's answer. */
  | { kind: 'checking'; code: string }
  | { kind: 'applied'; code: string }
  | { kind: 'refused'; code: string; reason: string }
  /** The check failed: nothing is known about the code yet. */
  | { kind: 'unchecked'; code: string };

export const NOT_APPLIED_REASON = 'This code was not applied.';

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * What the coupon box says about the applied code. Only a quote for the cart and
 * the code as they are now can accept or refuse it: an older quote may be the
 * answer for another code, or for none.
 */
export function couponStatusOf(code: string, quote: QuoteState): CouponStatus {
  if (code === '') return { kind: 'none' };
  const value = quote.value;
  if (!quote.current || value === null || value === undefined) {
    return quote.failed ? { kind: 'unchecked', code } : { kind: 'checking', code };
  }
  if (value.couponError !== '') return { kind: 'refused', code, reason: value.couponError };
  if (sameCode(value.coupon, code)) return { kind: 'applied', code };
  return { kind: 'refused', code, reason: NOT_APPLIED_REASON };
}
