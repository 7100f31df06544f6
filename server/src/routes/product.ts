/*
 * Serves one product's full page as JSON. The route checks the id, finds the product and asks
 * whether the current session's customer saved it; productJson then builds the reply from the
 * product, the base URL and that flag, without reading the request itself.
 */
import type { Context, Hono } from 'hono';

import { fail } from '../http';
import { pictureUrl, productById, summaryJson, type SeedProduct } from '../seed/catalogue';
import { sessionOf } from '../state';
import { publicBase } from '../urls';

import { reviewerName } from './review';
import { hasSaved } from './wishlist';

// A product's own page: plans, pictures, features, questions, reviews and
// related products, on top of the listing keys.

/** Whether the signed-in customer saved the product; a guest has saved nothing. */
function wishlistedBy(c: Context, id: number): boolean {
  const session = sessionOf(c);
  // The null test comes first, so hasSaved is only asked when there is a customer id.
  return session !== null && hasSaved(session.customerId, id);
}

export function productJson(p: SeedProduct, base: string, wishlisted: boolean): Record<string, unknown> {
  // Pictures are numbered from 1: a gallery of 3 asks for pictures 1, 2 and 3, and a gallery of 0
  // gives an empty list.
  const pictures = Array.from({ length: p.gallery }, (_, i) => pictureUrl(base, p.id, i + 1));
  // The summary is spread first, so a key repeated below replaces the summary's value. Related ids
  // with no product in the catalogue are dropped rather than sent as gaps.
  return {
    ...summaryJson(p, base),
    url: `${base}/product/${p.id}`,
    plan: p.defaultPlan,
    description: p.description,
    excerpt: p.excerpt,
    version: p.version,
    delivery: p.delivery,
    delivery_time: p.deliveryTime,
    demo: p.demo,
    demo_admin: p.demoAdmin,
    features: p.features,
    gallery: pictures,
    faq: p.faq.map((item) => ({ q: item.q, a: item.a })),
    related: p.related
      .map((id) => productById(id))
      .filter((r): r is SeedProduct => r !== undefined)
      .map((r) => summaryJson(r, base)),
    wishlisted,
    plans: p.plans.map((plan) => ({
      key: plan.key,
      name: plan.name,
      price: plan.price,
      regular: plan.regular,
      sites: plan.sites,
      discount: plan.discount,
      note: plan.note,
    })),
    reviews: p.reviews.map((r) => ({
      id: r.id,
      name: reviewerName(r),
      rating: r.rating,
      date: r.date,
      text: r.text,
      verified: r.verified,
    })),
  };
}

export function registerProduct(api: Hono): void {
  api.get('/app/product/:id', (c) => {
    const raw = c.req.param('id');
    // Only one to nine digits reach the lookup. Number alone would also accept forms such as "1e3"
    // or an empty string, which it reads as 0.
    const product = /^\d{1,9}$/.test(raw) ? productById(Number(raw)) : undefined;
    if (!product) fail(404, 'not_found', 'This product is not available.');
    return c.json(productJson(product, publicBase(c), wishlistedBy(c, product.id)));
  });
}
