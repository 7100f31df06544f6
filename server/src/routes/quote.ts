import type { Hono } from 'hono';

import { fail, jsonBody, int, text } from '../http';
import { couponByCode, isCouponExpired } from '../seed/coupons';
import { planOf, productById, summaryJson } from '../seed/catalogue';
import { publicBase } from '../urls';

import { shopConfig } from './config';

// The shop's one pricing rule: the cart's price check and the order placement
// both go through `priceItems`, so an order costs what the customer was shown.

export const MAX_QTY = 20;
/** The app keeps one line per product plan; no real cart comes near this. */
export const MAX_LINES = 100;
/** No coupon code is longer; a longer one is simply unknown. */
const MAX_COUPON_LENGTH = 40;

export interface PricedLine {
  id: number;
  plan: string;
  title: string;
  image: string;
  plan_name: string;
  qty: number;
  price: number;
  regular: number;
  total: number;
}

export interface Quote {
  subtotal: number;
  coupon: string;
  coupon_discount: number;
  coupon_error: string;
  app_percent: number;
  app_discount: number;
  discount: number;
  total: number;
  items: PricedLine[];
}

const money = (n: number): number => Math.round(n * 100) / 100;

function takaText(n: number): string {
  return `৳${Math.round(n).toLocaleString('en-US')}`;
}

function badItems(message: string): never {
  fail(400, 'invalid_items', message);
}

/**
 * The lines as the app sends them: a list of at most `MAX_LINES` objects, each
 * with a whole quantity of 1 to 20. Anything else is refused before any pricing.
 */
function readItems(items: unknown): Record<string, unknown>[] {
  if (!Array.isArray(items)) badItems('The cart could not be read.');
  if (items.length > MAX_LINES) badItems(`A cart can have at most ${MAX_LINES} lines.`);
  return items.map((raw) => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) badItems('The cart could not be read.');
    const item = raw as Record<string, unknown>;
    if (!Number.isInteger(item.qty) || (item.qty as number) < 1 || (item.qty as number) > MAX_QTY)
      badItems(`Each quantity must be from 1 to ${MAX_QTY}.`);
    return item;
  });
}

/**
 * Lines the catalogue does not know (a removed product or plan) are left out.
 * Lines of one product and plan are one line: the limit of 20 holds for their
 * sum, however the cart repeats them.
 */
export function priceLines(items: unknown, base: string): PricedLine[] {
  const lines = new Map<string, PricedLine>();
  for (const item of readItems(items)) {
    const product = productById(int(item.id));
    if (!product) continue;
    const planKey = text(item.plan);
    let price = product.price;
    let regular = product.regular;
    let planName = '';
    if (product.plans.length > 0) {
      const plan = planOf(product, planKey || product.defaultPlan);
      if (!plan) continue;
      price = plan.price;
      regular = plan.regular;
      planName = plan.name;
    }
    const plan = product.plans.length > 0 ? planKey || product.defaultPlan : '';
    const key = `${product.id}:${plan}`;
    const qty = (lines.get(key)?.qty ?? 0) + (item.qty as number);
    if (qty > MAX_QTY) badItems(`Each quantity must be from 1 to ${MAX_QTY}.`);
    const summary = summaryJson(product, base);
    lines.set(key, {
      id: product.id,
      plan,
      title: product.title,
      image: text(summary.image),
      plan_name: planName,
      qty,
      price,
      regular: regular > price ? regular : 0,
      total: money(price * qty),
    });
  }
  return [...lines.values()];
}

/** Prices items with an optional coupon and the in-app discount. */
export function priceItems(items: unknown, couponCode: string, base: string, now = Date.now()): Quote {
  const lines = priceLines(items, base);
  const subtotal = money(lines.reduce((sum, l) => sum + l.total, 0));
  const code = couponCode
    .trim()
    .slice(0, MAX_COUPON_LENGTH + 1)
    .toUpperCase();

  let couponDiscount = 0;
  let couponError = '';
  if (code !== '') {
    const coupon = code.length > MAX_COUPON_LENGTH ? undefined : couponByCode(code);
    if (!coupon) couponError = 'This coupon code does not exist.';
    else if (isCouponExpired(coupon, now)) couponError = 'This coupon has expired.';
    else if (coupon.min > 0 && subtotal < coupon.min)
      couponError = `This coupon needs an order of at least ${takaText(coupon.min)}.`;
    else if (subtotal <= 0) couponError = 'This coupon cannot be used on free items.';
    else
      couponDiscount = Math.min(
        subtotal,
        coupon.kind === 'percent' ? Math.round((subtotal * coupon.value) / 100) : coupon.value,
      );
  }

  const appPercent = Number(shopConfig(base).app_discount) || 0;
  const afterCoupon = subtotal - couponDiscount;
  const appDiscount = afterCoupon > 0 && appPercent > 0 ? Math.round((afterCoupon * appPercent) / 100) : 0;
  const saleSaving = money(
    lines.reduce((sum, l) => sum + (l.regular > l.price ? (l.regular - l.price) * l.qty : 0), 0),
  );
  const total = Math.max(0, money(afterCoupon - appDiscount));

  return {
    subtotal,
    coupon: code,
    coupon_discount: couponDiscount,
    coupon_error: couponError,
    app_percent: appPercent,
    app_discount: appDiscount,
    discount: money(saleSaving + couponDiscount + appDiscount),
    total,
    items: lines,
  };
}

export function registerQuote(api: Hono): void {
  api.post('/app/quote', async (c) => {
    const body = await jsonBody(c);
    return c.json(priceItems(body.items, text(body.coupon), publicBase(c)));
  });
}
