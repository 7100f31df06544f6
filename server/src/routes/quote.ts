import type { Hono } from 'hono';

import { jsonBody, int, text } from '../http';
import { couponByCode, isCouponExpired } from '../seed/coupons';
import { planOf, productById, summaryJson } from '../seed/catalogue';
import { publicBase } from '../urls';

import { shopConfig } from './config';

// The shop's one pricing rule: the cart's price check and the order placement
// both go through `priceItems`, so an order costs what the customer was shown.

export const MAX_QTY = 20;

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

/** Lines the catalogue does not know (a removed product or plan) are left out. */
export function priceLines(items: unknown, base: string): PricedLine[] {
  if (!Array.isArray(items)) return [];
  const lines: PricedLine[] = [];
  for (const raw of items) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const item = raw as Record<string, unknown>;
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
    const qty = Math.min(MAX_QTY, Math.max(1, int(item.qty)));
    const summary = summaryJson(product, base);
    lines.push({
      id: product.id,
      plan: product.plans.length > 0 ? planKey || product.defaultPlan : '',
      title: product.title,
      image: text(summary.image),
      plan_name: planName,
      qty,
      price,
      regular: regular > price ? regular : 0,
      total: money(price * qty),
    });
  }
  return lines;
}

/** Prices items with an optional coupon and the in-app discount. */
export function priceItems(items: unknown, couponCode: string, base: string, now = Date.now()): Quote {
  const lines = priceLines(items, base);
  const subtotal = money(lines.reduce((sum, l) => sum + l.total, 0));
  const code = couponCode.trim().toUpperCase();

  let couponDiscount = 0;
  let couponError = '';
  if (code !== '') {
    const coupon = couponByCode(code);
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
