import { settings } from '../settings';

import { pictureUrl, summaryJson } from './catalogue';
import { flashDeal } from './home';

// The popup offer the configuration announces. The demo shows one a day; test
// runs start without one (a popup would cover every other test's page) and set
// it through the test route.

export type OfferShow = 'always' | 'once' | 'daily' | string;

export function demoOffer(base: string): Record<string, unknown> {
  // the sale's deepest discount, with the code on top
  const product = flashDeal();
  return {
    ver: 1,
    show: 'daily',
    title: 'Eid sale: 25% off everything',
    text: 'On every product in the shop, sale prices included, this week only.',
    badge: 'Limited time',
    image: product ? pictureUrl(base, product.id, 2) : '',
    coupon: 'EID25',
    button: 'See the deal',
    product: product ? summaryJson(product, base) : null,
  };
}

/** null: no offer in the configuration; "demo": the seeded one. */
let current: Record<string, unknown> | null | 'demo' = settings.testMode ? null : 'demo';

export function resetOffer(): void {
  current = settings.testMode ? null : 'demo';
}

export function setOffer(offer: Record<string, unknown> | null | 'demo'): void {
  current = offer;
}

export function offerJson(base: string): Record<string, unknown> | null {
  return current === 'demo' ? demoOffer(base) : current;
}
