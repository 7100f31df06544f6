// Coupon codes of the stand-in shop. "offered" ones are listed to every customer;
// the others work when typed.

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
}

const SEED: SeedCoupon[] = [
  { code: 'WELCOME10', label: '10% off', kind: 'percent', value: 10, min: 0, expires: '', offered: true },
  {
    code: 'SAVE500',
    label: '৳500 off',
    kind: 'fixed',
    value: 500,
    min: 3000,
    expires: '2030-12-31',
    offered: true,
  },
  {
    code: 'BKASH15',
    label: '15% off with bKash',
    kind: 'percent',
    value: 15,
    min: 1999.5,
    expires: '2030-06-30',
    offered: true,
  },
  {
    code: 'FLASH20',
    label: '20% off',
    kind: 'percent',
    value: 20,
    min: 0,
    expires: '2025-12-31',
    offered: true,
  },
  { code: 'VIP25', label: '25% off', kind: 'percent', value: 25, min: 5000, expires: '', offered: false },
];

export let coupons: SeedCoupon[] = SEED.map((c) => ({ ...c }));

export function resetCoupons(): void {
  coupons = SEED.map((c) => ({ ...c }));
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
