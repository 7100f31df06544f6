import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoSeriousAxeViolations, axeViolations, countByImpact } from '../lib/axe.mjs';
import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, apiCall } = browserSuite();

async function seedCart(page, lines) {
  await page.addInitScript((stored) => {
    if (window.sessionStorage.getItem('__cart_seeded') === null) {
      window.sessionStorage.setItem('__cart_seeded', '1');
      window.localStorage.setItem('cart', JSON.stringify(stored));
    }
  }, lines);
}

/** Runs axe on the screen as it stands, notes its counts and fails on anything critical or serious. */
async function checkScreen(t, page, where) {
  t.diagnostic(`axe ${where}: ${JSON.stringify(countByImpact(await axeViolations(page)))}`);
  await assertNoSeriousAxeViolations(page, where);
}

/** The cart's total shows once the shop has priced the cart. */
const priced = (page) => page.getByTestId('checkout-total').waitFor();

test('the Shop tab', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await checkScreen(t, page, 'Shop');
  await page.context().close();
});

test('a product page', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/product/101`);
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  await checkScreen(t, page, 'product page');
  await page.context().close();
});

test('the cart with a line', async (t) => {
  const page = await newPage();
  await seedCart(page, [storedLine(101, { baseUrl })]);
  await page.goto(`${baseUrl}/cart`);
  await page.getByText('Cart (1)').first().waitFor();
  await priced(page);
  await checkScreen(t, page, 'cart');
  await page.context().close();
});

test('the checkout signed in, before and after its field errors', async (t) => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await seedCart(page, [storedLine(101, { baseUrl })]);
  await page.goto(`${baseUrl}/checkout`);
  await page.getByText(/^Order summary · 1 item$/).waitFor();
  await page.getByLabel('Full name').waitFor();
  await checkScreen(t, page, 'checkout');

  await page.getByLabel('Full name').fill('');
  await page.getByRole('button', { name: 'Pay with Nagad' }).click();
  await page.getByLabel('Transaction ID (TrxID)').waitFor();
  await page.getByTestId('checkout-submit').click();
  // the first wrong field takes the focus
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Full name');
  assert.equal(await page.getByLabel('Full name').getAttribute('aria-invalid'), 'true');
  await checkScreen(t, page, 'checkout with errors');
  await page.context().close();
});

test('the sign-in screen', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Password', { exact: true }).waitFor();
  await checkScreen(t, page, 'sign-in');
  await page.context().close();
});

test('the chat after a reply', async (t) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/support`);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByPlaceholder('Type your question…').fill('Show me a theme please');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Here is what I found for you, sir:').waitFor();
  await checkScreen(t, page, 'chat');
  // read in the order it reads on screen: the question above its answer, both in the polite log
  const order = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const find = (text) => [...list.querySelectorAll('div')].find((el) => el.textContent === text);
    const question = find('Show me a theme please');
    const answer = find('Here is what I found for you, sir:');
    return {
      questionFirst: Boolean(question.compareDocumentPosition(answer) & Node.DOCUMENT_POSITION_FOLLOWING),
      live: list.getAttribute('aria-live'),
      role: list.getAttribute('role'),
    };
  });
  assert.deepEqual(order, { questionFirst: true, live: 'polite', role: 'log' });
  // a longer talk keeps the newest message in view at the end of the list
  await page.getByPlaceholder('Type your question…').fill('Show me a plugin please');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    return (
      list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 2
    );
  });
  await page.context().close();
});

test('the Saved tab with a saved product', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  await apiCall('/app/wishlist', { id: 101 }, session.token);
  await page.goto(`${baseUrl}/saved`);
  await page.getByTestId('saved-list').getByTestId('product-card-101').waitFor();
  await checkScreen(t, page, 'Saved');
  await page.context().close();
});

test('the orders list', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const [order] = (await apiCall('/app/orders', undefined, session.token)).json;
  await page.goto(`${baseUrl}/orders`);
  await page.getByText(`#${order.number}`, { exact: true }).waitFor();
  await checkScreen(t, page, 'orders list');
  await page.context().close();
});

test('an order page', async (t) => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  const [order] = (await apiCall('/app/orders', undefined, session.token)).json;
  await page.goto(`${baseUrl}/order/${order.id}`);
  await page
    .getByText(new RegExp(`#${order.number}\\b`))
    .first()
    .waitFor();
  await checkScreen(t, page, 'order page');
  await page.context().close();
});

/**
 * The home list draws only what is near the screen, so axe runs at every screenful down to
 * the footer; a violation counts once however often it is seen.
 */
async function checkHomeList(t, page, where) {
  const found = new Map();
  for (let step = 0; step < 60; step++) {
    for (const v of await axeViolations(page)) {
      for (const n of v.nodes) found.set(`${v.id} ${n.target}`, { ...v, node: n });
    }
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-list"]');
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollTop += list.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // the rows under the middle of the list are drawn, not an empty spacer
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="home-list"]').getBoundingClientRect();
      const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return el !== null && el.childElementCount + (el.textContent ?? '').length > 0;
    });
  }
  const all = [...found.values()];
  const counts = {};
  for (const v of all) counts[v.impact] = (counts[v.impact] ?? 0) + 1;
  t.diagnostic(`axe ${where}: ${JSON.stringify(counts)}`);
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  assert.deepEqual(
    blocking.map((v) => `${v.impact} ${v.id}: ${v.node.html}`),
    [],
    `axe on ${where}`,
  );
}

/** The focused element sits inside the open dialog, which has finished fading in. */
const focusInDialog = (page) =>
  page.waitForFunction(() => document.activeElement?.closest('[role="dialog"][aria-label]') != null);

test('the Home tab, as a guest and signed in', async (t) => {
  const guest = await newPage();
  await guest.goto(`${baseUrl}/`);
  await guest
    .getByTestId('home-list')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await guest.getByTestId('banner-carousel').waitFor();
  await checkHomeList(t, guest, 'Home (guest)');
  await guest.context().close();

  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('pending-order-card').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-list').locator('[data-testid^="product-card-"]').first().waitFor();
  await checkHomeList(t, page, 'Home (signed in)');
  await page.context().close();
});

test('the Home tab with the odd reply: every banner look, a banner without an id, blank reviews', async (t) => {
  await shopCall(baseUrl, '/__test/home', { odd: true });
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await page
    .getByTestId('home-list')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('banner-carousel').waitFor();
  await checkHomeList(t, page, 'Home (odd reply)');
  await page.context().close();
});

test('the Home tab with the offer popup open: a named dialog that takes the focus', async (t) => {
  await shopCall(baseUrl, '/__test/offer', {
    offer: { ver: 1, show: 'always', title: 'Weekend deal', text: 'Everything 10% off', coupon: 'WEEKEND10' },
  });
  try {
    const page = await newPage();
    await page.goto(`${baseUrl}/`);
    const dialog = page.getByRole('dialog', { name: 'Weekend deal' });
    await dialog.waitFor({ timeout: 30_000 });
    await focusInDialog(page);
    await checkScreen(t, page, 'Home with the offer popup');
    await page.context().close();
  } finally {
    await shopCall(baseUrl, '/__test/offer', { offer: null });
  }
});

test('the Account tab, as a guest and signed in', async (t) => {
  const guest = await newPage();
  await guest.goto(`${baseUrl}/account`);
  await guest.getByTestId('account-guest-header').waitFor();
  await checkScreen(t, guest, 'Account (guest)');
  await guest.context().close();

  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/account`);
  await page.getByTestId('account-user-header').getByText('Hi, Rahim').waitFor();
  await checkScreen(t, page, 'Account (signed in)');
  await page.context().close();
});

test('the profile, downloads and notifications pages', async (t) => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/profile`);
  await page.getByRole('button', { name: 'Delete my account' }).waitFor();
  await checkScreen(t, page, 'Profile and security');

  await page.goto(`${baseUrl}/downloads`);
  await page.getByTestId('download-card').first().waitFor();
  await checkScreen(t, page, 'Downloads');

  await page.goto(`${baseUrl}/notifications`);
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  await checkScreen(t, page, 'Notifications');
  await page.context().close();
});

test('the license keys, with the release dialog open: focus goes in, and back on "Cancel"', async (t) => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/licenses`);
  const remove = page.getByRole('button', { name: 'Remove rahimshop.com.bd' });
  await remove.waitFor();
  await checkScreen(t, page, 'License keys');

  await remove.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Remove this website?' }).waitFor();
  await focusInDialog(page);
  await checkScreen(t, page, 'License keys with the release dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Remove rahimshop.com.bd',
  );
  await page.context().close();
});

test('at 200 % zoom the cart total and the buy bar price show whole, never cut to "…"', async () => {
  const page = await newPage();
  // twice the zoom leaves half the CSS pixels
  await page.setViewportSize({ width: 206, height: 430 });
  await seedCart(page, [storedLine(101, { baseUrl })]);
  const whole = (testId, text) =>
    page.waitForFunction(
      ([id, expected]) => {
        const box = document.querySelector(`[data-testid="${id}"]`);
        // the innermost element holding the price: the text itself
        const price =
          box &&
          [...box.querySelectorAll('div')].filter((el) => new RegExp(expected).test(el.textContent)).pop();
        if (!price) return false;
        const r = price.getBoundingClientRect();
        return (
          r.width > 0 &&
          price.scrollWidth <= price.clientWidth + 1 &&
          r.left >= 0 &&
          r.right <= window.innerWidth
        );
      },
      [testId, text],
    );
  await page.goto(`${baseUrl}/cart`);
  // the shop's own total, with its in-app discount
  await whole('checkout-total', '^৳[0-9,]+$');
  await page.goto(`${baseUrl}/product/101`);
  await whole('buy-bar', '^৳2,649$');
  await page.context().close();
});
