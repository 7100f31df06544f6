import type { Hono } from 'hono';

import { int, jsonBody, text } from '../http';
import { notificationJson, notificationsOf, unreadCountOf } from '../seed/notifications';
import { settings } from '../settings';
import { db, findCustomerByLogin, openSession, requireCustomer, sessionOf } from '../state';

import { meJson } from './me';

const MAX_LIMIT = 100;

export function registerSession(api: Hono, site: Hono): void {
  // Ends the session; the device's push token, when given, is forgotten with it.
  api.post('/app/logout', async (c) => {
    const body = await jsonBody(c);
    const session = sessionOf(c);
    if (session) {
      if (typeof body.push_token === 'string' && body.push_token === session.pushToken)
        session.pushToken = null;
      db.sessions.delete(session.token);
    }
    return c.json({ ok: true });
  });

  api.get('/app/notifications', (c) => {
    const { customer } = requireCustomer(c);
    // A plain number: ids above 2^31 must not wrap around to "everything".
    const after = Number(c.req.query('after') ?? '0');
    const since = Number.isFinite(after) ? after : 0;
    const limit = Math.min(MAX_LIMIT, Math.max(1, int(c.req.query('limit') ?? '60') || 60));
    const items = notificationsOf(customer.id)
      .filter((n) => n.id > since)
      .slice(0, limit)
      .map(notificationJson);
    return c.json({ items, unread: unreadCountOf(customer.id) });
  });

  if (!settings.testMode) return;
  // Test harness: a session for a seeded account without going through sign-in.
  site.post('/__test/session', async (c) => {
    const customer = findCustomerByLogin(text((await jsonBody(c)).email));
    if (!customer)
      return c.json({ code: 'unknown_account', message: 'No seeded account has this e-mail.' }, 404);
    const session = openSession(customer);
    if (!session) return c.json({ code: 'unknown_account', message: 'The account is gone.' }, 404);
    return c.json({ token: session.token, user: meJson(customer) });
  });
  // Test harness: every session opened and last used `days` earlier, to meet their lifetimes.
  site.post('/__test/age-sessions', async (c) => {
    const days = Number((await jsonBody(c)).days);
    if (!Number.isFinite(days) || days < 0)
      return c.json({ code: 'bad_request', message: 'days must be a number of 0 or more.' }, 400);
    const shift = days * 24 * 60 * 60_000;
    for (const session of db.sessions.values()) {
      session.openedAt -= shift;
      session.seenAt -= shift;
    }
    return c.json({ ok: true });
  });
}
