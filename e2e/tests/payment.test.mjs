import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

// The stand-in shop decides a paid order's fate by its transaction ID:
// "OK…" is verified after a step or two, "NF…" is never found.

const { baseUrl, api, newPage, requests } = browserSuite();

beforeEach(async () => {
  await shopCall(baseUrl, '/__test/payment-sim', { stepMs: 1500 });
});

const CART = [storedLine(101)];

async function get(path, token) {
  const res = await fetch(`${api}${path}`, { headers: { 'X-CR-Token': token } });
  return res.json();
}

/** Signed in with a cart (one product unless given), on the checkout with bKash chosen and paid. */
async function checkoutPaid(trx, cart = CART) {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  await page.addInitScript((cart) => {
    if (window.sessionStorage.getItem('__cr_cart') === null) {
      window.sessionStorage.setItem('__cr_cart', '1');
      window.localStorage.setItem('cart', cart);
    }
  }, JSON.stringify(cart));
  await page.goto(`${baseUrl}/checkout`);
  await page.getByRole('button', { name: 'Pay with bKash' }).click();
  await page.getByLabel('bKash number you paid from').fill('01712345678');
  await page.getByLabel('Transaction ID (TrxID)').fill(trx);
  return { page, session };
}

test('a payment the wallet confirms turns the checkout into the check and ends on "Payment verified"', async () => {
  // "processing" 1 s after placing, "completed" 1 s later: the first poll (1.5 s) sees the payment verified
  await shopCall(baseUrl, '/__test/payment-sim', { stepMs: 1000 });
  const { page, session } = await checkoutPaid('OKAB12CD34');
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page.getByText('Verifying your payment…').waitFor();
  await page.getByText('TrxID OKAB12CD34').first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/checkout');

  await page.getByText('Payment verified').first().waitFor({ timeout: 15_000 });
  const [placed] = await get('/app/orders', session.token);
  await page
    .getByText(
      `We are preparing the delivery of order #${placed.number}. You will get a notification as soon as it is ready.`,
    )
    .waitFor();
  const polls = (await requests()).filter((r) => r.method === 'GET' && r.path === `/app/orders/${placed.id}`);
  assert.ok(polls.length >= 1);
  await page.screenshot({ path: process.env.E2E_SHOT ?? '/tmp/payment-verified.png' });

  // "View order" opens the order as new in place of the checkout; it follows the order to the end
  await page.getByRole('button', { name: 'View order' }).click();
  await page.waitForURL(
    (url) => url.pathname === `/order/${placed.id}` && url.searchParams.get('new') === '1',
  );
  await page.getByText('Your order is complete!').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Go to my downloads' }).waitFor();
  const [order] = await get('/app/orders', session.token);
  assert.equal(order.status, 'completed');

  // the shop told the customer about each step
  const notices = (await get('/app/notifications', session.token)).items.filter((n) => n.order === order.id);
  assert.deepEqual(
    notices.map((n) => [n.type, n.title]),
    [
      ['order_status', 'Your order is ready'],
      ['order_status', 'Payment confirmed'],
    ],
  );
  await page.context().close();
});

test('after a purchase the Account tiles follow the delivery, without a reload', async () => {
  // "processing" at 2.5 s (the check's second poll sees it and stops), "completed" at 5 s
  await shopCall(baseUrl, '/__test/payment-sim', { stepMs: 2500 });
  // products the demo customer does not own yet: a new download and a new key
  const { page, session } = await checkoutPaid('OKEF56GH78', [
    storedLine(105),
    { ...storedLine(101), id: 115, title: 'Invoice Maker', price: 2349 },
  ]);
  const before = await get('/app/me', session.token);
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page
    .getByText('We are preparing the delivery of order', { exact: false })
    .waitFor({ timeout: 15_000 });
  const [placed] = await get('/app/orders', session.token);

  // the files and keys arrive after the check has stopped
  for (let i = 0; (await get(`/app/orders/${placed.id}`, session.token)).status !== 'completed'; i++) {
    assert.ok(i < 100, 'the shop never completed the order');
    await new Promise((r) => setTimeout(r, 100));
  }
  const downloads = (await get('/app/downloads', session.token)).length;
  const licenses = (await get('/app/licenses', session.token)).length;
  assert.ok(downloads > before.downloads && licenses > before.licenses, 'the purchase delivered nothing new');

  await page.getByRole('button', { name: 'View order' }).click();
  await page.getByText('Your order is complete!').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/account');
  const tile = (name, count) =>
    page.getByTestId(`account-tile-${name}`).getByText(String(count), { exact: true }).waitFor();
  await tile('downloads', downloads);
  await tile('licenses', licenses);

  // the lists behind the tiles hold as many
  await page.getByTestId('account-tile-downloads').click();
  const cards = page.getByTestId('download-card');
  await cards.first().waitFor();
  assert.equal(await cards.count(), downloads);
  await page.context().close();
});

test('a payment that is never found: the order page keeps polling the open order', async () => {
  // without automatic verification the checkout opens the order page itself
  const config = await (await fetch(`${api}/app/config`)).json();
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/config',
    json: { ...config, autopay: false },
  });
  const { page, session } = await checkoutPaid('NFAB12CD34');
  await page.getByRole('button', { name: /^Place order · / }).click();
  await page.waitForURL((url) => /^\/order\/\d+$/.test(url.pathname) && url.searchParams.get('new') === '1');
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  await page.getByText('Thank you! Order placed').waitFor();
  await page
    .getByText('We are checking your bKash payment — usually 5–30 minutes. This page updates by itself.')
    .waitFor();

  const pollsOf = async () =>
    (await requests()).filter((r) => r.method === 'GET' && r.path === `/app/orders/${id}`);
  const first = (await pollsOf()).length;
  await page.waitForTimeout(13_000);
  const later = await pollsOf();
  // every 6 s without automatic verification
  assert.ok(later.length - first >= 2, `expected at least two more polls, saw ${later.length - first}`);
  const gaps = later.slice(1).map((r, i) => r.at - later[i].at);
  assert.ok(
    gaps.every((g) => g > 5_000 && g < 8_000),
    `gaps ${gaps.join(', ')}`,
  );
  assert.equal((await get(`/app/orders/${id}`, session.token)).status, 'on-hold');
  await page.getByText('Thank you! Order placed').waitFor();
  await page.screenshot({ path: process.env.E2E_SHOT_ORDER ?? '/tmp/payment-order-page.png' });

  // a new order: Back lands on the Account tab, not on the checkout
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/account');
  await page.context().close();
});
