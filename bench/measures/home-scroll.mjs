// Home page: the long tasks (over 50 ms, the browser's long-task observer) while
// the whole home page is scrolled from top to bottom by a signed-in customer, every
// section drawn. Browser, stand-in shop on loopback, each run in a fresh context.

import { signInPage } from '../../e2e/lib/session.mjs';

const RUNS = 5;
const WHEEL_STEP = 240;

/**
 * Expects a loaded page: the observer starts here without buffered entries, so long tasks from
 * loading stay out of the count.
 */
async function scrollHomeToBottom(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first step.
  const list = page.getByTestId('home-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let reachedFooter = false;
  // The cap ends a scroll that never meets the footer: 400 steps of 240 px cover at most 96,000
  // px, then reachedFooter is still false.
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    reachedFooter = await page.evaluate(() => {
      // The match needs a div's whole text, so a changed footer line makes every run throw.
      const footer = [...document.querySelectorAll('div')].find(
        (el) => el.textContent === 'Themes · Plugins · Software · Services',
      );
      if (!footer) return false;
      const r = footer.getBoundingClientRect();
      return r.bottom <= window.innerHeight;
    });
    if (reachedFooter) break;
  }
  // Observer entries arrive asynchronously; this lets those of the last steps land before the
  // array is read.
  await page.waitForTimeout(300);
  return { tasks: await page.evaluate(() => window.__longTasks), reachedFooter };
}

export default async function homeScroll(ctx) {
  const { baseUrl } = await ctx.shop();
  const warm = await ctx.newPage();
  await warm.goto(`${baseUrl}/`);
  await warm.getByTestId('home-list').waitFor({ timeout: 30_000 });
  await warm.context().close();

  const counts = [];
  const totals = [];
  let longestMs = 0;
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    await signInPage(page, baseUrl);
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('pending-order-card').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const { tasks, reachedFooter } = await scrollHomeToBottom(page);
    // A partial scroll would report too few long tasks, so it fails the measure.
    if (!reachedFooter) throw new Error('the scroll did not reach the home footer');
    counts.push(tasks.length);
    // Rounded after summing: 60.4 and 70.4 give 131, not 130.
    totals.push(Math.round(tasks.reduce((sum, d) => sum + d, 0)));
    // The worst task across all runs, not a median; a run without long tasks leaves it unchanged.
    longestMs = Math.max(longestMs, ...tasks.map(Math.round), 0);
    await page.context().close();
  }
  return {
    scrollLongTasks: {
      counts,
      medianCount: ctx.median(counts),
      totalsMs: totals,
      medianTotalMs: ctx.median(totals),
      longestMs,
      over100Ms: longestMs > 100,
    },
  };
}
