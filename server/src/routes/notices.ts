import type { Hono } from 'hono';

import { jsonBody } from '../http';
import { notificationsOf, unreadCountOf } from '../seed/notifications';
import { requireCustomer } from '../state';

const MAX_IDS = 500;

// Marks the customer's notifications read: the listed ones, or all of them for an empty list.
export function registerNotices(api: Hono): void {
  api.post('/app/notifications/read', async (c) => {
    const { customer } = requireCustomer(c);
    const body = await jsonBody(c);
    const given = Object.hasOwn(body, 'ids') && Array.isArray(body.ids) ? body.ids.slice(0, MAX_IDS) : [];
    const ids = new Set(given.filter((v): v is number => Number.isSafeInteger(v)));
    for (const n of notificationsOf(customer.id)) if (ids.size === 0 || ids.has(n.id)) n.read = true;
    return c.json({ unread: unreadCountOf(customer.id) });
  });
}
