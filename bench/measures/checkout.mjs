// From "Place order" to the order page on screen (loopback, median of 5), and the
// requests sent on that road: no second price check, one checkout, at most one
// orders reload, one "/app/me". Automatic verification is switched off for the
// run, so the order page is where the road ends.
import { storedLine } from '../../e2e/lib/cart-lines.mjs';
import { signInPage } from '../../e2e/lib/session.mjs';

export const name = 'checkout';

const RUNS = 5;
// Requests still arriving this long after the order page count as the road's.
const SETTLE_MS = 1500;

const CART = [storedLine(101)];

async function placeOnce(ctx) {
  const { baseUrl } = await ctx.shop();
  const api = `${baseUrl}/wp-json/corvana/v1`;
  await ctx.shopCall('/__test/reset');
  const config = await (await fetch(`${api}/app/config`)).json();
  await ctx.shopCall('/__test/knob', {
    method: 'GET',
    path: '/app/config',
    json: { ...config, autopay: false },
  });

  const page = await ctx.newPage();
  await signInPage(page, baseUrl);
  await page.addInitScript((cart) => {
    if (window.sessionStorage.getItem('__bench_cart') === null) {
      window.sessionStorage.setItem('__bench_cart', '1');
      window.localStorage.setItem('cart', cart);
    }
  }, JSON.stringify(CART));
  await page.goto(`${baseUrl}/checkout`);
  await page.getByRole('button', { name: 'Pay with Nagad' }).click();
  await page.getByLabel('Nagad number you paid from').fill('01712345678');
  await page.getByLabel('Transaction ID (TrxID)').fill('9GH7K2L1PQ');
  const submit = page.getByRole('button', { name: /^Place order · / });
  await submit.waitFor();

  // Stamps in the page's own clock: the press, and the first frame showing the order.
  await page.evaluate(() => {
    window.__pressedAt = undefined;
    window.__orderShownAt = undefined;
    document.addEventListener(
      'click',
      (e) => {
        const target = e.target instanceof Element ? e.target.closest('[aria-label^="Place order"]') : null;
        if (target && window.__pressedAt === undefined) window.__pressedAt = performance.now();
      },
      true,
    );
    const check = () => {
      if (window.__orderShownAt !== undefined || !/^\/order\/\d+$/.test(location.pathname)) return;
      const id = location.pathname.split('/').pop();
      // the order page names its order (by number or id) once it is there
      if (new RegExp(`#(\\d*${id}|\\d{4,})\\b`).test(document.body.innerText))
        window.__orderShownAt = performance.now();
    };
    // every frame: the address changes after the page has rendered, so no mutation may follow it
    const frame = () => {
      check();
      if (window.__orderShownAt === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await ctx.shopCall('/__test/requests/clear');
  await submit.click();
  await page.waitForFunction(() => window.__orderShownAt !== undefined, null, { timeout: 30_000 });
  const { pressedAt, shownAt } = await page.evaluate(() => ({
    pressedAt: window.__pressedAt,
    shownAt: window.__orderShownAt,
  }));
  await page.waitForTimeout(SETTLE_MS);
  const log = await (await fetch(`${baseUrl}/__test/requests`)).json();
  await page.context().close();
  return { ms: shownAt - pressedAt, log };
}

function judge(log) {
  const count = (method, path) => log.filter((r) => r.method === method && r.path === path).length;
  const counts = {
    quote: count('POST', '/app/quote'),
    checkout: count('POST', '/app/checkout'),
    ordersReload: count('GET', '/app/orders'),
    me: count('GET', '/app/me'),
    orderPage: log.filter((r) => r.method === 'GET' && /^\/app\/orders\/\d+$/.test(r.path)).length,
  };
  const problems = [];
  if (counts.quote !== 0) problems.push(`price checked again ${counts.quote} time(s)`);
  if (counts.checkout !== 1) problems.push(`checkout sent ${counts.checkout} time(s)`);
  if (counts.ordersReload > 1) problems.push(`orders reloaded ${counts.ordersReload} times`);
  if (counts.me !== 1) problems.push(`"/app/me" sent ${counts.me} time(s)`);
  return { counts, requests: log.map((r) => `${r.method} ${r.path}${r.query}`), problems };
}

export default async function checkout(ctx) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await placeOnce(ctx));
  const times = runs.map((r) => Math.round(r.ms));
  const last = judge(runs[runs.length - 1].log);
  const problems = [...new Set(runs.flatMap((r) => judge(r.log).problems))];
  return {
    placeOrderToOrderPageMs: { median: ctx.median(times), runs: times },
    requests: last.counts,
    road: last.requests,
    problems,
    ok: problems.length === 0,
  };
}
