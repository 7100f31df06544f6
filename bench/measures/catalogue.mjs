// Catalogue: the time from tapping the Shop tab to its first product card, and how
// many cards stay built after scrolling through 200 products (the grid should keep
// only those near the window, not all 200).

const RUNS = 5;
const PRODUCTS = 200;
const CARD = '[data-testid^="product-card-"]';

/** Stamps the first product card's arrival (ms since navigation start) once armed. */
async function watchFirstCard(page) {
  await page.addInitScript((selector) => {
    window.__armCardWatch = () => {
      window.__cardArmedAt = performance.now();
      const check = () => {
        if (window.__firstCardAt === undefined && document.querySelector(selector)) {
          window.__firstCardAt = performance.now();
          return true;
        }
        return false;
      };
      if (check()) return;
      new MutationObserver((_changes, observer) => {
        if (check()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    };
  }, CARD);
}

export default async function catalogue(ctx) {
  const { baseUrl } = await ctx.shop();

  // warm-up: the shop's first compression of the bundle is not measured
  const warm = await ctx.newPage();
  await warm.goto(`${baseUrl}/shop`);
  await warm.locator(CARD).first().waitFor();
  await warm.context().close();

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    await watchFirstCard(page);
    await page.goto(baseUrl);
    const tab = page.getByRole('tablist').getByRole('tab', { name: 'Shop' });
    await tab.waitFor();
    await page.evaluate(() => window.__armCardWatch());
    await tab.click();
    await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30_000 });
    runs.push(Math.round(await page.evaluate(() => window.__firstCardAt - window.__cardArmedAt)));
    await page.context().close();
  }

  await ctx.shopCall('/__test/reset');
  await ctx.shopCall('/__test/catalogue', { total: PRODUCTS });
  const page = await ctx.newPage();
  await page.goto(`${baseUrl}/shop`);
  await page.locator(CARD).first().waitFor();
  const end = page.getByText(`${PRODUCTS} products`, { exact: true });
  await page.getByTestId('shop-list').hover();
  for (let i = 0; i < 200 && (await end.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
  await end.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  const { mounted, visible } = await page.evaluate((selector) => {
    const cards = [...document.querySelectorAll(selector)];
    const inView = cards.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
    });
    return { mounted: cards.length, visible: inView.length };
  }, CARD);
  await page.context().close();
  await ctx.shopCall('/__test/reset');

  return {
    tabToFirstCard: { runsMs: runs, medianMs: ctx.median(runs) },
    afterScrolling: { products: PRODUCTS, cardsMounted: mounted, cardsVisible: visible },
  };
}
