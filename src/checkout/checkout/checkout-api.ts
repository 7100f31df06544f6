import { fetchOrders } from '@/orders/order-queries';
import { ApiError } from '@/core/api/ApiError';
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

/**
 * After these the shop may well have created the order: the reply was lost, or
 * a retry was refused because the first try already used the transaction ID.
 */
function mayHaveBeenPlaced(error: ApiError): boolean {
  return error.code === 'timeout' || error.code === 'offline' || error.code === 'trx';
}

const lineKeyOf = (product: number, qty: number) => `${product}x${qty}`;

/**
 * The order this body placed, among the customer's latest: the same transaction
 * ID, and the same lines and total, so an older order that reused the ID never
 * stands in for this one. Free orders carry no ID and cannot be found this way.
 */
export async function findPlacedOrder(body: Record<string, unknown>): Promise<OrderInfo | null> {
  const trx = typeof body.trx === 'string' ? body.trx : '';
  if (trx === '') return null;
  const sent = (body.items as { id: number; qty: number }[]).map((i) => lineKeyOf(i.id, i.qty)).sort();
  const orders = await fetchOrders();
  return (
    orders.find(
      (order) =>
        order.id > 0 &&
        order.trx.toUpperCase() === trx &&
        order.total === body.expected_total &&
        order.items
          .map((item) => lineKeyOf(item.productId, item.qty))
          .sort()
          .join() === sent.join(),
    ) ?? null
  );
}

/**
 * Places the order. When its answer was lost or a retry is told the ID is used,
 * the customer's orders are asked first: an order that is there is the success
 * it would have been; only when it is not does the failure stand.
 */
export async function placeCheckout(body: Record<string, unknown>): Promise<OrderInfo> {
  try {
    return await postCheckout(body);
  } catch (error) {
    if (!ApiError.is(error) || !mayHaveBeenPlaced(error)) throw error;
    let found: OrderInfo | null = null;
    try {
      found = await findPlacedOrder(body);
    } catch (lookup) {
      if (!ApiError.is(lookup)) throw lookup;
    }
    if (found) return found;
    throw error;
  }
}
