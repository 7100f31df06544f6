/*
 * Serves the coupons marked as offered and, in test mode, accepts new ones from a posted body,
 * filling in whatever is missing or malformed.
 */
import type { Hono } from 'hono';

import { jsonBody, text } from '../http';
import { coupons, putCoupon } from '../seed/coupons';
import { settings } from '../settings';

const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Leaves out kind and value, so the list does not tell how much a coupon takes off.
 */
export function couponOfferJson(c: (typeof coupons)[number]): Record<string, unknown> {
  return { code: c.code, label: c.label, min: c.min, expires: c.expires };
}

export function registerCoupons(api: Hono, site: Hono): void {
  api.get('/app/coupons', (c) => c.json(coupons.filter((offer) => offer.offered).map(couponOfferJson)));
  if (settings.testMode) {
    // Body: a coupon ({code, label, kind, value, min, expires, offered}); it stays until the next reset.
    site.post('/__test/coupon', async (c) => {
      const b = await jsonBody(c);
      const code = text(b.code).trim().toUpperCase();
      if (code === '') return c.json({ error: 'code' }, 400);
      // Only the code is required: { code: "save" } gives a percent coupon SAVE with value 0 and
      // min 0, offered to shoppers. Negative or non-numeric amounts also become 0.
      putCoupon({
        code,
        label: text(b.label) || code,
        kind: b.kind === 'fixed' ? 'fixed' : 'percent',
        value: amount(b.value),
        min: amount(b.min),
        expires: text(b.expires),
        offered: b.offered !== false,
      });
      return c.json({ ok: true });
    });
  }
}
