import type { Hono } from 'hono';

import { fail, strictJsonBody } from '../http';
import { notificationsOf, unreadCountOf } from '../seed/notifications';
import { requireCustomer } from '../state';

const MAX_IDS = 500;

// Marks the customer's notifications read: the listed ones, or all of them for an empty list.
export function registerNotices(api: Hono): void {
  api.post('/app/notifications/read', async (c) => {
    const { customer } = requireCustomer(c);
    const body = await strictJsonBody(c);
    const given: unknown = Object.hasOwn(body, 'ids') ? body.ids : undefined;
    // A list of the wrong kind must not read as the empty list, which means "all".
    if (
      !Array.isArray(given) ||
      given.length > MAX_IDS ||
      !given.every((v) => Number.isSafeInteger(v) && (v as number) > 0)
    )
      fail(400, 'ids', 'The notifications to mark could not be read.');
    const ids = new Set(given as number[]);
    for (const n of notificationsOf(customer.id)) if (ids.size === 0 || ids.has(n.id)) n.read = true;
    return c.json({ unread: unreadCountOf(customer.id) });
  });
}
