/*
 * Drives the checkout from both sides: a browser page goes through the screens, while direct REST
 * calls ask the shop what it really recorded. Most browser tests sign in first, walk from the Shop
 * tab to the checkout, fill in a Nagad payment and then tap the submit button under a condition
 * set on the shop or the network. Conditions are set through the shop's test routes, and its
 * request log shows how many orders were sent. State lives in the shop and is reset before each
 * test, so the order of steps matters within a test but not between tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { openShopSession, signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

/**
 * Registers the file's hooks as a side effect, so it runs once, at module level, before the tests
 * are declared.
 */
const { baseUrl, newPage, requests, apiCall } = browserSuite();

/**
 * Turns apiCall's positional arguments into named ones, so a token can be given without a body.
 * Leaving out body makes the call a GET.
 */
const call = (path, { token, body } = {}) => apiCall(path, body, token);

/** The shop's configuration with automatic verification switched off, for this test only. */
async function autopayOff() {
  // The live configuration is read first and sent back with one field changed, so the page sees no
  // other difference. Call this before the page loads the app.
  const config = (await call('/app/config')).json;
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/config',
    json: { ...config, autopay: false },
  });
}

/** From the Shop tab: the first paid product into the cart, then the cart's Checkout. */
async function shopToCheckout(page) {
  // This is a full navigation, so signInPage must already have run: its init script works only on
  // pages loaded after it is added.
  await page.goto(`${baseUrl}/shop`);
  await page.getByRole('tablist').waitFor();
  // Matches the test id by its prefix, so the walk does not depend on which product is listed
  // first.
  const card = page.locator('[data-testid^="product-card-"]').first();
  await card.waitFor();
  await card.click();
  await page.getByRole('button', { name: 'Add to cart' }).click();
  // the notice's own way to the cart
  await page.getByText('VIEW CART', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/cart');
  const checkout = page.getByRole('button', { name: 'Checkout' });
  await checkout.waitFor();
  // enabled once the shop has priced the cart
  await page.waitForFunction(() => {
    // Until the button exists this finds nothing and the wait goes on. A button with no
    // aria-disabled attribute counts as enabled, the same as one set to "false".
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (b) => b.getAttribute('aria-label') === 'Checkout',
    );
    return button && button.getAttribute('aria-disabled') !== 'true';
  });
  await checkout.click();
  await page.waitForURL((url) => url.pathname === '/checkout');
  // The pattern is anchored at both ends, so it also proves that the cart reached the checkout
  // with exactly one item.
  await page.getByText(/^Order summary · 1 item$/).waitFor();
}

/** Nagad, the number paid from and a pasted SMS as the transaction ID. */
async function payWithNagad(page) {
  // The method is chosen first because the number field's label names it.
  await page.getByRole('button', { name: 'Pay with Nagad' }).click();
  await page.getByLabel('Nagad number you paid from').fill('01712345678');
  await page
    .getByLabel('Transaction ID (TrxID)')
    .fill('Money Received. Amount: Tk 6079 TxnID: 9gh7k2l1pq Balance: Tk 3000');
  // The field keeps only the ID from the message, in capitals: "TxnID: 9gh7k2l1pq" becomes
  // 9GH7K2L1PQ. Later tests look up their order by this value.
  assert.equal(await page.getByLabel('Transaction ID (TrxID)').inputValue(), '9GH7K2L1PQ');
}

/**
 * Counts from the last reset or log clear, so where a test clears the log decides which requests
 * its count covers.
 */
const checkoutPosts = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/app/checkout');

test('signed in, from the Shop tab to a placed paid order: automatic verification takes over the page', async () => {
  const page = await newPage();
  // The session is kept because its token lets the test read the same account's orders straight
  // from the shop.
  const session = await signInPage(page, baseUrl);
  await shopToCheckout(page);
  // name and number come from the account
  assert.equal(await page.getByLabel('Full name').inputValue(), 'Rahim Khan');
  assert.equal(await page.getByLabel('Mobile number').inputValue(), '01712345678');
  await payWithNagad(page);
  // Cleared just before the tap, so the counts below leave out whatever the page asked for while
  // loading.
  await shopCall(baseUrl, '/__test/requests/clear');
  await page.getByRole('button', { name: 'Verify payment' }).click();

  // the page itself turns into the payment check of the new order
  await page.getByTestId('checkout-submit').waitFor({ state: 'detached' });
  // The list is newest first, so the first entry is the order just placed. It is read only after
  // the submit button has gone, when the order exists.
  const [order] = (await call('/app/orders', { token: session.token })).json;
  // The word boundary keeps a number such as #12 from matching #123.
  await page
    .getByText(new RegExp(`#${order.number}\\b`))
    .first()
    .waitFor();
  assert.equal(order.status, 'on-hold');
  assert.equal(order.method_name, 'Nagad');
  assert.equal(order.trx, '9GH7K2L1PQ');
  // With automatic verification the payment check appears under the checkout's own address, unlike
  // the order page in the next test.
  assert.equal(page.url(), `${baseUrl}/checkout`);
  assert.equal((await checkoutPosts()).length, 1);

  // the cart and the coupon are gone, the number paid from is remembered
  const stored = await page.evaluate(() => ({
    cart: localStorage.getItem('cart'),
    coupon: localStorage.getItem('coupon'),
    payFrom: localStorage.getItem('pay_from_nagad'),
  }));
  // The emptied cart is stored as an empty list, while the coupon's key is removed and so reads as
  // null.
  assert.deepEqual(stored, { cart: '[]', coupon: null, payFrom: '01712345678' });
  const me = (await requests()).filter((r) => r.path === '/app/me');
  assert.equal(me.length, 1);
  await page.screenshot({ path: process.env.E2E_SHOT ?? '/tmp/checkout-verify.png' });
  await page.context().close();
});

test('without automatic verification the order page replaces the checkout, and Back waits while the order is sent', async () => {
  // Set before the page exists, so the app's first look at the configuration already has
  // verification off.
  await autopayOff();
  const page = await newPage();
  await signInPage(page, baseUrl);
  await shopToCheckout(page);
  await payWithNagad(page);
  await page.getByText('Every payment is checked by our system before delivery.').waitFor();
  // Holding the reply for 1.5 s gives time to see the "Placing your order" state and tap Back.
  // That tap and the 300 ms pause after it must fit inside the delay, or the page would already
  // have moved to the order.
  await shopCall(baseUrl, '/__test/knob', { method: 'POST', path: '/app/checkout', delayMs: 1500, times: 1 });

  // The button's name continues after the dot, so only its beginning is matched.
  await page.getByRole('button', { name: /^Place order · / }).click();
  await page.getByRole('button', { name: 'Placing your order' }).waitFor();
  // Back cannot take the page away while its order is on the way
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/checkout');

  await page.waitForURL((url) => /^\/order\/\d+$/.test(url.pathname) && url.searchParams.get('new') === '1');
  assert.equal((await checkoutPosts()).length, 1);
  // replaced, not pushed: Back does not return to the checkout
  await page.goBack();
  await page.waitForTimeout(300);
  assert.notEqual(new URL(page.url()).pathname, '/checkout');
  await page.context().close();
});

test('a signed-out customer opening the checkout is sent to sign in first', async () => {
  const page = await newPage();
  // The cart gets a line so that an empty cart cannot be the reason for leaving the checkout.
  await page.addInitScript(
    (cart) => window.localStorage.setItem('cart', cart),
    JSON.stringify([storedLine(101)]),
  );
  await page.goto(`${baseUrl}/checkout`);
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal((await checkoutPosts()).length, 0);
  await page.context().close();
});

// Needs no browser page: every request goes straight to the REST API, so the rules tested are the
// shop's own and not the form's.
test('the shop re-prices the order, checks its fields, refuses a used transaction ID and keeps orders private', async () => {
  const demo = await openShopSession(baseUrl);
  const other = await openShopSession(baseUrl, 'nusrat@corvana.test');
  const items = [{ id: 101, plan: 'single', qty: 2 }];
  const quote = (await call('/app/quote', { body: { items } })).json;
  // A valid order that the cases below copy with small changes. The phone has a country code, a
  // space and a hyphen, and the transaction ID is in lower case, so placing it also shows that the
  // shop accepts these forms.
  const order = {
    items,
    name: 'Rahim Khan',
    phone: '+880 1712-345678',
    method: 'bkash',
    sender: '01712345678',
    trx: 'ab12cd34ef',
    expected_total: quote.total,
  };

  // A difference of 0.01 from the quoted total is enough for a refusal.
  const stale = await call('/app/checkout', {
    token: demo.token,
    body: { ...order, expected_total: quote.total + 0.01 },
  });
  assert.deepEqual([stale.status, stale.json.code], [409, 'price_changed']);
  // Each case breaks one field, and the field's name is also the error code expected. The name ' R
  // ' has a single letter once its spaces are trimmed.
  for (const [field, change] of [
    ['name', { name: ' R ' }],
    ['phone', { phone: '0121' }],
    ['sender', { sender: '12345' }],
    ['trx', { trx: 'ABC' }],
  ]) {
    const refused = await call('/app/checkout', { token: demo.token, body: { ...order, ...change } });
    assert.deepEqual([refused.status, refused.json.code], [400, field], field);
  }
  assert.equal((await call('/app/checkout', { body: order })).status, 401);

  // The same transaction ID was sent in the refused attempts above, so this success also shows
  // that a refusal does not use the ID up.
  const placed = await call('/app/checkout', { token: demo.token, body: order });
  assert.equal(placed.status, 200);
  assert.ok(placed.json.order.id > 0);
  assert.equal(placed.json.order.status, 'on-hold');
  assert.equal(placed.json.order.total, quote.total);
  assert.equal(placed.json.order.trx, 'AB12CD34EF');
  assert.deepEqual(
    placed.json.order.items.map((i) => [i.product, i.qty]),
    [[101, 2]],
  );

  // Another account sends the ID in the capitals the shop stored. A used ID gives 409 with code
  // 'trx', while the malformed one above gave 400 with the same code.
  const again = await call('/app/checkout', {
    token: other.token,
    body: { ...order, name: 'Nusrat Jahan', trx: 'AB12CD34EF' },
  });
  assert.deepEqual([again.status, again.json.code], [409, 'trx']);

  // The transaction ID here is already used too, yet the answer is 'empty_cart': the items are
  // checked before the ID.
  const unknown = await call('/app/checkout', {
    token: demo.token,
    body: { ...order, items: [{ id: 999, qty: 1 }] },
  });
  assert.deepEqual([unknown.status, unknown.json.code], [400, 'empty_cart']);

  // a free product: no payment asked, delivered at once
  let freeId = 0;
  // Quotes one product after another and stops at the first whose total is 0. freeId stays 0 if
  // none is found, which the assertion below reports.
  for (let id = 101; id <= 163 && freeId === 0; id++) {
    if ((await call('/app/quote', { body: { items: [{ id, qty: 1 }] } })).json.total === 0) freeId = id;
  }
  assert.ok(freeId > 0, 'the catalogue has a free product');
  const gift = await call('/app/checkout', {
    token: demo.token,
    body: { items: [{ id: freeId, qty: 1 }], name: 'Rahim Khan', phone: '01712345678', expected_total: 0 },
  });
  assert.deepEqual([gift.status, gift.json.order.status, gift.json.order.trx], [200, 'completed', '']);

  const mine = (await call('/app/orders', { token: demo.token })).json;
  // Newest first: the free order was placed after the paid one. Only two entries are compared
  // because the account also has seeded orders.
  assert.deepEqual(
    mine.slice(0, 2).map((o) => o.id),
    [gift.json.order.id, placed.json.order.id],
  );
  assert.equal(
    (await call(`/app/orders/${placed.json.order.id}`, { token: demo.token })).json.number,
    placed.json.order.number,
  );
  // The other account gets 404, an answer that does not confirm that the order exists.
  assert.equal((await call(`/app/orders/${placed.json.order.id}`, { token: other.token })).status, 404);
  assert.deepEqual((await call('/app/orders', { token: other.token })).json, []);
  const me = (await call('/app/me', { token: demo.token })).json;
  // the seeded order still awaiting its check, and this one
  assert.equal(me.pending, 2);
  assert.equal(me.orders, mine.length);
});

test('an order whose reply is lost after the shop made it ends on that order, placed once', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  await shopToCheckout(page);
  // the cart's price check is handed to the checkout, not asked again
  assert.equal((await requests()).filter((r) => r.path === '/app/quote').length, 1);
  await payWithNagad(page);
  // the shop creates the order, then the connection goes down before its answer
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/checkout',
    after: true,
    drop: true,
    times: 1,
  });
  await page.getByRole('button', { name: 'Verify payment' }).click();

  await page.getByTestId('checkout-submit').waitFor({ state: 'detached' });
  const orders = (await call('/app/orders', { token: session.token })).json;
  // Filtering by transaction ID, not taking the newest order, lets a second order with the same ID
  // show up as a length of 2.
  const placed = orders.filter((o) => o.trx === '9GH7K2L1PQ');
  assert.equal(placed.length, 1);
  await page
    .getByText(new RegExp(`#${placed[0].number}\\b`))
    .first()
    .waitFor();
  assert.equal(await page.getByText('No internet connection', { exact: false }).count(), 0);
  // Chromium itself may send the POST once more on a connection that closed without a word;
  // the shop refuses the used ID, and the app finds the order in the customer's list.
  assert.ok((await checkoutPosts()).length <= 2);
  assert.ok((await requests()).some((r) => r.method === 'GET' && r.path === '/app/orders'));
  const cart = await page.evaluate(() => localStorage.getItem('cart'));
  assert.equal(cart, '[]');
  await page.context().close();
});

test("a shop slower than the app's wait: the app checks whether the order went through and ends on it, placed once", async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  await shopToCheckout(page);
  await payWithNagad(page);
  // The shop makes the order only after 32 s, when the app has given up at 30 s.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/checkout',
    delayMs: 32_000,
    times: 1,
  });
  await shopCall(baseUrl, '/__test/requests/clear');
  const ours = async () =>
    (await call('/app/orders', { token: session.token })).json.filter((o) => o.trx === '9GH7K2L1PQ');

  const sentAt = Date.now();
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page
    .getByTestId('checkout-checking')
    .getByText('Checking whether your order went through…')
    .waitFor({ timeout: 40_000 });
  // One second of slack below the app's 30 s wait; a message earlier than that would have come
  // from some other failure.
  assert.ok(Date.now() - sentAt >= 29_000, 'the app gave up at its own time-out');
  // Must run promptly: only about 2 s lie between the app giving up at 30 s and the shop making
  // the order at 32 s.
  assert.deepEqual(await ours(), [], 'the shop has not made the order yet');
  // The form is kept, and no second order can be sent meanwhile.
  assert.equal(await page.getByLabel('Transaction ID (TrxID)').inputValue(), '9GH7K2L1PQ');
  assert.equal(await page.getByTestId('checkout-submit').getAttribute('aria-disabled'), 'true');

  // Found a few seconds later: the page goes on as after a success, into the payment check.
  await page.getByTestId('checkout-submit').waitFor({ state: 'detached', timeout: 30_000 });
  const placed = await ours();
  assert.equal(placed.length, 1);
  await page
    .getByText(new RegExp(`#${placed[0].number}\\b`))
    .first()
    .waitFor();
  // The app only looked for the order after its time-out and did not send it again.
  assert.equal((await checkoutPosts()).length, 1);
  const looks = (await requests()).filter((r) => r.method === 'GET' && r.path === '/app/orders');
  assert.ok(looks.length >= 2, 'the first look came before the order existed');
  assert.equal(await page.getByText('The server is taking too long', { exact: false }).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('cart')), '[]');
  await page.context().close();
});

test("the checkout's own price check without a usable total shows its failure, never a free order", async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  // Writing the cart directly and opening the checkout by its address skips the Cart page, whose
  // price check would otherwise be handed over. The checkout therefore has to ask for its own.
  await page.addInitScript(
    (cart) => window.localStorage.setItem('cart', cart),
    JSON.stringify([storedLine(101)]),
  );
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/quote',
    json: { subtotal: 2649, total: 'abc', items: [] },
  });
  await page.goto(`${baseUrl}/checkout`);
  await page.getByText('Could not load this').waitFor();
  // count() does not wait, so these checks come after the failure message is on screen.
  assert.equal(await page.getByText('Get it free').count(), 0);
  assert.equal(await page.getByLabel('Full name').count(), 0);

  // The bad reply has no limit on its uses, so it must be cleared before the tap on "Try again".
  await shopCall(baseUrl, '/__test/clear');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText(/^Order summary · 1 item$/).waitFor();
  await page.getByRole('button', { name: 'Verify payment' }).waitFor();
  await page.context().close();
});

test('offline at "Verify payment": the offline message comes within a few seconds and the form stays', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await shopToCheckout(page);
  await payWithNagad(page);
  await shopCall(baseUrl, '/__test/requests/clear');
  // Only the browser context goes offline. The test's own calls run in Node and still reach the
  // shop, which is how the request log can be read below.
  await page.context().setOffline(true);

  const sentAt = Date.now();
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page
    .getByTestId('checkout-error')
    .getByText('No internet connection. Your details are kept — try again when you are online.')
    .waitFor({ timeout: 5_000 });
  assert.ok(Date.now() - sentAt < 5_000, 'no waiting for a shop that cannot be reached');
  assert.equal(await page.getByText('We could not confirm your order yet', { exact: false }).count(), 0);
  assert.equal(await page.getByLabel('Full name').inputValue(), 'Rahim Khan');
  assert.equal(await page.getByLabel('Nagad number you paid from').inputValue(), '01712345678');
  assert.equal(await page.getByLabel('Transaction ID (TrxID)').inputValue(), '9GH7K2L1PQ');
  assert.notEqual(await page.getByTestId('checkout-submit').getAttribute('aria-disabled'), 'true');
  assert.equal((await checkoutPosts()).length, 0);

  // back online, the kept details place the order
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Verify payment' }).click();
  await page.getByTestId('checkout-submit').waitFor({ state: 'detached' });
  // The log was last cleared before the offline attempt, so this single request covers both taps.
  assert.equal((await checkoutPosts()).length, 1);
  await page.context().close();
});

test('a "price_changed" refusal while the price check fails: the button waits through the re-check and its retries', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await shopToCheckout(page);
  await payWithNagad(page);
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/checkout',
    status: 409,
    json: { code: 'price_changed', message: 'The price of your order has changed.' },
    times: 1,
  });
  // Set only now because reaching the checkout needs a working price check. Unlike the refusal
  // above it is not limited to one use, so the retries fail as well.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'POST',
    path: '/app/quote',
    status: 500,
    json: { code: 'internal_error', message: 'down' },
  });
  await shopCall(baseUrl, '/__test/requests/clear');
  const quoteTries = async () =>
    (await requests()).filter((r) => r.method === 'POST' && r.path === '/app/quote').length;
  const submit = page.getByTestId('checkout-submit');

  await submit.click();
  await page.getByTestId('checkout-error').getByText('The price of your order has changed.').waitFor();
  // From the first re-check on, the page notes every moment the button is offered.
  while ((await quoteTries()) < 1) await page.waitForTimeout(25);
  await page.evaluate(() => {
    const button = document.querySelector('[data-testid="checkout-submit"]');
    // An observer reports changes only, so the state at the start is recorded separately.
    window.__offered = button.getAttribute('aria-disabled') !== 'true';
    new MutationObserver(() => {
      // The flag is never set back to false, so even a brief moment with the button enabled is
      // caught.
      if (button.getAttribute('aria-disabled') !== 'true') window.__offered = true;
    }).observe(button, { attributes: true });
  });
  // the re-check and two of its retries fail
  while ((await quoteTries()) < 3) await page.waitForTimeout(25);
  assert.equal(
    await page.evaluate(() => window.__offered),
    false,
    'no Place order while the price is re-checked',
  );
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');

  // the shop prices again: the next retry answers and the button is offered with its total
  await shopCall(baseUrl, '/__test/clear');
  // The undefined fills the place of the function's argument; without it the options would be
  // taken as that argument and the time-out ignored.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="checkout-submit"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10_000 },
  );
  // The one request is the refused one: the new price enables the button but does not send the
  // order by itself.
  assert.equal((await checkoutPosts()).length, 1);
  await page.context().close();
});
