import { useStore } from 'zustand';

import { preferences } from '@/core/storage/preferences';

import { createLazyStore } from './lazy-store';

const KEY = 'coupon';

export interface CouponCodeState {
  /** Upper case and trimmed; "" when no code is chosen. */
  code: string;
}

function loadCouponCode(): CouponCodeState {
  return { code: preferences().getString(KEY) ?? '' };
}

/** The coupon code for the next order; it survives restarts and signing out. */
export const couponCodeProvider = createLazyStore<CouponCodeState>(loadCouponCode);

export function useCouponCode(): string;
export function useCouponCode<T>(pick: (state: CouponCodeState) => T): T;
export function useCouponCode<T>(pick?: (state: CouponCodeState) => T): T | string {
  return useStore(couponCodeProvider, (s: CouponCodeState) => (pick ? pick(s) : s.code));
}

export function couponCode(): string {
  return couponCodeProvider.getState().code;
}

/** "" (or only spaces) clears the code. */
export function setCouponCode(code: string): void {
  const normalised = code.trim().toUpperCase();
  couponCodeProvider.setState({ code: normalised });
  if (normalised === '')
    void preferences()
      .remove(KEY)
      .catch(() => undefined);
  else
    void preferences()
      .setString(KEY, normalised)
      .catch(() => undefined);
}
