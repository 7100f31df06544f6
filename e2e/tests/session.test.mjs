/*
 * Checks what the app does with a stored session and a stored cart as it starts, and how the shop
 * ends a session. Browser tests prepare storage first, open the app and then read either the
 * shop's request log or the tab bar. The logout test uses no page and talks to the shop with plain
 * fetch calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, api, newPage, requests } = browserSuite();

/**
 * One line has a plan and the other has none. Quantities 3 and 2 make the badge 5, which tells a
 * sum from a count of lines.
 */
const STORED_CART = JSON.stringify([
  {
    id: 101,
    plan: 'single',
    plan_name: 'Single site',
    title: 'A',
    image: '',
    price: 1500,
    regular: 0,
    qty: 3,
  },
  { id: 102, plan: '', plan_name: '', title: 'B', image: '', price: 900, regular: 0, qty: 2 },
]);

test('a signed-in start asks the shop for the unread count with the session token', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  assert.equal(session.user.email, 'demo@corvana.test');
  await page.goto(baseUrl);
  await page.getByRole('tablist').waitFor();
  await assert.doesNotReject(async () => {
    // The request may follow the tabs by a moment, so the log is read up to 50 times, 100 ms
    // apart. A wrong token or query rejects at once without another try.
    for (let i = 0; i < 50; i++) {
      const seen = (await requests()).find((r) => r.path === '/app/notifications');
      if (seen) {
        assert.equal(seen.token, session.token);
        assert.match(seen.query, /after=2147483648/);
        return;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('no unread refresh was sent');
  });
  await page.context().close();
});

test('a guest start sends no unread request', async () => {
  const page = await newPage();
  await page.goto(baseUrl);
  await page.getByRole('tablist').waitFor();
  // Absence cannot be awaited, so the app gets half a second to send something. The count covers
  // the whole log, which must hold no such request from an earlier test.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal((await requests()).filter((r) => r.path === '/app/notifications').length, 0);
  await page.context().close();
});

test('the cart kept on the device shows its summed quantity on the Cart tab', async () => {
  const page = await newPage();
  await page.addInitScript((cart) => window.localStorage.setItem('cart', cart), STORED_CART);
  await page.goto(baseUrl);
  const cartTab = page.getByRole('tablist').getByRole('tab', { name: 'Cart' });
  await cartTab.waitFor();
  await assert.doesNotReject(cartTab.getByText('5', { exact: true }).waitFor({ timeout: 5000 }));
  await page.screenshot({ path: process.env.E2E_SHOT ?? '/tmp/cart-badge.png' });
  await page.context().close();
});

test('the stand-in shop ends the session on logout', async () => {
  const { token } = await shopCall(baseUrl, '/__test/session', { email: 'demo@corvana.test' });
  const headers = { 'X-CR-Token': token, 'Content-Type': 'application/json' };
  const counts = await (
    await fetch(`${api}/app/notifications?after=2147483648&limit=60`, { headers })
  ).json();
  // The list is empty while the unread count is not, so the count does not come from the returned
  // items.
  assert.deepEqual(counts.items, []);
  assert.ok(counts.unread > 0);
  const res = await fetch(`${api}/app/logout`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ push_token: 'p1' }),
  });
  assert.equal(res.status, 200);
  // Repeats the same headers, so the refusal is down to the ended session.
  assert.equal((await fetch(`${api}/app/me`, { headers })).status, 401);
});
