/*
 * Drives the home page in a browser and follows what a customer does there: scrolling its
 * sections, saving coupons, opening a pending order and meeting the popup offer. A test that needs
 * a special reply or stored data prepares the shop and the browser storage first and opens the
 * page afterwards. The home list draws only the rows near the viewport, so texts further down are
 * reached by turning the mouse wheel, either for one locator at a time or while collecting
 * everything drawn on the way. Each test closes its own browser context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { storedLine } from '../lib/cart-lines.mjs';
import { signInPage } from '../lib/session.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, requests, apiCall } = browserSuite();

/** Two animation frames: whatever the page decided on its last frame has been drawn. */
const frames = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls the home list down until the locator is on screen; the list draws only what is near. */
async function scrollTo(page, locator) {
  // The pointer is put in the middle of the list because wheel events go to whatever lies under
  // it. The search only moves down, at most 60 turns of 350 px (21,000 px), so a text that was
  // already scrolled past and is no longer drawn will not be found.
  const list = page.getByTestId('home-list');
  await list.waitFor({ timeout: 30_000 });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 60; step++) {
    // `isVisible` answers at once instead of waiting, which lets the loop go on to the next turn
    // of the wheel.
    if ((await locator.count()) > 0 && (await locator.first().isVisible())) return;
    await page.mouse.wheel(0, 350);
    await frames(page);
  }
  // Reached when the steps run out. The short wait then fails with an error that names the missing
  // locator.
  await locator.first().waitFor({ state: 'visible', timeout: 1_000 });
}

/** A product the customer looked at before, as the product page stores it. */
function seedRecent(page) {
  // An init script runs again on every load of the page, so a mark in sessionStorage limits the
  // seeding to the first one and later changes made by the app survive. The product is passed as
  // an argument because the function runs inside the page, where the test's `baseUrl` does not
  // exist.
  return page.addInitScript(
    (product) => {
      if (window.sessionStorage.getItem('__recent_seeded') === null) {
        window.sessionStorage.setItem('__recent_seeded', '1');
        window.localStorage.setItem('recent_products', JSON.stringify([product]));
      }
    },
    {
      id: 101,
      title: 'Aurora Shop',
      image: `${baseUrl}/media/product/101-1.svg`,
      price: 2649,
      has_plans: false,
    },
  );
}

test('the home page shows every section, in order, for a signed-in customer', async () => {
  const page = await newPage();
  await signInPage(page, baseUrl);
  // Must be registered before `goto`, or the app would start without a recently viewed product.
  await seedRecent(page);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('pending-order-card').waitFor({ timeout: 30_000 });
  await page.getByText(/^Order #\d+ · On hold$/).waitFor();
  await page.getByText('2 items · We will notify you once it is confirmed.').waitFor();
  await page.getByTestId('home-stats').getByText('Delivered').waitFor();
  await page.getByText('every order you place in the app.', { exact: false }).first().waitFor();
  // Listed from top to bottom of the page. As `scrollTo` never goes back up, a section that sits
  // well above the one before it in this list would be missed and fail the test.
  for (const text of [
    'Coupons for you',
    'Recently viewed',
    'Need a custom website?',
    'Laravel software',
    'Become a reseller',
    'Track your order',
    'Buy in 3 easy steps',
    'Pay with bKash, Nagad or Rocket',
    'What customers say',
    'From 1922 real reviews',
    'Questions & answers',
    'Need help choosing?',
    'Real human support',
    'Themes · Plugins · Software · Services',
  ]) {
    await scrollTo(page, page.getByText(text, { exact: true }));
  }
  await page.context().close();
});

test('a coupon tap saves the code, and the cart applies it', async () => {
  const page = await newPage();
  // Granted up front, since the test reads the clipboard itself further down and the browser could
  // refuse that without the permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.addInitScript(
    (lines) => {
      if (window.sessionStorage.getItem('__cart_seeded') === null) {
        window.sessionStorage.setItem('__cart_seeded', '1');
        window.localStorage.setItem('cart', JSON.stringify(lines));
      }
    },
    [storedLine(101, { baseUrl })],
  );
  await page.goto(`${baseUrl}/`);
  const coupon = page.getByTestId('coupon-WELCOME10');
  await coupon.waitFor({ timeout: 30_000 });
  await coupon.click();
  await page.getByText('Code WELCOME10 copied and saved for checkout').waitFor();
  await coupon.getByText('Saved for checkout').waitFor();
  // Read after the message has appeared, so the copy has been reported as done by then.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'WELCOME10');

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText('WELCOME10 applied').waitFor();
  await page.context().close();
});

test('the pending order card opens its order', async () => {
  const page = await newPage();
  const session = await signInPage(page, baseUrl);
  // Uses the token of the customer signed in on the page, so the order found here is one of the
  // orders the card can show. Its id is needed for the address and its number for the heading.
  const { json: orders } = await apiCall('/app/orders', undefined, session.token);
  const pending = orders.find((o) => o.status === 'on-hold');
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('pending-order-card').click({ timeout: 30_000 });
  await page.waitForURL((url) => url.pathname === `/order/${pending.id}`);
  await page.getByText(`#${pending.number}`, { exact: true }).waitFor();
  await page.context().close();
});

test('a daily offer shows once and not again on a reload the same day; a new version shows again', async () => {
  const offer = {
    ver: 5,
    show: 'daily',
    title: 'Weekend deal',
    text: 'Everything 10% off',
    coupon: 'WEEKEND10',
  };
  await shopCall(baseUrl, '/__test/offer', { offer });
  const page = await newPage();
  // A zone where the phone's date is not the UTC date right now, so "today" must be the local one.
  const zone = new Date().getUTCHours() < 12 ? 'Etc/GMT+12' : 'Pacific/Kiritimati';
  // Worked example for the zone: Etc/GMT+12 is, despite its sign, 12 hours behind UTC, so 05:00
  // UTC is 17:00 the day before. Kiritimati is 14 hours ahead, so 15:00 UTC is 05:00 the next day.
  // The override is set before `goto` so that the app's first look at the date already uses it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('offer-popup').waitFor({ timeout: 30_000 });
  await page.getByText('Weekend deal').waitFor();
  // Read while the popup is still open: version and day are stored when the offer shows, not when
  // it is closed.
  const stored = await page.evaluate(() => [
    localStorage.getItem('offer_ver'),
    localStorage.getItem('offer_day'),
  ]);
  // Built from the local getters inside the page, which follow the overridden zone. Months count
  // from 0, so 7 March gives "03" and "07".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // `toISOString` gives the UTC date, so this fails if the zone override did not take hold and the
  // check on the stored day would prove nothing.
  assert.notEqual(today, await page.evaluate(() => new Date().toISOString().slice(0, 10)));
  assert.deepEqual(stored, ['5', today]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('offer-popup').waitFor({ state: 'detached' });

  // Counts the configuration requests the shop has received. Without a newer one after the reload,
  // a missing popup could just mean that the app had not asked yet.
  const configLoads = async () =>
    (await requests()).filter((r) => r.method === 'GET' && r.path === '/app/config').length;
  const before = await configLoads();
  await page.reload();
  await page.getByTestId('home-stats').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 50 && (await configLoads()) === before; i++) await frames(page);
  assert.ok((await configLoads()) > before, 'the reloaded app asked for its configuration');
  // Two more rounds of frames give a popup that should not come the chance to be drawn before it
  // is counted.
  await frames(page);
  await frames(page);
  assert.equal(await page.getByTestId('offer-popup').count(), 0);

  // Only `ver` changes, 5 to 6, while the stored day is still today, so the new version alone has
  // to bring the popup back.
  await shopCall(baseUrl, '/__test/offer', { offer: { ...offer, ver: 6 } });
  await page.reload();
  await page.getByTestId('offer-popup').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Shop now' }).click();
  await page.waitForURL((url) => url.pathname === '/shop');
  await page.context().close();
});

const eidBanner = (page) =>
  page.locator('[data-testid^="banner-page-"]').filter({ hasText: 'Eid Mubarak sale' }).first();

/** Scrolls the home list from top to footer and gives the texts of `wanted` that were ever drawn. */
async function textsSeenDownThePage(page, wanted) {
  // Gathers over all steps, because rows drawn at the top may be gone from the document by the
  // time the footer shows.
  const seen = new Set();
  const list = page.getByTestId('home-list');
  await list.waitFor({ timeout: 30_000 });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = page.getByText('Themes · Plugins · Software · Services', { exact: true });
  for (let step = 0; step < 80; step++) {
    const drawn = await page.evaluate((texts) => {
      const names = new Set();
      for (const el of document.querySelectorAll('body *')) {
        // Looks at each element's own text nodes rather than its `textContent`, so a wanted text
        // has to be a whole node after trimming. 'Blank' is not found inside a longer sentence,
        // nor in a parent that joins the texts of its children.
        for (const node of el.childNodes)
          if (node.nodeType === Node.TEXT_NODE) names.add(node.textContent.trim());
        const label = el.getAttribute('aria-label');
        if (label) names.add(label);
      }
      return texts.filter((t) => names.has(t));
    }, wanted);
    for (const t of drawn) seen.add(t);
    // Checked after the texts of this step are collected, so whatever is drawn together with the
    // footer still counts.
    if ((await footer.count()) > 0 && (await footer.isVisible())) return seen;
    await page.mouse.wheel(0, 350);
    await frames(page);
  }
  throw new Error('the footer never showed');
}

test('a home reply with odd entries shows what it can and leaves out the rest', async () => {
  await shopCall(baseUrl, '/__test/home', { odd: true });
  const page = await newPage();
  await page.goto(`${baseUrl}/`);
  // ten banners, one of them without an id
  await page.getByTestId('banner-pager').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="banner-page-"]').length >= 1);
  // Searches the whole markup, attributes included, so an address of that kind is noticed even
  // where nothing of it is visible.
  assert.equal(await page.evaluate(() => document.body.innerHTML.includes('ftp://')), false);

  const shown = [
    'See all: Staff choice & more',
    'See all: Tools',
    'Shop themes',
    'Would buy again.',
    'How do I pay?',
  ];
  const dropped = [
    'See all: Coming soon',
    'See all: Custom Work',
    'Unsorted',
    'Old themes',
    'Blank',
    'Is there a refund?',
  ];
  const seen = await textsSeenDownThePage(page, [...shown, ...dropped]);
  // Filtering the joined list keeps its order, so the result equals `shown` only when all five of
  // those texts were seen and none of the six in `dropped`.
  assert.deepEqual(
    [...shown, ...dropped].filter((t) => seen.has(t)),
    shown,
    'every entry with something to show is drawn, and only those',
  );
  await page.context().close();
});

test("a banner's code typed in small letters is saved in capitals, and the cart applies it", async () => {
  await shopCall(baseUrl, '/__test/home', { odd: true });
  const page = await newPage();
  await page.addInitScript(
    (lines) => {
      if (window.sessionStorage.getItem('__cart_seeded') === null) {
        window.sessionStorage.setItem('__cart_seeded', '1');
        window.localStorage.setItem('cart', JSON.stringify(lines));
      }
    },
    [storedLine(101, { baseUrl })],
  );
  await page.goto(`${baseUrl}/`);
  await eidBanner(page).getByTestId('banner-coupon').click({ timeout: 30_000 });
  // The message repeats the code as the banner has it, while the cart further down shows it in
  // capitals.
  await page.getByText('Code eid25 copied and saved for checkout').waitFor();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText('EID25 applied').waitFor();
  await page.context().close();
});
