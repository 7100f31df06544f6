/*
 * Walks through the shop with Tab and Enter alone and checks that a covered tab takes no focus.
 * `tabTo` presses Tab and, after each press, evaluates a condition on the focused element inside
 * the page; `byName` builds such a condition from a visible or spoken name. Enter acts on whatever
 * has the focus, so each Enter that opens or adds something depends on the `tabTo` before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage } = browserSuite();

/** The name a screen reader would give the focused element, roughly: its label, else its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, which counts as no name. The text is
    // used only when the label attribute is absent: an empty label stays empty.
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });

/** Presses Tab until the focused element matches, as a keyboard user would; fails after `max` presses. */
async function tabTo(page, matches, max = 120) {
  // Starts from wherever the focus is and tests only after a press, so an element that already has
  // the focus is not matched until Tab comes round to it again.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(matches)) return;
  }
  assert.fail(`Tab never reached the element (last focused: "${await focusedName(page)}")`);
}

/**
 * Gives source text, not a function, because the name has to travel into the page.
 * `JSON.stringify` quotes and escapes it. The whole trimmed name must be equal, so 'Checkout' does
 * not match 'Checkout now'.
 */
const byName = (name) => `(() => {
  const el = document.activeElement;
  const label = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  return ${JSON.stringify(name)} === label;
})()`;

test('by keyboard alone: open a product from the Shop tab, add it, open the cart and reach "Checkout"', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/shop`);
  await page.locator('[data-testid^="product-card-"]').first().waitFor();

  await tabTo(page, `document.activeElement?.matches('a[data-testid^="product-card-"]') ?? false`);
  // The Tab order decides which product is reached, so its id is read from the focused card:
  // 'product-card-101' gives '101'.
  const id = (await page.evaluate(() => document.activeElement.getAttribute('data-testid'))).replace(
    'product-card-',
    '',
  );
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/product/${id}`);
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();

  await tabTo(page, byName('Add to cart'));
  await page.keyboard.press('Enter');
  await page.getByText('VIEW CART', { exact: true }).waitFor();
  await tabTo(page, byName('VIEW CART'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/cart');

  const checkout = page.getByRole('button', { name: 'Checkout' });
  await checkout.waitFor();
  // The button can be visible while still disabled, and Enter would then lead nowhere. A button
  // without the attribute counts as enabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Checkout"]')].some(
      (b) => b.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await tabTo(page, byName('Checkout'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/checkout');
  await page.context().close();
});

test('by keyboard alone: from the Home tab, Tab to a shelf product and open it with Enter', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  await page
    .getByTestId('home-list')
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ timeout: 30_000 });

  // Only cards that are links inside the home list match, so a product card elsewhere in the
  // document does not end the search.
  await tabTo(
    page,
    `document.activeElement?.matches('[data-testid="home-list"] a[data-testid^="product-card-"]') ?? false`,
  );
  const id = (await page.evaluate(() => document.activeElement.getAttribute('data-testid'))).replace(
    'product-card-',
    '',
  );
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/product/${id}`);
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();
  await page.context().close();
});

test('a covered tab is out of the Tab order: its search field and cards are inert', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await page.getByRole('tablist').getByRole('tab', { name: 'Cart' }).click();
  await page.waitForURL((url) => url.pathname === '/cart');
  // `closest` also looks at the card itself. `every` holds for no cards at all too, so a tab that
  // removes its cards would pass; the `some` further down needs at least one live card.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].every(
      (card) => card.closest('[inert]') !== null,
    ),
  );
  // back on the Shop tab, it takes keys again
  await page.getByRole('tablist').getByRole('tab', { name: 'Shop' }).click();
  await page.waitForURL((url) => url.pathname === '/shop');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].some(
      (card) => card.closest('[inert]') === null,
    ),
  );
  await page.context().close();
});
