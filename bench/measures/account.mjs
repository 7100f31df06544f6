// Account tab: from the tap on the tab (signed in, the app started on Home) to the
// customer's header shown, and the requests that tap sends: "/app/me" once at
// most and no list of another screen. Browser, stand-in shop on loopback, each run
// in a fresh context; median of 5.
import { signInPage } from '../../e2e/lib/session.mjs';
import { watchTabBar } from '../lib/context.mjs';

const RUNS = 5;
// Requests still arriving this long after the header count as sent by the tap.
const SETTLE_MS = 1500;
const OTHER_LISTS = ['/app/orders', '/app/downloads', '/app/licenses', '/app/wishlist'];

/** Stamps the first press and, frame by frame after it, the first frame the header is visible. */
async function watchHeader(page) {
  await page.addInitScript(() => {
    document.addEventListener(
      'pointerdown',
      () => {
        if (window.__tapAt !== undefined) return;
        window.__tapAt = performance.now();
        const look = () => {
          const header = document.querySelector('[data-testid="account-user-header"]');
          if (header && header.checkVisibility()) window.__headerAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      true,
    );
  });
}

function judge(log) {
  const me = log.filter((r) => r.path === '/app/me').length;
  const lists = log.filter(
    (r) =>
      OTHER_LISTS.includes(r.path) || (r.path === '/app/notifications' && !/after=2147483648/.test(r.query)),
  );
  const problems = [];
  if (me > 1) problems.push(`/app/me sent ${me} times`);
  for (const r of lists) problems.push(`another screen's list: ${r.method} ${r.path}${r.query}`);
  return { requests: log.map((r) => `${r.method} ${r.path}${r.query}`), problems };
}

export default async function account(ctx) {
  const { baseUrl } = await ctx.shop();
  const tapMs = [];
  const sent = [];
  const problems = new Set();
  for (let i = 0; i < RUNS; i++) {
    await ctx.shopCall('/__test/reset');
    const page = await ctx.newPage();
    await signInPage(page, baseUrl);
    await watchTabBar(page);
    await watchHeader(page);
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__tabBarShownAt !== undefined, null, { timeout: 30_000 });
    // The Home tab loads its own lists (the open order, the saved products): only what
    // follows them is the tap's.
    await page.getByTestId('promo-banner').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await ctx.shopCall('/__test/requests/clear');
    await page.getByRole('tablist').getByRole('tab', { name: 'Account' }).click();
    await page.waitForFunction(() => window.__headerAt !== undefined, null, { timeout: 30_000 });
    tapMs.push(Math.round(await page.evaluate(() => window.__headerAt - window.__tapAt)));
    await page.waitForTimeout(SETTLE_MS);
    const verdict = judge(await (await fetch(`${baseUrl}/__test/requests`)).json());
    sent.push(verdict.requests);
    for (const p of verdict.problems) problems.add(p);
    await page.context().close();
  }
  return {
    tapToHeaderMs: { median: ctx.median(tapMs), runs: tapMs },
    requestsPerTap: { median: ctx.median(sent.map((s) => s.length)), firstRun: sent[0] },
    problems: [...problems],
    ok: problems.size === 0,
  };
}
