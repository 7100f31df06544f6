import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, api, newPage, requests } = browserSuite();

/** Two products as the product page's buy bar puts them into the cart preference. */
function seededCart() {
  return [storedLine(101, { baseUrl }), storedLine(105, { baseUrl })];
}

/** What the shop itself says these items cost, to compare with what the app shows. */
async function serverTotal(items, coupon) {
  const res = await fetch(`${api}/app/quote`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(coupon ? { items, coupon } : { items }),
  });
  return (await res.json()).total;
}

const taka = (n) => `৳${n.toLocaleString('en-US')}`;

async function quoteRequests() {
  return (await requests()).filter((r) => r.path === '/app/quote');
}

async function openCart(page, cart) {
  await page.addInitScript((lines) => {
    if (window.sessionStorage.getItem('__cart_seeded') === null) {
      window.sessionStorage.setItem('__cart_seeded', '1');
      window.localStorage.setItem('cart', JSON.stringify(lines));
    }
  }, cart);
  await page.goto(`${baseUrl}/cart`);
}

const barTotal = (page, text) => page.getByText(text, { exact: true });

test('the cart is priced by the shop: a quantity change and a seeded coupon change the total', async () => {
  const page = await newPage();
  await openCart(page, seededCart());
  await page.getByText('Cart (2)').first().waitFor();

  const first = await serverTotal([
    { id: 101, plan: 'single', qty: 1 },
    { id: 105, plan: 'single', qty: 1 },
  ]);
  await barTotal(page, taka(first)).first().waitFor();

  // Three quick taps are priced once, with the final quantity.
  const second = await serverTotal([
    { id: 101, plan: 'single', qty: 4 },
    { id: 105, plan: 'single', qty: 1 },
  ]);
  assert.notEqual(second, first);
  await shopCall(baseUrl, '/__test/requests/clear');
  // At the button's place, as a thumb taps: no waiting for the page in between.
  const plus = await page.getByRole('button', { name: 'Increase quantity' }).first().boundingBox();
  for (let i = 0; i < 3; i++) await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
  await barTotal(page, taka(second)).first().waitFor();
  await page.getByText('Cart (5)').first().waitFor();
  assert.equal((await quoteRequests()).length, 1);

  // A seeded code, typed in lower case.
  const field = page.getByLabel('Coupon code');
  await field.fill('welcome10');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await page.getByText('WELCOME10 applied').waitFor();
  const third = await serverTotal(
    [
      { id: 101, plan: 'single', qty: 4 },
      { id: 105, plan: 'single', qty: 1 },
    ],
    'WELCOME10',
  );
  assert.ok(third < second, 'the coupon lowers the total');
  await barTotal(page, taka(third)).first().waitFor();
  await page.getByText('Coupon (WELCOME10)').waitFor();

  // The applied code survives a reload; the cart too.
  await page.reload();
  await page.getByText('WELCOME10 applied').waitFor();
  await barTotal(page, taka(third)).first().waitFor();
  await page.context().close();
});

/** The Dhaka date `days` from now ("2026-12-26" for -1), as the shop dates its coupons. */
const dhakaDate = (days) => new Date(Date.now() + (6 + 24 * days) * 3600_000).toISOString().slice(0, 10);

test("an expired offer is refused with the shop's reason, and removing it restores the total", async () => {
  // A listed coupon whose last day was yesterday (the demo lists none).
  await shopCall(baseUrl, '/__test/coupon', {
    code: 'FLASH20',
    label: '20% off',
    kind: 'percent',
    value: 20,
    expires: dhakaDate(-1),
  });
  const page = await newPage();
  await openCart(page, seededCart());
  const plain = await serverTotal([
    { id: 101, plan: 'single', qty: 1 },
    { id: 105, plan: 'single', qty: 1 },
  ]);
  await barTotal(page, taka(plain)).first().waitFor();

  await page.getByRole('button', { name: 'Apply coupon FLASH20' }).click();
  await page.getByText('FLASH20 — This coupon has expired.').waitFor();
  await barTotal(page, taka(plain)).first().waitFor();

  await page.getByRole('button', { name: 'Remove coupon' }).click();
  await page.getByLabel('Coupon code').waitFor();
  await page.getByRole('button', { name: 'Apply coupon WELCOME10' }).waitFor();
  await page.context().close();
});

test('removing a line offers UNDO, which puts it back last', async () => {
  const page = await newPage();
  await openCart(page, seededCart());
  await page.getByText('Shapla Agency').waitFor();
  await page.getByRole('button', { name: 'Remove', exact: true }).first().click();
  await page.getByText('Removed from your cart').waitFor();
  await page.getByText('Cart (1)').first().waitFor();
  await page.getByText('UNDO').click();
  await page.getByText('Cart (2)').first().waitFor();
  const order = await page.evaluate(() => JSON.parse(window.localStorage.getItem('cart')).map((l) => l.id));
  assert.deepEqual(order, [105, 101]);
  await page.context().close();
});

const PRICE_CHECK_FAILED = 'Could not check prices. Pull to refresh or try again.';
const SEEDED_ITEMS = [
  { id: 101, plan: 'single', qty: 1 },
  { id: 105, plan: 'single', qty: 1 },
];

/** The bar's button ("Sign in to order" for a guest) is enabled. */
async function checkoutEnabled(page) {
  return page.evaluate(() => {
    const button = document.querySelector('[aria-label="Sign in to order"]');
    return button !== null && button.getAttribute('aria-disabled') !== 'true';
  });
}

// Replies a broken shop, proxy or half-finished deploy may give the price check with a 200.
const BAD_QUOTES = [
  ['an HTML page', { body: '<!doctype html><title>Maintenance</title><p>Back soon</p>' }],
  ['a JSON object without a total', { json: { subtotal: 6079, items: [] } }],
  ['a total in words', { json: { subtotal: 6079, total: 'abc', items: [] } }],
  ['a total below 0', { json: { subtotal: 6079, total: -6079, items: [] } }],
];

for (const [kind, reply] of BAD_QUOTES) {
  test(`a price check answered with ${kind} shows its failure, never a free cart, and Retry recovers`, async () => {
    await shopCall(baseUrl, '/__test/knob', { method: 'POST', path: '/app/quote', ...reply });
    const page = await newPage();
    await openCart(page, seededCart());
    await page.getByText(PRICE_CHECK_FAILED).waitFor();
    assert.equal(await page.getByText('Free', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Get it free').count(), 0);
    assert.equal(await checkoutEnabled(page), false);

    // The automatic retries back off: once the shop has refused five checks the next one is
    // seconds away, so what answers right after the tap is the tap's own check.
    while ((await quoteRequests()).length < 5) await new Promise((r) => setTimeout(r, 50));
    await shopCall(baseUrl, '/__test/clear');
    const asked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/quote'));
    await page.getByRole('button', { name: 'Retry' }).click();
    await asked;
    await barTotal(page, taka(await serverTotal(SEEDED_ITEMS)))
      .first()
      .waitFor();
    await page.getByText(PRICE_CHECK_FAILED).waitFor({ state: 'detached' });
    assert.equal(await checkoutEnabled(page), true);
    await page.context().close();
  });
}

test('leaving the Cart tab drops its price check: coming back asks the shop again', async () => {
  const page = await newPage();
  await openCart(page, seededCart());
  await barTotal(page, taka(await serverTotal(SEEDED_ITEMS)))
    .first()
    .waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.waitForURL((url) => url.pathname === '/shop');

  const asked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app/quote'));
  await page.getByRole('tab', { name: 'Cart' }).click();
  await asked;
  await barTotal(page, taka(await serverTotal(SEEDED_ITEMS)))
    .first()
    .waitFor();
  await page.context().close();
});
