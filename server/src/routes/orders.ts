import type { Hono } from 'hono';

import { fail } from '../http';
import { orderById, orderJson, ordersOf } from '../seed/orders';
import { requireCustomer } from '../state';
import { publicBase } from '../urls';

export function registerOrders(api: Hono): void {
  api.get('/app/orders', (c) => {
    const { customer } = requireCustomer(c);
    const base = publicBase(c);
    return c.json(ordersOf(customer.id).map((o) => orderJson(o, base)));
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
