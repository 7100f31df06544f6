/*
 * Drives the shop's list, product, saved and content pages in a browser and checks what they show
 * against the requests that reached the shop. Each test opens its own page and closes its context
 * at the end. Several tests read the request log without clearing it, so they count on it being
 * empty when they start; others clear it midway to count from that point. Altered replies are set
 * through /__test/knob before the page asks for them, and /__test/clear brings the normal ones
 * back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage, requests } = browserSuite();

/**
 * Matches the exact path, so the requests for a single product under /app/product/ are not
 * counted. Query values come back as strings, which is why pages are compared with '1' and not 1;
 * a missing parameter reads as null.
 */
async function productRequests() {
  return (await requests())
    .filter((r) => r.path === '/app/products')
    .map((r) => new URLSearchParams(r.query));
}

/**
 * Matches by prefix over the whole page, so it also finds cards of a tab that stays mounted behind
 * the visible one.
 */
const cards = (page) => page.locator('[data-testid^="product-card-"]');

test('search in the Shop tab, open a product, come back with the search kept', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await cards(page).first().waitFor();
  await page.getByTestId('category-chip-Themes').waitFor();

  await shopCall(baseUrl, '/__test/requests/clear');
  const field = page.getByLabel('Search products');
  await field.click();
  // At 60 ms a key the three letters are typed well inside the 400 ms pause, so the search should
  // start only after the last one.
  await page.keyboard.type('app', { delay: 60 });
  await page.getByText('Food Delivery App').waitFor();
  // Letter by letter, yet one request: 400 ms after the last letter.
  const searches = (await productRequests()).filter((q) => q.has('s'));
  // A request for "a" or "ap", or one for a second page, would add a row and fail here.
  assert.deepEqual(
    searches.map((q) => [q.get('s'), q.get('page')]),
    [['app', '1']],
  );

  // allInnerTexts() does not wait, so it relies on the awaited product above. The length check
  // matters because the loop below would pass on an empty list.
  const titles = await page.locator('[data-testid^="product-card-"]').allInnerTexts();
  assert.ok(titles.length > 0);
  for (const text of titles) assert.match(text, /app/i, `"${text}" matches the search`);
  // Searching hides the category and sort chips.
  assert.equal(await page.getByTestId('category-chip-Themes').count(), 0);

  const first = cards(page).first();
  // "product-card-104" gives "104", the same id the product page has in its address.
  const id = (await first.getAttribute('data-testid')).replace('product-card-', '');
  await first.click();
  await page.waitForURL((url) => url.pathname === `/product/${id}`);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/shop');
  await cards(page).first().waitFor();
  assert.equal(await page.getByLabel('Search products').inputValue(), 'app');
  // every() is true for an empty list, so the wait for the first card has to come before it.
  assert.ok((await cards(page).allInnerTexts()).every((t) => /app/i.test(t)));
  await page.context().close();
});

test('a browse page keeps its category name, sort and encoded title from the address', async () => {
  const page = await newPage();
  // The & inside the name has to be sent as %26; left plain, it would end the name after "Plugins
  // " and start another parameter.
  await page.goto(`${baseUrl}/browse?cat=12&sort=price&name=Plugins%20%26%20Add-ons`);
  await page.getByText('Plugins & Add-ons').first().waitFor();
  await cards(page).first().waitFor();
  const [query] = await productRequests();
  // Compares the whole query, so the test also fails if the name from the address is passed on to
  // the shop.
  assert.deepEqual(Object.fromEntries(query), { page: '1', cat: '12', sort: 'price' });
  assert.equal(await page.getByTestId('sort-chip-Lowest price').getAttribute('aria-pressed'), 'true');

  await page.getByTestId('category-chip-All').click();
  // The new heading is awaited first, because the count() below reads the page at once and could
  // still see the old one.
  await page.getByText('Shop', { exact: true }).waitFor();
  assert.equal(await page.getByText('Plugins & Add-ons').count(), 0);
  await page.context().close();
});

test('scrolling pages through the whole catalogue to the count at the end', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await cards(page).first().waitFor();
  const list = page.getByTestId('shop-list');
  // Stops at the footer with the count or after 40 turns, about 6 s of pauses. If the footer never
  // comes, the wait after the loop fails the test.
  for (let i = 0; i < 40 && (await page.getByText('63 products').count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await page.getByText('63 products').waitFor();
  const pages = (await productRequests()).map((q) => q.get('page'));
  // The log covers the whole test, so a page asked twice, skipped or out of order fails, and so
  // does a seventh request.
  assert.deepEqual(pages, ['1', '2', '3', '4', '5', '6']);
  // Only the cards near the window are built.
  assert.ok((await cards(page).count()) < 40);
  await page.context().close();
});

/** A page whose tab already holds the demo customer's session. */
async function signedInPage() {
  const res = await fetch(`${baseUrl}/wp-json/corvana/v1/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'demo@corvana.test', password: 'demo1234' }),
  });
  const { token } = await res.json();
  // Stops here if the login is refused; otherwise the tests would go on as a guest and fail
  // somewhere less clear.
  assert.ok(token, 'the demo customer signs in');
  const page = await newPage();
  // Init scripts run before the page's own scripts, so the token is there when the app starts. It
  // has to be added before the first goto, and it is written again on each later load of the page.
  await page.addInitScript((t) => window.sessionStorage.setItem('cr_token', t), token);
  return page;
}

test('a saved heart shows on the Saved tab', async () => {
  const page = await signedInPage();
  await page.goto(`${baseUrl}/shop`);
  const card = cards(page).first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid')).replace('product-card-', '');
  // The first line of the card's text is taken as its title, to recognise the product on the other
  // tab.
  const title = (await card.innerText()).split('\n')[0];
  await page.getByTestId(`heart-${id}`).click();
  // Waits for the notice before changing tabs, so the heart has been handled by the time the Saved
  // list is opened.
  await page.getByText('Saved to your wishlist').waitFor();
  await page.getByRole('tab', { name: 'Saved' }).click();
  // The Shop tab stays mounted behind, with the same card.
  const savedCard = page.getByTestId('saved-list').getByTestId(`product-card-${id}`);
  await savedCard.waitFor();
  assert.match(await savedCard.innerText(), new RegExp(title));
  await page.context().close();
});

test('a guest sees the sign-in prompt on the Saved tab', async () => {
  const page = await newPage();
  await page.goto(`${baseUrl}/saved`);
  await page.getByText('Sign in to see your wishlist').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.context().close();
});

test('a content page shows its blocks, and a failed one offers "Try again"', async () => {
  const page = await newPage();
  // Set without `times`, so the automatic retries get the 503 as well, until /__test/clear.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/page',
    status: 503,
    body: '<html>down</html>',
  });
  await page.goto(`${baseUrl}/page/refund`);
  await page.getByText('Could not load this').waitFor();
  // The automatic retries back off (the sixth is 6.2 s after the first failure, the seventh 12.6 s):
  // tapping just after the sixth, only the tap can bring the page within the next few seconds.
  await page.waitForTimeout(6500);
  await shopCall(baseUrl, '/__test/clear');
  await page.getByRole('button', { name: 'Try again' }).click();
  // The tap comes about 6.5 s after the failure and the next automatic retry at 12.6 s, so a 4 s
  // limit ends before that retry could bring the page.
  await page.getByText('Refund Policy').waitFor({ timeout: 4000 });
  await page.getByText('When you can get a refund').waitFor();
  await page.getByText('You were charged twice for the same order.').waitFor();
  await page.context().close();
});

/** The Shop list's scroll box: how much is left below the window. */
async function shopScroll(page, leave) {
  // With null it only measures. With a number it scrolls first: a height of 3000 in a window of
  // 800 and 850 to leave gives a scrollTop of 1350. The browser limits scrollTop to what the list
  // allows, so the returned value is the real rest.
  return page.evaluate((left) => {
    const box = document.querySelector('[data-testid="shop-list"]');
    if (left !== null) box.scrollTop = box.scrollHeight - box.clientHeight - left;
    return box.scrollHeight - box.clientHeight - box.scrollTop;
  }, leave);
}

/** A few painted frames: whatever a layout would start has started. */
const frames = (page, n = 6) =>
  page.evaluate(
    (count) =>
      new Promise((resolve) => {
        // Each step asks for the next frame from inside the current one, so the frames follow one
        // another; at 0 the promise resolves.
        const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );

test('the Shop tab asks for the next page only once under 900 px are left below the new rows', async () => {
  const page = await newPage();
  const productPage = (n) => (r) => r.url().includes('/app/products') && r.url().includes(`page=${n}`);
  await page.goto(`${baseUrl}/shop`);
  await cards(page).first().waitFor();
  await frames(page);
  // The first page leaves less than 900 px to scroll, so the second follows; then the list is long enough.
  const opened = (await productRequests()).map((q) => q.get('page'));
  assert.ok(opened.length <= 2, `opening asked for pages ${opened}`);
  // once its rows are laid out, more than 900 px are left
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="shop-list"]');
    return box.scrollHeight - box.clientHeight - box.scrollTop >= 900;
  });
  await frames(page);

  await shopScroll(page, 1000);
  await frames(page);
  // With 1000 px left, above the 900 px limit, the number of requests must not have changed.
  assert.equal((await productRequests()).length, opened.length);

  // The wait is set up before scrolling, as a request sent in between would be missed.
  const next = page.waitForRequest(productPage(opened.length + 1));
  await shopScroll(page, 850);
  await next;
  await page.context().close();
});

test('a product list answered with an HTML page shows its error, and "Try again" brings the products', async () => {
  // No status is given here, unlike the 503 above, so the HTML body alone has to make the list
  // fail.
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/products',
    body: '<!doctype html><title>Maintenance</title><p>Back soon</p>',
  });
  const page = await newPage();
  await page.goto(`${baseUrl}/shop`);
  await page.getByText('Could not load this').waitFor();
  // An unreadable reply must not be taken for an empty catalogue.
  assert.equal(await page.getByText('No products here yet.').count(), 0);

  await shopCall(baseUrl, '/__test/clear');
  await page.getByRole('button', { name: 'Try again' }).click();
  await cards(page).first().waitFor();
  await page.context().close();
});

test('links with an unknown sort or a product id below 1 are read safely, and the search box draws no square outline', async () => {
  const page = await newPage();
  // Plain objects inherit __proto__, so a simple lookup in a table of sorts would find something
  // under that name.
  await page.goto(`${baseUrl}/browse?sort=__proto__`);
  await cards(page).first().waitFor();
  const [query] = await productRequests();
  // The unknown sort is left out of the request, and the chips fall back to Newest.
  assert.deepEqual(Object.fromEntries(query), { page: '1' });
  assert.equal(await page.getByTestId('sort-chip-Newest').getAttribute('aria-pressed'), 'true');

  const search = page.getByLabel('Search products');
  // Browsers draw their default outline on focus, so the style is read only after it.
  await search.focus();
  assert.equal(await search.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');

  await shopCall(baseUrl, '/__test/requests/clear');
  await page.goto(`${baseUrl}/product/0`);
  await page.getByText('This page does not exist').waitFor();
  // The message is awaited first, so by now the page has decided; id 0 must not have reached the
  // shop.
  assert.equal((await requests()).filter((r) => r.path.startsWith('/app/product/')).length, 0);
  await page.context().close();
});
