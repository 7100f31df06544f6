/*
 * Keeps product ids per customer in memory and turns them into listing entries on each read, so a
 * reply shows the catalogue's current data. Posting an id toggles it, and hasSaved gives the
 * product page the same answer.
 */
import type { Hono } from 'hono';

import { fail, int, jsonBody } from '../http';
import { productById, summaryJson } from '../seed/catalogue';
import { requireCustomer } from '../state';
import { publicBase } from '../urls';

// Each customer's saved products, newest first.

const saved = new Map<number, number[]>();

/** Whether the customer has saved the product. */
export function hasSaved(customerId: number, productId: number): boolean {
  return saved.get(customerId)?.includes(productId) ?? false;
}

export function resetWishlists(): void {
  saved.clear();
}

export function registerWishlist(api: Hono): void {
  api.get('/app/wishlist', (c) => {
    const { customer } = requireCustomer(c);
    const base = publicBase(c);
    const ids = saved.get(customer.id) ?? [];
    return c.json(
      ids.flatMap((id) => {
        // An id the catalogue no longer knows is skipped, not sent as a gap.
        const p = productById(id);
        return p ? [summaryJson(p, base)] : [];
      }),
    );
  });

  api.post('/app/wishlist', async (c) => {
    const { customer } = requireCustomer(c);
    const id = int((await jsonBody(c)).id);
    if (!productById(id)) fail(404, 'not_found', 'This product is no longer available.');
    // Read after the body has arrived: a list fetched before the await could overwrite another
    // toggle made meanwhile.
    const ids = saved.get(customer.id) ?? [];
    const on = !ids.includes(id);
    const next = on ? [id, ...ids] : ids.filter((x) => x !== id);
    saved.set(customer.id, next);
    return c.json({ on, count: next.length });
  });
}
