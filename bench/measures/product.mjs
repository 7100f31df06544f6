// Product page: from the tap on a Shop card to the page's price box in the page,
// and the long tasks (over 50 ms, the browser's long-task observer) while the
// page is scrolled from top to bottom. Browser, stand-in shop on loopback, each
// run in a fresh context; medians of 5.

const RUNS = 5;
const PRODUCT_ID = 131;
const WHEEL_STEP = 240;

/** Stamps the first pointer press and the moment the price box appears. */
async function watchPriceBox(page) {
  await page.addInitScript(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        window.__tapAt ??= performance.now();
      },
      true,
    );
    new MutationObserver((_, observer) => {
      if (window.__tapAt !== undefined && document.querySelector('[data-testid="price-box"]')) {
        window.__priceBoxAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function scrollToBottom(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await page.getByTestId('product-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200; step++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    const atEnd = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="product-scroll"]');
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => window.__longTasks);
}

export default async function product(ctx) {
  const { baseUrl } = await ctx.shop();
  const warm = await ctx.newPage();
  await warm.goto(`${baseUrl}/product/${PRODUCT_ID}`);
  await warm.getByTestId('price-box').waitFor({ timeout: 30_000 });
  await warm.context().close();

  const tapMs = [];
  const longTaskCounts = [];
  const longTaskTotals = [];
  let longestMs = 0;
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    await watchPriceBox(page);
    await page.goto(`${baseUrl}/shop`);
    const card = page.getByTestId(`product-card-${PRODUCT_ID}`);
    await card.waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await card.click();
    await page.waitForFunction(() => window.__priceBoxAt !== undefined, null, { timeout: 30_000 });
    tapMs.push(Math.round(await page.evaluate(() => window.__priceBoxAt - window.__tapAt)));

    await page.waitForLoadState('networkidle');
    const tasks = await scrollToBottom(page);
    longTaskCounts.push(tasks.length);
    longTaskTotals.push(Math.round(tasks.reduce((sum, d) => sum + d, 0)));
    longestMs = Math.max(longestMs, ...tasks.map(Math.round), 0);
    await page.context().close();
  }
  return {
    tapToPriceBox: { runsMs: tapMs, medianMs: ctx.median(tapMs) },
    scrollLongTasks: {
      counts: longTaskCounts,
      medianCount: ctx.median(longTaskCounts),
      totalsMs: longTaskTotals,
      medianTotalMs: ctx.median(longTaskTotals),
      longestMs,
    },
  };
}
