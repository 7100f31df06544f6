/*
 * Checks the Home tab from its app bar to its links, carousel, coupon chip and error view. Most
 * tests start through `openHome`, which fills the cart preference if asked, loads the page and
 * returns once a banner is visible. The two carousel tests then measure where the first banner
 * sits and wait until another banner has taken that same place. The error test opens the page
 * itself, because no banner will appear while the reply is broken.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage } = browserSuite();

/** Home in a fresh page; `cart` lines are put in the cart preference before the app starts. */
async function openHome({ cart = [] } = {}) {
  const page = await newPage();
  if (cart.length > 0) {
    // Runs on every load of the page, so the mark in sessionStorage keeps a reload from putting
    // back lines the app has since changed.
    await page.addInitScript((lines) => {
      if (window.sessionStorage.getItem('__cart_seeded') === null) {
        window.sessionStorage.setItem('__cart_seeded', '1');
        window.localStorage.setItem('cart', JSON.stringify(lines));
      }
    }, cart);
  }
  await page.goto(`${baseUrl}/`);
  // Tests may rely on a banner being visible from here on. The carousel test starts its clock
  // right after this.
  await page.getByTestId('promo-banner').first().waitFor();
  return page;
}

/** The left edge of the banner page showing `title`, or null while none is drawn. */
const bannerLeft = (page, title) =>
  page.evaluate((t) => {
    // Takes the first page in document order whose text contains the title. The position is
    // relative to the viewport, so it changes as the carousel slides.
    const el = [...document.querySelectorAll('[data-testid^="banner-page-"]')].find((p) =>
      p.textContent.includes(t),
    );
    return el ? el.getBoundingClientRect().left : null;
  }, title);

test('the Home tab shows the app bar, the banners, shelves and category blocks from the shop', async () => {
  const page = await openHome();
  await page.getByText('Corvana', { exact: true }).waitFor();
  await page.getByText('Digital Marketplace').waitFor();
  await page.getByText('Search themes, plugins, scripts…').waitFor();
  await page.getByText('Eid Mubarak sale').waitFor();
  await page.getByText('EID SPECIAL').waitFor();
  await page.getByText('Categories', { exact: true }).waitFor();
  await page.getByTestId('home-category-11').waitFor();
  await page.getByText('Hot deals', { exact: true }).waitFor();
  await page.getByText('UP TO 46% OFF', { exact: true }).waitFor();
  // further down: the category blocks and the shelves after the custom-work block
  const list = page.getByTestId('home-list');
  await list.hover();
  // Stops as soon as the shelf is visible, or after 12 turns of 600 px, 7,200 px in all. If it is
  // still missing, the wait further down fails the test.
  for (let i = 0; i < 12 && !(await page.getByText('Best sellers').first().isVisible()); i++) {
    await page.mouse.wheel(0, 600);
  }
  // Being in the document is enough here, since the scrolling may have carried this block out of
  // view.
  await page.getByText('12 products').waitFor({ state: 'attached' });
  await page.getByText('Best sellers').first().waitFor();
  await page.context().close();
});

test('the carousel moves on by itself, 5.2 s after it shows', async () => {
  const page = await openHome();
  const shownAt = Date.now();
  // Taken before the first move, so it is the left edge of a banner at rest, and the next one must
  // arrive there.
  const centred = await bannerLeft(page, 'Eid Mubarak sale');
  // The 2 px tolerance allows for fractions of a pixel and still rejects a banner that is halfway
  // through its slide.
  await page.waitForFunction(
    ({ left }) => {
      const el = [...document.querySelectorAll('[data-testid^="banner-page-"]')].find((p) =>
        p.textContent.includes('Fresh in the store'),
      );
      return el !== undefined && Math.abs(el.getBoundingClientRect().left - left) < 2;
    },
    { left: centred },
    { timeout: 12_000 },
  );
  const waited = Date.now() - shownAt;
  // The clock starts a little after the banner shows, so the measured wait can fall short of 5.2
  // s. The limit of 4.5 s leaves 700 ms for that, and the 12 s timeout above catches a carousel
  // that does not move.
  assert.ok(waited > 4500, `moved after ${waited} ms`);
  await page.context().close();
});

test('dragging the carousel back from the first banner shows the last one', async () => {
  const page = await openHome();
  const centred = await bannerLeft(page, 'Eid Mubarak sale');
  const box = await page.getByTestId('banner-pager').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Moves in steps of 20 px, from 60 to 300, so the page sees a drag of 240 px to the right and
  // not one jump. Pulling to the right asks for the page before the first, which is the last.
  for (let x = 60; x <= 300; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await page.waitForFunction(
    ({ left }) => {
      const el = [...document.querySelectorAll('[data-testid^="banner-page-"]')].find((p) =>
        p.textContent.includes('Everything for your site'),
      );
      return el !== undefined && Math.abs(el.getBoundingClientRect().left - left) < 2;
    },
    { left: centred },
    { timeout: 5000 },
  );
  // the lifted finger did not also tap the banner under it
  assert.equal(new URL(page.url()).pathname, '/');
  await page.context().close();
});

test('a banner tap, a shelf\'s "See all", a category tile and the bell open their pages', async () => {
  const page = await openHome();
  await page.getByText('Eid Mubarak sale').click();
  await page.waitForURL((url) => url.pathname === '/browse' && url.search === '?sort=sale&name=Hot%20deals');
  // Going back matters for the check as well: the banner and the "See all" link lead to the same
  // address, so without it the second wait would pass at once.
  await page.goBack();
  await page.getByRole('link', { name: 'See all: Hot deals' }).click();
  await page.waitForURL((url) => url.pathname === '/browse' && url.search === '?sort=sale&name=Hot%20deals');
  await page.goBack();
  await page.getByTestId('home-category-11').click();
  await page.waitForURL((url) => url.pathname === '/browse' && url.search === '?cat=11&name=Themes');
  await page.goBack();
  await page.getByTestId('home-bell').click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.context().close();
});

test('the coupon chip saves its code for checkout, and the cart applies it', async () => {
  // The cart needs a line, or there would be nothing for the code to apply to.
  const page = await openHome({ cart: [storedLine(101, { baseUrl })] });
  await page
    .locator('[data-testid^="banner-page-"]')
    .filter({ hasText: 'Eid Mubarak sale' })
    .first()
    .getByTestId('banner-coupon')
    .click();
  await page.getByText('Code EID25 copied and saved for checkout').waitFor();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText('EID25 applied').waitFor();
  await page.context().close();
});

test('a broken home reply shows the error view, and "Try again" brings the page back', async () => {
  const page = await newPage();
  // Set before the page opens so that the very first request fails. The reply has an error status
  // and a body that is not JSON.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/home',
    status: 503,
    body: '<html>down</html>',
  });
  await page.goto(`${baseUrl}/`);
  await page.getByText('Could not load this').waitFor();
  // Cleared before the button is pressed, so the retry gets the shop's normal reply.
  await shopCall(baseUrl, '/__test/clear');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Eid Mubarak sale').waitFor({ timeout: 5000 });
  await page.getByText('Hot deals', { exact: true }).waitFor();
  await page.context().close();
});
