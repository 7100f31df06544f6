/*
 * Takes a cart to a stored order in one POST request. The handler requires a customer and takes
 * one try from that customer's order limit, then placeOrder prices the items afresh, compares the
 * total with the one the client expected, checks the contact details and, for a non-zero total,
 * the wallet payment. Checks stop at the first failure, and the order is added only after the last
 * one, so a refused request stores nothing and its try is handed back.
 */
import type { Context, Hono } from 'hono';

import { fail, jsonBody, limitedText, ShopError, text } from '../http';
import { orderTries } from '../limits';
import { addOrder, orderByTrx, orderJson, type OrderLine } from '../seed/orders';
import { productById } from '../seed/catalogue';
import { couponByCode } from '../seed/coupons';
import { normalizeMobile, requireCustomer, type Customer } from '../state';
import { publicBase } from '../urls';

import { shopConfig } from './config';
import { priceItems } from './quote';

export { normalizeMobile };

/**
 * Eleven digits with the third from 3 to 9: 01712345678 passes, 01212345678 does not. It is tested
 * after normalizeMobile, so it sees the normalized form and not what was typed.
 */
const MOBILE = /^01[3-9]\d{8}$/;
const TRX_ID = /^[A-Z0-9]{8,12}$/;
const MAX_NAME = 100;
/** Longer than any way of writing a mobile number. */
const MAX_MOBILE = 32;

/**
 * Compares money as whole numbers, because fractions drift in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999.
 */
const cents = (n: number): number => Math.round(n * 100);

interface Wallet {
  key: string;
  name: string;
}

function walletOf(base: string, key: string): Wallet | undefined {
  const methods = shopConfig(base).methods as Wallet[];
  return methods.find((m) => m.key === key);
}

export function registerCheckout(api: Hono): void {
  api.post('/app/checkout', async (c) => {
    const { customer } = requireCustomer(c);
    // Counted before the work so that a burst meets the limit too; handed back
    // when no order comes of the request.
    const limitKey = `#${customer.id}`;
    if (!orderTries.take(limitKey)) {
      throw new ShopError(
        429,
        'too_many_orders',
        'You have placed many orders in a short time. Please wait a few minutes and try again.',
        {},
        { 'Retry-After': String(orderTries.secondsLeft(limitKey)) },
      );
    }
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the catch would not hand the try back.
      return await placeOrder(c, customer);
    } catch (error) {
      orderTries.giveBack(limitKey);
      throw error;
    }
  });
}

async function placeOrder(c: Context, customer: Customer): Promise<Response> {
  const body = await jsonBody(c);
  const base = publicBase(c);

  // Priced exactly as the cart's price check prices it.
  const quote = priceItems(body.items, text(body.coupon), base);
  if (quote.items.length === 0) fail(400, 'empty_cart', 'Your cart is empty.');
  // A missing or non-numeric total becomes NaN and is refused below as a changed price, so a
  // client cannot skip the comparison by leaving the field out.
  const expected = typeof body.expected_total === 'number' ? body.expected_total : Number.NaN;
  if (!Number.isFinite(expected) || cents(expected) !== cents(quote.total)) {
    fail(
      409,
      'price_changed',
      'The price of your order has changed. Please check the new total and try again.',
      {
        total: quote.total,
      },
    );
  }

  const name = limitedText(body.name, MAX_NAME, 'name', `Please keep the name under ${MAX_NAME} characters.`);
  if (name.length < 2) fail(400, 'name', 'Please enter your full name.');
  const phone = normalizeMobile(
    limitedText(body.phone, MAX_MOBILE, 'phone', 'Enter a valid mobile number (e.g. 01712345678).'),
  );
  if (!MOBILE.test(phone)) fail(400, 'phone', 'Enter a valid mobile number (e.g. 01712345678).');

  // A free order skips the wallet checks and keeps these four fields empty. The payment simulation
  // ignores orders with an empty trx, so it never moves a free one.
  const paid = quote.total > 0;
  let method = '';
  let methodName = '';
  let sender = '';
  let trx = '';
  if (paid) {
    const wallet = walletOf(base, text(body.method));
    if (!wallet) fail(400, 'method', 'Please choose bKash, Nagad or Rocket.');
    // The price check does not know the wallet yet: a wallet's own coupon is held to it here.
    const only = quote.coupon_discount > 0 ? (couponByCode(quote.coupon)?.wallet ?? '') : '';
    // An empty value means no wallet restriction applies, either because the coupon gave no
    // discount or because it names no wallet.
    if (only !== '' && only !== wallet.key) {
      const name = walletOf(base, only)?.name ?? only;
      fail(
        400,
        'coupon',
        `${quote.coupon} is for ${name} payments only. Pay with ${name}, or remove the coupon in your cart.`,
      );
    }
    method = wallet.key;
    methodName = wallet.name;
    sender = normalizeMobile(
      limitedText(
        body.sender,
        MAX_MOBILE,
        'sender',
        'Enter the 11-digit number you paid from (e.g. 01712345678).',
      ),
    );
    if (!MOBILE.test(sender))
      fail(400, 'sender', 'Enter the 11-digit number you paid from (e.g. 01712345678).');
    // Upper-cased before both the pattern test and the duplicate lookup, so "ok12345678" and
    // "OK12345678" count as the same ID.
    trx = text(body.trx).trim().toUpperCase();
    if (!TRX_ID.test(trx))
      fail(400, 'trx', 'Enter the 8–12 letter/number Transaction ID from your payment SMS.');
    // Nothing is awaited from here to addOrder. An await in between would let two requests with
    // the same ID both pass this lookup.
    if (orderByTrx(trx)) fail(409, 'trx', 'This Transaction ID was already used for another order.');
  }

  // Names and prices come from the quote, not from the request body. A product no longer found in
  // the catalogue falls back to "download" delivery.
  const items: OrderLine[] = quote.items.map((line) => ({
    product: line.id,
    name: line.title,
    plan: line.plan_name,
    planKey: line.plan,
    qty: line.qty,
    price: line.price,
    delivery: productById(line.id)?.delivery ?? 'download',
  }));
  const order = addOrder({
    customerId: customer.id,
    // A paid order waits for its payment check; a free one is delivered at once.
    status: paid ? 'on-hold' : 'completed',
    items,
    subtotal: quote.subtotal,
    discount: quote.coupon_discount + quote.app_discount,
    coupon: quote.coupon_discount > 0 ? quote.coupon : '',
    total: quote.total,
    method,
    methodName,
    sender,
    trx,
    name,
    phone,
    note: text(body.note).trim().slice(0, 500),
  });
  return c.json({
    order: orderJson(order, base),
    message: paid ? 'Order placed. We are checking your payment.' : 'Order placed. Your files are ready.',
  });
}
