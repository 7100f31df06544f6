/*
 * Puts the app in awkward conditions: an outside link, a page that scrolls under the typist,
 * extremely deep HTML, a card that throws while drawing and a slow account reply. Most of the
 * setup happens before the page loads, through shop knobs that change or delay a reply and through
 * init scripts that run ahead of the app's own code. The tests then check what the customer would
 * see, and that the error title appears only where drawing was made to fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, apiCall } = browserSuite();

const ROUTE_ERROR_TITLE = 'Something went wrong';

/** A seeded product's page reply, for knobs that answer with a changed copy. */
async function productReply(id) {
  return (await apiCall(`/app/product/${id}`)).json;
}

test('an outside link opens in a new tab without an opener; the app stays on its page', async () => {
  const page = await newPage();
  // the demo site is not on this machine: the new tab gets a stand-in page
  await page
    .context()
    .route('https://demo.corvana.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Demo</title>' }),
    );
  const product = await productReply(101);
  // An empty address would leave no demo link to compare, so the seeded product must have one.
  assert.notEqual(product.demo, '');
  await page.goto(`${baseUrl}/product/101`);
  await page.getByTestId('price-box').waitFor();

  // Listening starts before the click, because the tab could open before a later listener was in
  // place. The new tab is another page of the same context, which is also why the route above is
  // set on the context.
  const opened = page.context().waitForEvent('page');
  await page.getByText('Live demo', { exact: true }).click();
  const demo = await opened;
  await demo.waitForLoadState();
  assert.equal(demo.url(), product.demo);
  assert.equal(await demo.evaluate(() => window.opener), null);

  assert.equal(new URL(page.url()).pathname, '/product/101');
  assert.ok(await page.getByTestId('price-box').isVisible());
  await page.context().close();
});

test('typing into the checkout while the page scrolls by itself keeps the focus and every character', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  // Runs before the app's scripts on each load, so the cart is already stored when checkout first
  // reads it.
  await page.addInitScript(
    (cart) => window.localStorage.setItem('cart', cart),
    JSON.stringify([storedLine(101)]),
  );
  await page.goto(`${baseUrl}/checkout`);
  await page.getByRole('button', { name: 'Pay with Nagad' }).click();
  const sender = page.getByLabel('Nagad number you paid from');
  await sender.click();
  await page.keyboard.type('017');

  // A scroll the customer did not make, as when the page brings a step into view;
  // it resolves once the page has seen the scroll event.
  const moved = await sender.evaluate(async (field) => {
    // Climbs to the nearest ancestor whose content overflows and whose overflow is not plainly
    // visible. With no such ancestor the box ends as null and the test fails on the next read.
    let box = field.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
      box = box.parentElement;
    const before = box.scrollTop;
    // The listener is added before scrolling so the event cannot be missed. The box needs room
    // left to scroll, since without movement no event comes.
    const seen = new Promise((resolve) => box.addEventListener('scroll', resolve, { once: true }));
    box.scrollBy(0, 160);
    await seen;
    // Near the end of the box the move can be shorter than 160, so the caller asks just for more
    // than zero.
    return box.scrollTop - before;
  });
  assert.ok(moved > 0, 'the page scrolled');

  // Raw key presses go to whatever holds the focus, so a lost focus would lose digits: "017" plus
  // "12345678" must give all eleven.
  await page.keyboard.type('12345678');
  assert.equal(await sender.inputValue(), '01712345678');
  assert.ok(await sender.evaluate((field) => document.activeElement === field));
  await page.context().close();
});

test('a product whose description nests thousands of elements deep shows its page', async () => {
  const depth = 3000;
  // Each repeat opens two elements, so the words sit 6000 levels deep.
  const description = `${'<div><span>'.repeat(depth)}Deeply nested words${'</span></div>'.repeat(depth)}`;
  // The real reply is fetched while this argument is built, before the knob applies, and the
  // description after the spread replaces the original one.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/product/101',
    json: { ...(await productReply(101)), description },
  });
  const page = await newPage();
  await page.goto(`${baseUrl}/product/101`);
  await page.getByTestId('price-box').waitFor();
  await page.getByText('Deeply nested words').waitFor();
  assert.equal(await page.getByText(ROUTE_ERROR_TITLE).count(), 0);
  await page.context().close();
});

test('a page that fails to draw shows the error view in its place, and the tab bar still works', async () => {
  // A shop reply that makes the Shop tab's cards throw while drawing: the list
  // carries a rating this page, in this test only, cannot format.
  const list = (await apiCall('/app/products?page=1')).json;
  const [first, ...rest] = list.items;
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/products',
    json: { ...list, items: [{ ...first, rating: 4.04 }, ...rest] },
  });
  const page = await newPage();
  await page.addInitScript(() => {
    // Keeps the built-in function, so numbers other than 4.04 still format as usual.
    const toFixed = Number.prototype.toFixed;
    // eslint-disable-next-line no-extend-native -- the page's own fault, for this test only
    Number.prototype.toFixed = function (digits) {
      // Here "this" can be a Number object, which would never strictly equal 4.04, so it is
      // converted first.
      if (Number(this) === 4.04) throw new Error('a card that cannot be drawn');
      return toFixed.call(this, digits);
    };
  });
  await page.goto(`${baseUrl}/shop`);
  await page.getByText(ROUTE_ERROR_TITLE).waitFor();
  assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible());

  const tabs = page.getByRole('tablist');
  await tabs.getByRole('tab', { name: 'Cart' }).click();
  await page.waitForURL((url) => url.pathname === '/cart');
  await page.getByText('Your cart is empty').waitFor();
  // The app was not reloaded in between, so the patched formatter still throws and the error view
  // must return.
  await tabs.getByRole('tab', { name: 'Shop' }).click();
  await page.getByText(ROUTE_ERROR_TITLE).waitFor();
  await page.context().close();
});

test('with "/app/me" slow, the Saved tab shows its loading form and then the list, never the sign-in prompt', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  await apiCall('/app/wishlist', { id: 105 }, session.token);
  // The delay covers a single request and is set after sign-in, so a call made during sign-in
  // cannot use it up.
  await shopCall(baseUrl, '/__test/knob', { method: 'GET', path: '/app/me', delayMs: 1500, times: 1 });
  // every text the page ever shows, from its first frame
  await page.addInitScript(() => {
    // Once true the flag is never reset, so even a brief flash of the prompt is caught. The body
    // may not exist yet at the first changes, hence the optional access.
    window.__promptSeen = false;
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Sign in to see your wishlist')) window.__promptSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(`${baseUrl}/saved`);
  await page.getByTestId('saved-loading').waitFor();
  await page.getByTestId('product-card-105').waitFor();
  assert.equal(await page.evaluate(() => window.__promptSeen), false);
  await page.context().close();
});
