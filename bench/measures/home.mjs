// The Home tab's first paint of content: cold start to the first banner and to the
// first shelf card (median of 5, each in a fresh context), on loopback and again
// with the CPU slowed 4x and a slow network (the browser's own emulation), and the
// layout shift while the home loads.
const RUNS = 5;
// about a fast 3G link
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
// Shifts still happening this long after the first card count as the load's.
const SETTLE_MS = 1500;

async function watchHome(page) {
  await page.addInitScript(() => {
    window.__homeShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__homeShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // `onScreen`: within the first screen; the first shelf sits below the store numbers,
    // the app deal and the coupons, so for it being laid out counts.
    const shown = (selector, onScreen = true) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (!onScreen || box.top < window.innerHeight);
    };
    new MutationObserver((_changes, observer) => {
      if (window.__bannerAt === undefined && shown('[data-testid="promo-banner"]'))
        window.__bannerAt = performance.now();
      if (window.__cardAt === undefined && shown('[data-testid^="product-card-"]', false))
        window.__cardAt = performance.now();
      if (window.__bannerAt !== undefined && window.__cardAt !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function runs(ctx, slow) {
  const { baseUrl } = await ctx.shop();
  const banner = [];
  const card = [];
  const shift = [];
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    if (slow) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await watchHome(page);
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__bannerAt !== undefined && window.__cardAt !== undefined, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(SETTLE_MS);
    const got = await page.evaluate(() => ({
      banner: window.__bannerAt,
      card: window.__cardAt,
      shift: window.__homeShift,
    }));
    banner.push(Math.round(got.banner));
    card.push(Math.round(got.card));
    shift.push(Number(got.shift.toFixed(4)));
    await page.context().close();
  }
  return {
    firstBannerMs: { runs: banner, median: ctx.median(banner) },
    firstShelfCardMs: { runs: card, median: ctx.median(card) },
    layoutShift: { runs: shift, median: ctx.median(shift) },
  };
}

export default async function home(ctx) {
  const { baseUrl } = await ctx.shop();
  // one warm-up so the shop's first compression of the bundle is not measured
  const warm = await ctx.newPage();
  await warm.goto(baseUrl);
  await warm.getByTestId('promo-banner').first().waitFor({ timeout: 60_000 });
  await warm.context().close();
  return {
    loopback: await runs(ctx, false),
    cpu4xSlowNetwork: { network: SLOW_NETWORK, ...(await runs(ctx, true)) },
  };
}
