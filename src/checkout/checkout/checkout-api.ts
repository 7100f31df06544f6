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

/** A failure after which the shop may still create the order: its answer was lost on the way. */
function answerLost(error: ApiError): boolean {
  return error.code === 'timeout' || error.code === 'offline';
}

const lineKeyOf = (product: number, qty: number) => `${product}x${qty}`;

/**
 * The order this body placed, among the customer's latest: the same transaction
 * ID, and the same lines and total, so an older order that reused the ID never
 * stands in for this one.
 */
async function findPlacedOrder(body: Record<string, unknown>, trx: string): Promise<OrderInfo | null> {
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
 * How long to wait before each look for an order whose answer was lost: at once,
 * then at growing gaps, about a minute in all, while the shop answers. A shop
 * slower than the app's wait may still be creating the order when the app gives up.
 */
export const ORDER_LOOKUP_GAPS_MS: readonly number[] = [0, 3_000, 6_000, 12_000, 18_000, 24_000];

export const ORDER_UNCONFIRMED_CODE = 'order_unconfirmed';
export const ORDER_UNCONFIRMED_MESSAGE =
  'We could not confirm your order yet. It may still arrive: check My orders before you try again, and do not pay again.';

export interface PlaceCheckoutOptions {
  /** Called once when the answer was lost and the app starts looking for the order. */
  onLookup?: () => void;
  /** The clock of the look-up's gaps. */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One look. A failure while the shop still answers (a server error, a garbled or
 * late list) counts as not found yet. Without any connection waiting brings
 * nothing: the offline failure ends the look-up, and the customer tries again
 * once online with the same transaction ID, which finds the order if it was made.
 */
async function lookOnce(body: Record<string, unknown>, trx: string): Promise<OrderInfo | null> {
  try {
    return await findPlacedOrder(body, trx);
  } catch (lookup) {
    if (!ApiError.is(lookup) || lookup.isOffline) throw lookup;
    return null;
  }
}

/**
 * Places the order. A refusal because the transaction ID is used may mean the
 * first try went through: the customer's orders are asked once. When the answer
 * was lost, they are asked for about a minute while the shop answers; still not
 * found, the failure says the order may yet arrive, so the customer does not pay
 * a second time. A look made offline fails as offline at once.
 */
export async function placeCheckout(
  body: Record<string, unknown>,
  { onLookup, sleep = realSleep }: PlaceCheckoutOptions = {},
): Promise<OrderInfo> {
  try {
    return await postCheckout(body);
  } catch (error) {
    if (!ApiError.is(error)) throw error;
    // A free order carries no transaction ID to find it by.
    const trx = typeof body.trx === 'string' ? body.trx : '';
    if (trx === '') throw error;
    if (error.code === 'trx') {
      const found = await lookOnce(body, trx);
      if (found) return found;
      throw error;
    }
    if (!answerLost(error)) throw error;
    onLookup?.();
    for (const gap of ORDER_LOOKUP_GAPS_MS) {
      if (gap > 0) await sleep(gap);
      const found = await lookOnce(body, trx);
      if (found) return found;
    }
    throw new ApiError(ORDER_UNCONFIRMED_MESSAGE, ORDER_UNCONFIRMED_CODE, 0);
  }
}
