import { ApiService } from '@/core/api/ApiService';
import { replyMap } from '@/core/json/readers';
import type { CartLine } from '@/core/stores/cart-store';
import { OrderInfo } from '@/models/OrderInfo';
import type { PriceQuote } from '@/models/PriceQuote';

import { quoteItems } from '../quote-queries';

import { normalizeBdMobile } from './field-rules';

export interface CheckoutFields {
  name: string;
  phone: string;
  sender: string;
  trx: string;
  note: string;
}

export interface CheckoutBodyInput {
  /** The cart's lines at send time. */
  lines: readonly CartLine[];
  /** The applied coupon code, read at submit. */
  code: string;
  quote: PriceQuote;
  fields: CheckoutFields;
  methodKey: string;
}

/**
 * The order as the customer saw it: the total they were shown goes along, so the
 * shop can refuse it if its price has moved since. A free order carries no payment.
 */
export function checkoutBody({
  lines,
  code,
  quote,
  fields,
  methodKey,
}: CheckoutBodyInput): Record<string, unknown> {
  const body: Record<string, unknown> = { items: quoteItems(lines) };
  // A code the price check refused must not reach the order.
  if (code !== '' && quote.couponError === '') body.coupon = code;
  body.name = fields.name.trim();
  body.phone = normalizeBdMobile(fields.phone);
  if (quote.total > 0) {
    body.method = methodKey;
    body.sender = normalizeBdMobile(fields.sender);
    body.trx = fields.trx.trim().toUpperCase();
  }
  const note = fields.note.trim();
  if (note !== '') body.note = note;
  body.expected_total = quote.total;
  return body;
}

/** Places the order; the reply's "order" (an empty one when missing) is returned as it came. */
export async function postCheckout(body: Record<string, unknown>): Promise<OrderInfo> {
  const reply = await ApiService.postMap('/app/checkout', body);
  return new OrderInfo(replyMap(reply.order));
}
