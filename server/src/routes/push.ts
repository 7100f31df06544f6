import type { Hono } from 'hono';

import { fail, jsonBody, text } from '../http';
import { requireCustomer } from '../state';

const MAX_TOKEN_LENGTH = 4096;

// The device token the shop pushes order news to, kept with the session it came
// from; "/app/logout" forgets it together with the session.
export function registerPush(api: Hono): void {
  api.post('/app/push-token', async (c) => {
    const { session } = requireCustomer(c);
    const body = await jsonBody(c);
    const token = text(body.token).trim();
    if (token === '' || token.length > MAX_TOKEN_LENGTH) fail(400, 'token', 'A push token is required.');
    session.pushToken = token;
    return c.json({ ok: true });
  });
}
