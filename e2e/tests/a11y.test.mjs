import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoSeriousAxeViolations, axeViolations, countByImpact } from '../lib/axe.mjs';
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
