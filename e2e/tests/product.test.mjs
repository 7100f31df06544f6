/*
 * Checks product pages twice over: plain fetch calls read the shop's JSON, and browser tests tap
 * through plans, cart, section tabs, gallery, error view and the recent list. The suite call
 * supplies the addresses, the page factory and the shop's request log that these tests share. A
 * browser test opens its own page and closes that page's context when it is done. The cart and
 * recent-product tests compare whole stored lists, so a new page has to start with empty storage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, api, newPage, requests } = browserSuite();

/**
 * Filters the log by path prefix, so requests for all product ids count. The log already holds the
 * first page load, which is why the caller compares two counts instead of expecting a fixed one.
 */
async function productRequests() {
  return (await requests()).filter((r) => r.path.startsWith('/app/product/'));
}

test('the shop answers every seeded product with its page keys, and 404 for anything else', async () => {
  // Both ends are included, so 63 products are asked for, one after another.
  for (let id = 101; id <= 163; id++) {
    const res = await fetch(`${api}/app/product/${id}`);
    assert.equal(res.status, 200, `product ${id}`);
    const p = await res.json();
    assert.equal(p.id, id);
    for (const key of [
      'url',
      'plan',
      'description',
      'excerpt',
      'delivery',
      'features',
      'gallery',
      'faq',
      'related',
      'wishlisted',
      'plans',
      'reviews',
    ]) {
      // The "in" check passes for null or empty values too: the key has to exist, whatever it
      // holds.
      assert.ok(key in p, `product ${id} has "${key}"`);
    }
    // An empty gallery passes, since "every" is true for an empty list. The hyphen after the id
    // keeps 101 from matching a longer id such as 1010.
    assert.ok(p.gallery.every((url) => url.includes(`/media/product/${id}-`)));
  }
  // "105x" starts with a seeded id, so a shop that parsed leading digits would wrongly answer with
  // product 105.
  for (const id of ['999', 'abc', '1.5', '-3', '105x']) {
    const res = await fetch(`${api}/app/product/${id}`);
    assert.equal(res.status, 404, id);
    assert.equal((await res.json()).code, 'not_found', id);
  }
});

test('open a product from the Shop tab, pick the second plan, add it to the cart and see the Cart badge change', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  const tablist = page.getByRole('tablist');
  await tablist.waitFor();
  // A locator is looked up again at each use, so this one reads zero badges now and "1" after the
  // purchase.
  const badge = tablist.getByRole('tab', { name: 'Cart' }).getByTestId('cart-badge');
  assert.equal(await badge.count(), 0);

  await page.getByTestId('product-card-131').click();
  await page.waitForURL((url) => url.pathname === '/product/131');
  await page.getByTestId('price-box').waitFor();
  assert.equal(await page.getByRole('radio', { name: 'Single Site' }).getAttribute('aria-checked'), 'true');

  await page.getByRole('radio', { name: '5 Sites' }).click();
  assert.equal(await page.getByRole('radio', { name: '5 Sites' }).getAttribute('aria-checked'), 'true');
  // textContent ignores CSS letter case, so the capitals here are in the page's own text, while
  // the buy bar keeps "5 Sites".
  assert.equal(await page.getByTestId('price-box-label').textContent(), '5 SITES');
  assert.equal(await page.getByTestId('buy-bar-label').textContent(), '5 Sites');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Added to your cart').waitFor();
  assert.equal(await page.getByTestId('buy-bar-count').textContent(), '1');

  await page.getByText('VIEW CART').click();
  await page.waitForURL((url) => url.pathname === '/cart');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '1');
  assert.equal(await page.getByTestId('price-box').count(), 0, 'the product page is gone from the stack');
  // With no stored cart the fallback gives an empty list, and the comparison below fails with a
  // readable difference.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('cart') ?? '[]'));
  assert.deepEqual(
    stored.map((l) => [l.id, l.plan, l.qty]),
    [[131, 'five', 1]],
  );
  await page.context().close();
});

test('a tapped section tab scrolls its section just below the pinned strip and stays marked', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/product/105`);
  await page.getByTestId('price-box').waitFor();
  // The configuration and categories still change the blocks above the strip as they arrive.
  await page.waitForLoadState('networkidle');
  const reviewsTab = page.getByRole('tab', { name: /^Reviews/ });
  await reviewsTab.click();
  assert.equal(await reviewsTab.getAttribute('aria-selected'), 'true');
  // The scroll is animated; a loaded machine may need longer than its nominal time to settle.
  let strip;
  let heading;
  // Waits 700 ms first and then up to 29 times 100 ms, about 3.6 seconds in all. If the gap never
  // fits, the last measurements go on to the assertions below, which report them.
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(i === 0 ? 700 : 100);
    strip = await reviewsTab.boundingBox();
    heading = await page.getByTestId('section-reviews').boundingBox();
    // A strip at 60 that is 48 high ends at 108, so a heading at 112 gives a gap of 4. One pixel
    // of overlap is allowed for rounding.
    const gap = heading.y - (strip.y + strip.height);
    if (gap >= -1 && gap < 40) break;
  }
  // Checked again after the scroll, because passing over other sections must not have moved the
  // mark.
  assert.equal(await reviewsTab.getAttribute('aria-selected'), 'true');
  assert.ok(
    heading.y >= strip.y + strip.height - 1,
    `the section (${heading.y}) starts below the strip (${strip.y + strip.height})`,
  );
  assert.ok(
    heading.y - (strip.y + strip.height) < 40,
    `and right under it (${heading.y} vs ${strip.y + strip.height})`,
  );
  await page.context().close();
});

test('the full-screen viewer opens at the tapped picture and leaves the header on the picture seen last', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/product/105`);
  await page.getByTestId('price-box').waitFor();
  await page.getByLabel('Picture 1 of 3').click();
  await page.getByTestId('gallery-counter').waitFor();
  assert.equal(await page.getByTestId('gallery-counter').textContent(), '1 / 3');
  // Thumb ids count from 0 while the counter counts from 1, so thumb 2 is picture "3 / 3".
  await page.getByTestId('gallery-thumb-2').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '3 / 3',
  );
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-badge"]')?.textContent === '3/3',
  );
  // The pager jumps on the frame after the viewer is gone, so the badge can lead it by a frame.
  const moved = await page
    .waitForFunction(() => document.querySelector('[data-testid="product-gallery"]')?.scrollLeft > 0, null, {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );
  // A timeout in the wait above became false, so a failure reads with this message.
  assert.ok(moved, 'the header pager moved to the third picture');
  await page.context().close();
});

test('a failing product shows the error view without a buy bar, and "Try again" asks again', async () => {
  // Set before the page opens, so its first request already fails.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/product/105',
    status: 503,
    json: { code: 'down', message: 'Down' },
  });
  const page = await newPage();
  await page.goto(`${baseUrl}/product/105`);
  await page.getByText('Could not load this').waitFor();
  assert.equal(await page.getByTestId('buy-bar').count(), 0);

  // The shop recovers, slowly enough that the automatic retries cannot beat the button. One call:
  // the newest knob wins, so no retry can slip in between the failure ending and the delay starting.
  await shopCall(baseUrl, '/__test/knob', { method: 'GET', path: '/app/product/105', delayMs: 1500 });
  // Counted just before the tap, so the first load and earlier retries are already in the number.
  const before = (await productRequests()).length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('buy-bar').waitFor();
  assert.ok((await productRequests()).length > before);
  await page.context().close();
});

test('a viewed product is remembered across a reload', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/product/142`);
  await page.getByTestId('price-box').waitFor();
  // The price box can show before the product is stored, so storage gets its own wait.
  await page.waitForFunction(() => window.localStorage.getItem('recent_products') !== null);
  const recent = await page.evaluate(() => JSON.parse(window.localStorage.getItem('recent_products')));
  assert.deepEqual(
    recent.map((p) => p.id),
    [142],
  );
  assert.equal('plans' in recent[0], false);
  await page.context().close();
});
