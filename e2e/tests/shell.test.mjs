/*
 * Tests the frame around the pages: fonts, tab bar, back navigation, not-found page, field layout,
 * icons and links in shop HTML. Small helpers open a path, find a tab, read the current address
 * and name the selected tab. For fonts, the tests compare what the page declares, which files it
 * fetched and what the browser really drew, since any one of these can look right while another is
 * wrong. Tests that change a shop reply do so before opening the page that reads it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shopCall } from '../lib/browser.mjs';
import { browserSuite } from '../lib/suite.mjs';

const { baseUrl, newPage } = browserSuite();

/**
 * The order matters: it is compared with the labels in the bar from left to right.
 */
const TABS = ['Home', 'Shop', 'Cart', 'Saved', 'Account'];

async function open(path) {
  const page = await newPage();
  await page.goto(`${baseUrl}${path}`);
  return page;
}

/**
 * Searching inside the tab list keeps out text elsewhere on the page, and the exact name rules out
 * partial matches.
 */
const tab = (page, label) => page.getByRole('tablist').getByRole('tab', { name: label, exact: true });
const location = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Returns the first label marked as selected, or null when none is. It does not wait for the mark
 * to move, so callers wait for the new address first.
 */
async function selectedTab(page) {
  for (const label of TABS) {
    if ((await tab(page, label).getAttribute('aria-selected')) === 'true') return label;
  }
  return null;
}

test("text faces come from the app's own files, shown with swap; the first screen's are preloaded", async () => {
  const page = await open('/shop');
  await page.getByRole('tablist').waitFor();
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => new URL(l.href).pathname),
  );
  assert.ok(preloaded.includes('/fonts/Inter_400Regular.woff2'), preloaded.join());
  // the tab labels draw with their faces once those arrive
  await page.waitForFunction(
    () => document.fonts.check('11.5px Inter_700Bold') && document.fonts.check('11.5px Inter_500Medium'),
  );
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family, display: f.display, range: f.unicodeRange })),
  );
  // A family name can come back wrapped in quotes, so they are removed before matching.
  const text = faces.filter((f) => /^(Inter|Jost)_/.test(f.family.replace(/"/g, '')));
  // Without a minimum, the two empty-list checks below would also pass when no text face was
  // declared at all.
  assert.ok(text.length >= 8, JSON.stringify(faces));
  // neither family draws the taka sign: every face has a one-glyph companion for it
  const families = new Set(text.map((f) => f.family));
  // A family counts as covered once one of its faces has the sign in its range; the names left
  // over below are those without one.
  const withTaka = new Set(text.filter((f) => /9F3/i.test(f.range)).map((f) => f.family));
  assert.deepEqual(
    [...families].filter((f) => !withTaka.has(f)),
    [],
  );
  assert.deepEqual(
    text.filter((f) => f.display !== 'swap'),
    [],
  );
  const fontRequests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.(woff2?|ttf)$/.test(r.name))
      .map((r) => r.name),
  );
  // Comparing origins shows that no font came from another host, and a failure lists the fetched
  // addresses.
  assert.ok(
    fontRequests.every((u) => new URL(u).origin === new URL(page.url()).origin),
    fontRequests.join(),
  );
  await page.context().close();
});

test('the app opens on Home with the five tabs, and each tab opens', async () => {
  const page = await open('/');
  const tablist = page.getByRole('tablist');
  await tablist.waitFor();
  // Collecting the tabs does not wait for them, so the tab list is awaited first.
  const names = await tablist
    .getByRole('tab')
    // each tab's own label is its last child
    .evaluateAll((tabs) => tabs.map((t) => t.lastElementChild?.textContent));
  assert.deepEqual(names, TABS);
  assert.equal(location(page), '/');
  assert.equal(await selectedTab(page), 'Home');
  // the selected label is bold blue, the others medium grey
  const labelStyle = (label) =>
    tab(page, label)
      .getByText(label, { exact: true })
      .evaluate((el) => {
        const style = getComputedStyle(el);
        // the face first, then the fallback stack it swaps from
        return { color: style.color, font: style.fontFamily.split(',')[0].replace(/"/g, '').trim() };
      });
  // Computed colours come back in rgb form, however the style was written.
  assert.deepEqual(await labelStyle('Home'), { color: 'rgb(37, 99, 235)', font: 'Inter_700Bold' });
  assert.deepEqual(await labelStyle('Cart'), { color: 'rgb(100, 116, 139)', font: 'Inter_500Medium' });
  // Home comes last because the app already starts there; by then the tap has to bring a real
  // change.
  for (const [label, path] of [
    ['Shop', '/shop'],
    ['Cart', '/cart'],
    ['Saved', '/saved'],
    ['Account', '/account'],
    ['Home', '/'],
  ]) {
    await tab(page, label).click();
    await page.waitForURL((url) => url.pathname === path);
    assert.equal(await selectedTab(page), label);
  }
  await page.context().close();
});

test('a top-level page covers the tab bar, and its back arrow returns to the tabs', async () => {
  const page = await open('/orders');
  await page.getByRole('button', { name: 'Back' }).waitFor();
  // This visibility check answers at once, so it stands after the wait for the back button.
  assert.equal(await page.getByRole('tablist').isVisible(), false);
  // opened directly there is nothing to pop: back goes to Home
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tablist').waitFor();
  assert.equal(await selectedTab(page), 'Home');
  await page.context().close();
});

test('re-tapping Shop on "/shop?cat=3" returns to "/shop"; another tab and back keeps the category', async () => {
  const page = await open('/shop?cat=3');
  await tab(page, 'Shop').waitFor();
  assert.equal(location(page), '/shop?cat=3');

  await tab(page, 'Home').click();
  await page.waitForURL((url) => url.pathname === '/');
  await tab(page, 'Shop').click();
  // Waits for the path alone, so that the next line can report a lost category clearly.
  await page.waitForURL((url) => url.pathname === '/shop');
  assert.equal(location(page), '/shop?cat=3', 'another tab and back shows the category again');

  await tab(page, 'Shop').click();
  // The path is already "/shop" before this tap, so the wait must also ask for an empty query or
  // it would pass too early.
  await page.waitForURL((url) => url.pathname === '/shop' && url.search === '');
  assert.equal(await selectedTab(page), 'Shop');
  await page.context().close();
});

test('browser back from a tab returns to the tab shown before', async () => {
  const page = await open('/');
  await tab(page, 'Shop').click();
  await page.waitForURL((url) => url.pathname === '/shop');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal(await selectedTab(page), 'Home');
  await page.context().close();
});

test('the app starts and shows its tabs while the configuration cannot load', async () => {
  // The reply is neither successful nor JSON, and it is in place before the first load.
  await shopCall(baseUrl, '/__test/knob', { path: '/app/config', status: 503, body: '<html>down</html>' });
  const page = await open('/');
  await page.getByRole('tablist').waitFor();
  await tab(page, 'Account').click();
  await page.waitForURL((url) => url.pathname === '/account');
  await page.context().close();
});

// Covers an id that is not a number, an id with a fraction and a route that does not exist. Each
// path becomes a test of its own.
for (const path of ['/product/abc', '/order/12.5', '/no/such/page']) {
  test(`"${path}" shows the not-found page, never a crash`, async () => {
    const page = await open(path);
    await page.getByText('This page does not exist').waitFor();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tablist').waitFor();
    await page.context().close();
  });
}

test('a text field keeps its height when its label floats up, so the form below does not jump', async () => {
  const page = await open('/login');
  const field = page.getByLabel('E-mail, phone or username', { exact: true });
  await field.waitFor();
  // This link sits under the fields, so its vertical position shows whether anything above it
  // changed height.
  const below = page.getByText('Forgot password?', { exact: true });
  // Measured once the page has settled: the configuration arriving may still change the page.
  await page.waitForLoadState('networkidle');
  const before = (await below.boundingBox()).y;
  await field.click();
  await page.getByText('E-mail, phone or username', { exact: true }).waitFor();
  // Compared without tolerance: even a shift of part of a pixel fails.
  assert.equal((await below.boundingBox()).y, before, 'one field focused');
  await field.fill('rahim');
  await page.getByLabel('Password', { exact: true }).click();
  await page.getByText('Password', { exact: true }).waitFor();
  assert.equal((await below.boundingBox()).y, before, 'one field filled, the other focused');
  await page.context().close();
});

/** The fonts the browser really drew an element's text with (family name and whether it was a web font). */
async function drawnFonts(page, mark) {
  // The given function runs in the page and must put the data-drawn-probe attribute on the element
  // to inspect. That has to happen before the document is read below, and the query takes the
  // first marked element.
  await page.evaluate(mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so DOM is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-drawn-probe]',
    });
    // The protocol answers a query without a match with node id 0, which fails here instead of in
    // the next call.
    assert.ok(nodeId, 'the element to look at was found');
    // Computed style names the fonts that were asked for; this reports the ones used, with a glyph
    // count for each.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // Detaches even when a step above throws.
    await cdp.detach();
  }
}

/**
 * Resource entries belong to the current document, so after a full navigation the list starts
 * again and holds just the new page's fonts.
 */
const fontFiles = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\.(woff2?|ttf)$/.test(p)),
  );

test('Bengali draws with the bundled face where the machine has none, fetched only once Bengali shows', async () => {
  const page = await open('/shop');
  // Waits for a product card, so the shop's own text is on the page before the font list is
  // judged.
  await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(
    (await fontFiles(page)).filter((p) => /bengali/.test(p)),
    [],
  );

  await page.goto(`${baseUrl}/support`);
  const button = page.getByRole('button', { name: 'বাংলা' });
  await button.waitFor();
  // The range may be written with or without the leading zero, as U+980 or U+0980, and the pattern
  // takes both.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => /U\+0?980/i.test(f.unicodeRange) && f.status === 'loaded'),
  );
  const fonts = await drawnFonts(page, () => {
    // A wrapper has the same text as the label inside it. Matches come in document order with
    // parents before children, so the last one is the innermost.
    const all = [...document.querySelectorAll('div, span')].filter((el) => el.textContent === 'বাংলা');
    all[all.length - 1].setAttribute('data-drawn-probe', '');
  });
  // The word has five code points, so asking for at least four glyphs means nearly all of it came
  // from the web font and not from one on the machine.
  assert.ok(
    fonts.some((f) => /bengali/i.test(f.familyName) && f.isCustomFont && f.glyphCount >= 4),
    JSON.stringify(fonts),
  );
  // The digit before "00" is the weight, so names such as bengali-400.woff2 and bengali-700.woff2
  // fit.
  assert.ok((await fontFiles(page)).some((p) => /^\/fonts\/bengali-\d00\.woff2$/.test(p)));
  await page.context().close();
});

/**
 * Pairs a path with a function that finds the element proving the page has drawn. It is a function
 * because no page exists yet when the list is built.
 */
const ICON_PAGES = [
  ['/', (page) => page.getByTestId('home-list').locator('[data-testid^="product-card-"]').first()],
  ['/product/101', (page) => page.getByRole('button', { name: 'Add to cart' })],
];

for (const [path, shown] of ICON_PAGES) {
  test(`icons on "${path}" draw from the cut icon font, never the whole one`, async () => {
    const page = await open(path);
    await shown(page).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.fonts.check('24px corvana-material'));
    // The check above can also return true when no face of that name is registered, so this wait
    // looks for the face itself in the loaded state.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'corvana-material' && f.status === 'loaded',
      ),
    );
    const files = await fontFiles(page);
    assert.deepEqual(
      files.filter((p) => /MaterialIcons/.test(p)),
      [],
    );
    // The file name carries a hexadecimal part between two dots, as in
    // material-icons.3fa9c1.woff2.
    assert.ok(
      files.some((p) => /material-icons\.[0-9a-f]+\.woff2$/.test(p)),
      files.join(),
    );
    const fonts = await drawnFonts(page, () => {
      // Takes the first element that uses the icon font and has text, because an empty element
      // would have no glyphs to report.
      const icon = [...document.querySelectorAll('div, span')].find(
        (el) => getComputedStyle(el).fontFamily.includes('corvana-material') && el.textContent !== '',
      );
      icon.setAttribute('data-drawn-probe', '');
    });
    assert.ok(
      fonts.some((f) => f.isCustomFont && f.glyphCount > 0 && /material/i.test(f.familyName)),
      JSON.stringify(fonts),
    );
    await page.context().close();
  });
}

test("a link in the shop's HTML hands the browser only an address a tap may open", async () => {
  const api = `${baseUrl}/wp-json/corvana/v1`;
  // Read before the knob is set, so the changed copy keeps the product's other fields.
  const product = await (await fetch(`${api}/app/product/101`)).json();
  // The first two addresses may be opened and the other four may not. In the last one, the part
  // before the @ is user information and the real host follows it. The texts must differ, as the
  // links are found again by them.
  const links = [
    ['Docs', 'https://docs.corvana.test/aurora'],
    ['Write to us', 'mailto:help@corvana.test'],
    ['Page', 'data:text/html,<script>alert(1)</script>'],
    ['App', 'intent://scan/#Intent;scheme=zxing;end'],
    ['Script', 'javascript:alert(1)'],
    ['Local', 'https://127.0.0.1@evil.example/'],
  ];
  const description = links.map(([text, href]) => `<p><a href="${href}">${text}</a></p>`).join('');
  await shopCall(baseUrl, '/__test/knob', {
    method: 'GET',
    path: '/app/product/101',
    json: { ...product, description },
  });
  const page = await open('/product/101');
  await page.getByText('Docs', { exact: true }).waitFor({ timeout: 30_000 });
  // Three results are possible: the address, null for a link drawn without an href, and "missing"
  // when no link has that text. Null below therefore means the text is still shown as a link but
  // gives the browser no address.
  const hrefs = await page.evaluate(
    (texts) =>
      texts.map((text) => {
        const el = [...document.querySelectorAll('a, [role="link"]')].find((a) => a.textContent === text);
        return el ? el.getAttribute('href') : 'missing';
      }),
    links.map(([text]) => text),
  );
  assert.deepEqual(hrefs, [
    'https://docs.corvana.test/aurora',
    'mailto:help@corvana.test',
    null,
    null,
    null,
    null,
  ]);
  await page.context().close();
});
