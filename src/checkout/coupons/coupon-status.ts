import type { QuoteState } from '../quote-queries';

export type CouponStatus =
  | { kind: 'none' }
  /** The code waits for the server's answer. */
  | { kind: 'checking'; code: string }
  | { kind: 'applied'; code: string }
  | { kind: 'refused'; code: string; reason: string }
  /** The check failed: nothing is known about the code yet. */
  | { kind: 'unchecked'; code: string };

/**
 * What the coupon box says about the applied code. Only a quote for the cart and
 * the code as they are now can accept or refuse it: an older quote may be the
 * answer for another code, or for none. "coupon_error" alone decides, the same
 * rule by which the checkout sends the code or leaves it out.
 */
export function couponStatusOf(code: string, quote: QuoteState): CouponStatus {
  if (code === '') return { kind: 'none' };
  const value = quote.value;
  if (!quote.current || value === null || value === undefined) {
    return quote.failed ? { kind: 'unchecked', code } : { kind: 'checking', code };
  }
  if (value.couponError !== '') return { kind: 'refused', code, reason: value.couponError };
  return { kind: 'applied', code };
}
