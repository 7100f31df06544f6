import type { Hono } from 'hono';

import { fail } from '../http';
import { orderById, orderJson, ordersOf, type ShopOrder } from '../seed/orders';
import { requireCustomer, type Customer } from '../state';
import { publicBase } from '../urls';

import { addCustomerCounter } from './me';

/** Orders one reply lists, newest first: a reply must not grow with every order ever placed. */
export const MAX_LISTED_ORDERS = 50;

function listedOrders(customer: Customer): ShopOrder[] {
  return ordersOf(customer.id).slice(0, MAX_LISTED_ORDERS);
}

addCustomerCounter((customer) => ({ orders: listedOrders(customer).length }));

export function registerOrders(api: Hono): void {
  api.get('/app/orders', (c) => {
    const { customer } = requireCustomer(c);
    const base = publicBase(c);
    return c.json(listedOrders(customer).map((o) => orderJson(o, base)));
  });

  api.get('/app/orders/:id', (c) => {
    const { customer } = requireCustomer(c);
    const id = c.req.param('id');
    const order = /^\d+$/.test(id) ? orderById(Number(id)) : undefined;
    // Someone else's order is answered as if it did not exist.
    if (!order || order.customerId !== customer.id) fail(404, 'not_found', 'Order not found.');
    return c.json(orderJson(order, publicBase(c)));
  });
}
