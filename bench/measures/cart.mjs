// The cart's price check under a burst of stepper taps: how many POST
// "/app/quote" one burst of 10 taps sends (must be 1: 250 ms after the last tap),
// and the time from the last tap to the new total in the checkout bar. The stand-in
// shop on loopback; median of 5 bursts, alternating up and down. Before each burst
// the second line gets one more, so no burst ends on a cart that was priced before.
import { storedLine } from '../../e2e/lib/cart-lines.mjs';

const RUNS = 5;
const TAPS = 10;

const cartOf = (baseUrl, qty) => [storedLine(101, { qty, baseUrl }), storedLine(105, { baseUrl })];

async function serverTotalText(baseUrl, qty, other) {
  const res = await fetch(`${baseUrl}/wp-json/corvana/v1/app/quote`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      items: [
        { id: 101, plan: 'single', qty },
        { id: 105, plan: 'single', qty: other },
      ],
    }),
  });
  return `৳${(await res.json()).total.toLocaleString('en-US')}`;
}

async function quoteRequests(baseUrl) {
  const log = await (await fetch(`${baseUrl}/__test/requests`)).json();
  return log.filter((r) => r.path === '/app/quote').length;
}

export default async function cart(ctx) {
  const { baseUrl } = await ctx.shop();
  await ctx.shopCall('/__test/reset');
  const page = await ctx.newPage();
  await page.addInitScript(
    (lines) => {
      window.localStorage.setItem('cart', JSON.stringify(lines));
      // The moment of the last tap, taken in the page so the driver's own delay is not counted.
      window.addEventListener('pointerup', () => (window.__lastTapAt = performance.now()), true);
    },
    cartOf(baseUrl, 1),
  );
  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('checkout-total').waitFor({ timeout: 30_000 });
  const barShows = (text) =>
    page.waitForFunction(
      (t) => document.querySelector('[data-testid="checkout-total"]')?.textContent.startsWith(t),
      text,
      {
        timeout: 15_000,
      },
    );
  await barShows(await serverTotalText(baseUrl, 1, 1));

  const requestsPerBurst = [];
  const latencies = [];
  let qty = 1;
  let other = 1;
  for (let run = 0; run < RUNS; run++) {
    other += 1;
    await page.getByRole('button', { name: 'Increase quantity' }).nth(1).click();
    await barShows(await serverTotalText(baseUrl, qty, other));

    const up = run % 2 === 0;
    const target = up ? qty + TAPS : qty - TAPS;
    const expected = await serverTotalText(baseUrl, target, other);
    await ctx.shopCall('/__test/requests/clear');
    await page.evaluate((text) => {
      window.__totalShownAt = undefined;
      const check = () => {
        const el = document.querySelector('[data-testid="checkout-total"]');
        if (el && el.textContent.startsWith(text) && window.__totalShownAt === undefined) {
          window.__totalShownAt = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_m, observer) => check() && observer.disconnect()).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }, expected);
    const button = page.getByRole('button', { name: up ? 'Increase quantity' : 'Decrease quantity' }).first();
    // Taps at the button's place, as a thumb would: no waiting for the page between them.
    const box = await button.boundingBox();
    for (let tap = 0; tap < TAPS; tap++)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__totalShownAt !== undefined, null, { timeout: 15_000 });
    latencies.push(Math.round(await page.evaluate(() => window.__totalShownAt - window.__lastTapAt)));
    await page.waitForTimeout(400); // nothing late may arrive
    requestsPerBurst.push(await quoteRequests(baseUrl));
    qty = target;
  }
  await page.context().close();
  return {
    taps: TAPS,
    requestsPerBurst,
    ok: requestsPerBurst.every((n) => n === 1),
    lastTapToTotalMs: latencies,
    medianLastTapToTotalMs: ctx.median(latencies),
  };
}
