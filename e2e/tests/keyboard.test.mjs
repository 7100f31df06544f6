/*
 * Walks the shop's pages in a real browser with key presses and checks where the focus lands. Most
 * steps share one pattern: wait until the target is on the page, press Tab until the focused
 * element matches, then press Enter and wait for the new address. The checks run inside the page
 * and read `document.activeElement`, so they see what the browser really focused. The carousel and
 * dialog parts look after each Tab instead, because there a single wrong stop is the failure.
 * Pages are closed through their context at the end of each flow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage } = browserSuite();

/** The name a screen reader would give the focused element, roughly: its label, else its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The browser reports the body when nothing has the focus; its text would be the whole page,
    // so it counts as no name.
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });

/** Presses Tab until the focused element matches, as a keyboard user would; fails after `max` presses. */
async function tabTo(page, matches, max = 120) {
  for (let i = 0; i < max; i++) {
    // The press comes before the look, so an element that already has the focus does not match
    // until Tab comes round to it again.
    await page.keyboard.press('Tab');
    if (await page.evaluate(matches)) return;
  }
  assert.fail(`Tab never reached the element (last focused: "${await focusedName(page)}")`);
}

/**
 * Builds source text rather than a function, because code run in the page can't see variables of
 * this process. `JSON.stringify` quotes the name so that quotes inside it can't break the
 * expression. The whole label must be equal: "Add to cart" does not match "Add to cart now".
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
  // Tab presses made before the cards exist would use up the limit in `tabTo`.
  await page.locator('[data-testid^="product-card-"]').first().waitFor();

  // The match asks for an `a` element, so a card that takes the focus without being a link does
  // not count.
  await tabTo(page, `document.activeElement?.matches('a[data-testid^="product-card-"]') ?? false`);
  // Which card Tab reaches first is not fixed here, so its id is read from the focused element:
  // "product-card-101" gives "101", which the address must then end with.
  const id = (await page.evaluate(() => document.activeElement.getAttribute('data-testid'))).replace(
    'product-card-',
    '',
  );
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/product/${id}`);
  await page.getByRole('button', { name: 'Add to cart' }).waitFor();

  await tabTo(page, byName('Add to cart'));
  await page.keyboard.press('Enter');
  // The link shows only after the product was added, so its arrival also proves that Enter worked
  // on the button.
  await page.getByText('VIEW CART', { exact: true }).waitFor();
  await tabTo(page, byName('VIEW CART'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/cart');

  const checkout = page.getByRole('button', { name: 'Checkout' });
  await checkout.waitFor();
  // The button can be on the page while still marked disabled, and Enter would then lead nowhere.
  // `some` is enough, since several elements may carry the label.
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

  // Limited to cards inside the home list, the same place the wait above looked in.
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
  // Each card must have an inert ancestor or be inert itself. `every` is also true if the covered
  // tab has taken its cards off the page, which keeps them out of the Tab order just as well.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].every(
      (card) => card.closest('[inert]') !== null,
    ),
  );
  // back on the Shop tab, it takes keys again
  await page.getByRole('tablist').getByRole('tab', { name: 'Shop' }).click();
  await page.waitForURL((url) => url.pathname === '/shop');
  // Here `some` needs at least one card that is present and not inert, so an empty page does not
  // pass.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="product-card-"]')].some(
      (card) => card.closest('[inert]') === null,
    ),
  );
  await page.context().close();
});

/** Where the focus is, seen from the banner carousel: which page holds it, and how the pager stands. */
const carouselState = (page) =>
  page.evaluate(() => {
    const pager = document.querySelector('[data-testid="banner-pager"]');
    const el = document.activeElement;
    // The shown page is the first one not hidden from screen readers; the pages at the side carry
    // `aria-hidden="true"`.
    const shown = [...pager.querySelectorAll('[data-testid^="banner-page-"]')].find(
      (p) => p.getAttribute('aria-hidden') !== 'true',
    );
    const box = pager.getBoundingClientRect();
    const own = shown.getBoundingClientRect();
    // Everything is measured in one call into the page, so the focus, the shown banner and the
    // scroll position belong to the same moment.
    return {
      focused: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      inPager: pager.contains(el),
      inHidden: el?.closest('[aria-hidden="true"], [inert]') != null,
      inShown: shown.contains(el),
      shown: shown.getAttribute('aria-label'),
      marked: document
        .querySelector('[data-testid^="carousel-dot-"][aria-pressed="true"]')
        ?.getAttribute('aria-label'),
      scrollLeft: pager.scrollLeft,
      offCentre: Math.abs(own.left + own.width / 2 - (box.left + box.width / 2)),
    };
  });

/** Waits for the shown banner to stand centred in the unscrolled pager, its dot marked. */
async function inPlace(page) {
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="banner-pager"]');
    const shown = pager.querySelector('[data-testid^="banner-page-"]:not([aria-hidden="true"])');
    const a = pager.getBoundingClientRect();
    const b = shown.getBoundingClientRect();
    // Centred means the midpoints agree to within a pixel: a pager from 0 to 1280 and a banner
    // from 240 to 1040 both have theirs at 640. `scrollLeft` must be 0 as well, since a browser
    // that scrolls the pager to reveal something would push the row out of place.
    return pager.scrollLeft === 0 && Math.abs(b.left + b.width / 2 - (a.left + a.width / 2)) < 1;
  });
  // Read once after the wait, not polled, so the dot must already be marked. The dot and its
  // banner carry the same label, which is what is compared.
  const s = await carouselState(page);
  assert.equal(s.marked, s.shown);
}

test('Tab on Home at desktop size never enters a banner at the side, and the shown banner stays in place', async () => {
  const page = await newPage();
  // Set before the page loads, so the first layout is already the desktop one.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('promo-banner').first().waitFor();

  // forward through the carousel and out of it: the bell, the search, the banner, its coupon, the dots
  let reachedBanner = false;
  // The loop normally ends at the dot for the third banner; 30 presses are only the limit.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const s = await carouselState(page);
    assert.equal(s.inHidden, false, `Tab ${i + 1} focused "${s.focused}" on a hidden page`);
    // Focusing an element that is partly out of view makes a browser scroll it in, which would
    // show here as a pager no longer at 0.
    assert.equal(s.scrollLeft, 0, `Tab ${i + 1} ("${s.focused}") scrolled the pager`);
    if (s.inPager) reachedBanner = true;
    // Stopping with the focus on this dot lets the Enter below press it.
    if (s.focused.startsWith('Banner 3 of')) break;
  }
  assert.ok(reachedBanner, 'the shown banner is in the Tab order');

  // a dot turns the row; back from it, the focus lands on the banner now shown
  await page.keyboard.press('Enter');
  // The third banner must be the shown one before the walk back starts, or Shift+Tab could still
  // land on the earlier banner.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid^="banner-page-"]:not([aria-hidden="true"])')
        ?.getAttribute('aria-label')
        ?.startsWith('Banner 3 of') ?? false,
  );
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Shift+Tab');
    const s = await carouselState(page);
    assert.equal(s.inHidden, false, `Shift+Tab ${i + 1} focused "${s.focused}" on a hidden page`);
    // The first stop inside the pager decides: it must lie on the third banner, not on the one
    // shown before the dot was pressed.
    if (s.inPager) {
      assert.ok(s.inShown && s.shown.startsWith('Banner 3 of'), `focused "${s.focused}" on ${s.shown}`);
      break;
    }
  }

  // the shown banner is centred in the pager, unscrolled, and its dot is the marked one
  await inPlace(page);

  // the browser bringing a side banner into view (as a find on the page does) moves nothing either
  await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="banner-page-"][aria-hidden="true"]')]
      .at(-1)
      .scrollIntoView(),
  );
  await inPlace(page);
  await page.context().close();
});

/** Tabs round an open dialog: every stop is a visible control of the dialog, never the tap-outside area. */
async function tabRoundDialog(page, presses = 8) {
  // the modal hands the focus in once it shows
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      return {
        name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
        hidden: !!el?.closest('[aria-hidden="true"]'),
        inDialog: !!el?.closest('[role="dialog"], [aria-modal="true"]'),
      };
    });
    assert.equal(stop.hidden, false, `Tab ${i + 1} focused a hidden element`);
    // A stop without a name fails too, since a screen reader would have nothing to say for it.
    assert.ok(stop.inDialog && stop.name !== '', `Tab ${i + 1} left the dialog ("${stop.name}")`);
    stops.push(stop.name);
  }
  // The names go back to the caller, which checks that an expected button was among the stops.
  return stops;
}

test('Tab round an open dialog stops only on its own controls, not on the tap-outside area', async () => {
  await shopCall(baseUrl, '/__test/offer', { demo: true });
  try {
    const page = await newPage();
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('offer-popup').waitFor({ timeout: 30_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).waitFor();
    const stops = await tabRoundDialog(page);
    assert.ok(stops.includes('Close'), stops.join(', '));
    await page.context().close();
  } finally {
    // Runs even when a check above fails. With the offer still on, its popup could cover the
    // license page opened next.
    await shopCall(baseUrl, '/__test/offer', { offer: null });
  }

  // the yes/no dialog host: the license page's release
  const page = await newPage();
  await signInPage(page, baseUrl);
  await page.goto(`${baseUrl}/licenses`);
  await page.getByRole('button', { name: 'Remove rahimshop.com.bd' }).click();
  await page.getByRole('dialog', { name: 'Remove this website?' }).waitFor();
  const stops = await tabRoundDialog(page, 5);
  assert.ok(stops.includes('Cancel'), stops.join(', '));
  await page.context().close();
});
