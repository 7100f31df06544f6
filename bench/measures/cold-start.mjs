// Browser cold start: from navigation start to the tab bar in the page, each run
// in a fresh browser context (empty cache), the stand-in shop on loopback.
import { watchTabBar } from '../lib/context.mjs';

const RUNS = 5;

export default async function coldStart(ctx) {
  const { baseUrl } = await ctx.shop();
  // one warm-up so the shop's first compression of the bundle is not measured
  const warm = await ctx.newPage();
  await warm.goto(baseUrl);
  await warm.getByRole('tablist').waitFor();
  await warm.context().close();

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    await watchTabBar(page);
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__tabBarShownAt !== undefined, null, { timeout: 30_000 });
    runs.push(Math.round(await page.evaluate(() => window.__tabBarShownAt)));
    await page.context().close();
  }
  return { runsMs: runs, medianMs: ctx.median(runs) };
}
