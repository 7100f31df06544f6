/*
 * Builds the settings the app fetches from /app/config. The object is made anew on each call, with
 * the site addresses formed from the caller's base and the offer read at that moment. Checkout
 * takes its payment methods from the same object, so what the app shows and what an order accepts
 * stay in step.
 */
import type { Hono } from 'hono';

import { jsonBody } from '../http';
import { offerJson, setOffer } from '../seed/offer';
import { settings } from '../settings';
import { publicBase } from '../urls';

export function shopConfig(base: string): Record<string, unknown> {
  // Without an offer the key is left out altogether, not sent as null.
  const offer = offerJson(base);
  return {
    ...(offer ? { offer } : {}),
    store: 'Corvana',
    whatsapp: 'https://wa.me/8801700000000',
    email: 'support@corvana.test',
    support: 'We answer every day from 10 am to 10 pm (Dhaka time).',
    usd: true,
    usd_rate: 120,
    social: ['google', 'facebook'],
    pay_note: 'Send the exact amount. Orders are delivered as soon as the payment is confirmed.',
    autopay: true,
    site: `${base}/`,
    app_discount: 5,
    faq: `${base}/faq/`,
    methods: [
      { key: 'bkash', name: 'bKash', number: '01711000001', type: 'personal', color: '#E2136E', logo: '' },
      { key: 'nagad', name: 'Nagad', number: '01811000002', type: 'merchant', color: '#EC1C24', logo: '' },
      { key: 'rocket', name: 'Rocket', number: '01911000003', type: 'agent', color: '#8C3494', logo: '' },
    ],
    push: {
      api_key: 'demo-api-key',
      app_id: '1:000000000000:android:0000000000000000',
      sender_id: '000000000000',
      project_id: 'corvana-demo',
    },
  };
}

/**
 * The test mode setting is read once, at registration; changing it later neither adds nor removes
 * the route.
 */
export function registerConfig(api: Hono, site: Hono): void {
  api.get('/app/config', (c) => c.json(shopConfig(publicBase(c))));
  if (settings.testMode) {
    // Body: { offer: {...} } sets the popup offer, { offer: null } takes it away, { demo: true } seeds the demo's.
    site.post('/__test/offer', async (c) => {
      const body = await jsonBody(c);
      const offer = body.offer;
      // The demo flag wins over an offer in the same body. An array also has typeof 'object',
      // hence the extra check: { offer: [1] } ends as null, like a missing offer.
      setOffer(
        body.demo === true
          ? 'demo'
          : offer && typeof offer === 'object' && !Array.isArray(offer)
            ? (offer as Record<string, unknown>)
            : null,
      );
      return c.json({ ok: true });
    });
  }
}
