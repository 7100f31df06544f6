/*
 * Builds the customer's profile reply from the customer record and from figures that other modules
 * supply through registered counters, so this module need not import them.
 */
import type { Hono } from 'hono';

import { requireCustomer, type Customer } from '../state';

/** Counts that other parts of the shop keep; each adds its own figure. */
export type CustomerCounter = (
  customer: Customer,
) => Partial<Record<'spent' | 'orders' | 'downloads' | 'licenses' | 'pending', number>>;
const counters: CustomerCounter[] = [];

export function addCustomerCounter(counter: CustomerCounter): void {
  counters.push(counter);
}

/**
 * Figures under the same key are added up: { orders: 2 } and { orders: 1 } give 3. A key no
 * counter reports stays 0, and registering a counter twice would double its figure.
 */
export function meJson(customer: Customer): Record<string, unknown> {
  const counts = { spent: 0, orders: 0, downloads: 0, licenses: 0, pending: 0 };
  for (const counter of counters) {
    for (const [key, value] of Object.entries(counter(customer))) {
      counts[key as keyof typeof counts] += value ?? 0;
    }
  }
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    avatar: customer.avatar,
    social: customer.social === true,
    joined: customer.joined,
    ...counts,
  };
}

export function registerMe(api: Hono): void {
  api.get('/app/me', (c) => c.json(meJson(requireCustomer(c).customer)));
}
