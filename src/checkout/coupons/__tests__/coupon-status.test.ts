/*
 * Checks that the coupon box and the order body draw the same conclusion from one price reply.
 * Every table row is a raw reply, wrapped as a finished quote and given to both couponStatusOf and
 * checkoutBody.
 */
import { PriceQuote } from '@/models/PriceQuote';

import { checkoutBody } from '../../checkout/checkout-api';
import type { QuoteState } from '../../quote-queries';
import { couponStatusOf } from '../coupon-status';

function answered(json: Record<string, unknown>): QuoteState {
  // The quote must be current: with current false and no failure, couponStatusOf would answer
  // "checking" before it looks at couponError.
  return {
    value: new PriceQuote(json),
    loading: false,
    checking: false,
    failed: false,
    error: null,
    current: true,
    code: 'SAVE10',
  };
}

const fields = { name: 'Rahim Khan', phone: '01712345678', sender: '', trx: '', note: '' };

// The box and the checkout read one reply: a code the box shows as applied is the code the order carries.
test.each<[string, string, Record<string, unknown>]>([
  ['accepted with the code echoed', 'applied', { coupon: 'SAVE10', coupon_error: '', total: 900 }],
  ['an empty "coupon_error" and no "coupon" key', 'applied', { coupon_error: '', total: 1000 }],
  ['no coupon keys at all', 'applied', { total: 1000 }],
  ['the server spelling the code its own way', 'applied', { coupon: 'save10', total: 900 }],
  ['refused with a reason', 'refused', { coupon: '', coupon_error: 'This coupon has expired.', total: 1000 }],
])('%s: the box says %s, and the checkout agrees', (_, kind, json) => {
  const quote = answered(json);
  expect(couponStatusOf('SAVE10', quote).kind).toBe(kind);
  const body = checkoutBody({ lines: [], code: 'SAVE10', quote: quote.value!, fields, methodKey: '' });
  // For the refused row the key has to be absent altogether; an empty "coupon" in the body would
  // fail here.
  expect('coupon' in body).toBe(kind === 'applied');
});
