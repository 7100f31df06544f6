import type { Hono } from 'hono';

import { coupons } from '../seed/coupons';

export function couponOfferJson(c: (typeof coupons)[number]): Record<string, unknown> {
  return { code: c.code, label: c.label, min: c.min, expires: c.expires };
}

export function registerCoupons(api: Hono): void {
  api.get('/app/coupons', (c) => c.json(coupons.filter((offer) => offer.offered).map(couponOfferJson)));
}
