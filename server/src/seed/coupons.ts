// Coupon codes of the stand-in shop. "offered" ones are listed to every customer;
// the others work when typed.

import { dhakaDateIn } from './clock';

export interface SeedCoupon {
  code: string;
  label: string;
  kind: 'percent' | 'fixed';
  /** Percent off, or taka off. */
  value: number;
  /** Minimum subtotal in taka; 0 = none. */
  min: number;
  /** Last valid day (Dhaka date), "" = no end. */
  expires: string;
  offered: boolean;
  /** Only for orders paid with this wallet (its key); checkout refuses the others. */
  wallet?: string;
}

// Every code the shop advertises (the banners, the popup offer, the notices) is
// here and valid; end dates count from the shop's start.
const SEED = (): SeedCoupon[] => [
  { code: 'WELCOME10', label: '10% off', kind: 'percent', value: 10, min: 0, expires: '', offered: true },
  {
    code: 'SAVE500',
    label: '৳500 off',
    kind: 'fixed',
    value: 500,
    min: 3000,
    expires: dhakaDateIn(365),
    offered: true,
  },
  {
    code: 'BKASH15',
    label: '15% off with bKash',
    kind: 'percent',
    value: 15,
    min: 2000,
    expires: dhakaDateIn(180),
    offered: true,
    wallet: 'bkash',
  },
  { code: 'VIP25', label: '25% off', kind: 'percent', value: 25, min: 5000, expires: '', offered: false },
  // The Eid sale's code: the first banner's chip and the popup offer.
  {
    code: 'EID25',
    label: '25% off',
    kind: 'percent',
    value: 25,
    min: 0,
    expires: dhakaDateIn(7),
    offered: false,
  },
  // The weekend sale's notice.
  {
    code: 'WEEKEND30',
    label: '30% off',
    kind: 'percent',
    value: 30,
    min: 0,
    expires: dhakaDateIn(2),
    offered: false,
  },
];

export let coupons: SeedCoupon[] = SEED();

export function resetCoupons(): void {
  coupons = SEED();
}

export function couponByCode(code: string): SeedCoupon | undefined {
  const wanted = code.trim().toUpperCase();
  return coupons.find((c) => c.code === wanted);
}

/** Expired once the last valid day is over in Dhaka (UTC+6). */
export function isCouponExpired(coupon: SeedCoupon, now = Date.now()): boolean {
  if (coupon.expires === '') return false;
  const end = Date.parse(`${coupon.expires}T23:59:59+06:00`);
  return Number.isFinite(end) && now > end;
}

/** Test runs: adds a coupon, or replaces the one with its code, until the next reset. */
export function putCoupon(coupon: SeedCoupon): void {
  coupons = [...coupons.filter((c) => c.code !== coupon.code), coupon];
}
