// The requests the app sends while it starts, from the shop's request log:
// "/app/config" and "/app/home" once, "/app/me" only with a token,
// "/app/notifications" only when signed in, and no request twice.
import { signInPage } from '../../e2e/lib/session.mjs';
import { watchTabBar } from '../lib/context.mjs';

// Requests still arriving this long after the tab bar count as start-up.
const SETTLE_MS = 2500;

const EXPECTED = {
  signedOut: { '/app/config': 1, '/app/home': 1, '/app/me': 0, '/app/notifications': 0 },
  signedIn: { '/app/config': 1, '/app/home': 1, '/app/me': 1, '/app/notifications': 1 },
};

async function startOnce(ctx, signedIn) {
  const { baseUrl } = await ctx.shop();
  await ctx.shopCall('/__test/reset');
  const page = await ctx.newPage();
  if (signedIn) await signInPage(page, baseUrl);
  await ctx.shopCall('/__test/requests/clear');
  await watchTabBar(page);
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__tabBarShownAt !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  const res = await fetch(`${baseUrl}/__test/requests`);
  const log = await res.json();
  await page.context().close();
  return log;
}

function judge(log, expected) {
  const requests = log.map((r) => `${r.method} ${r.path}${r.query}`);
  const counts = {};
  for (const r of log) counts[r.path] = (counts[r.path] ?? 0) + 1;
  const sent = {};
  for (const r of requests) sent[r] = (sent[r] ?? 0) + 1;
  const duplicates = Object.entries(sent)
    .filter(([, n]) => n > 1)
    .map(([request, n]) => ({ request, times: n }));
  const problems = Object.entries(expected)
    .filter(([p, n]) => (counts[p] ?? 0) !== n)
    .map(([p, n]) => `${p}: expected ${n}, sent ${counts[p] ?? 0}`);
  for (const d of duplicates) problems.push(`duplicate: ${d.request} x${d.times}`);
  return { requests, duplicates, problems, ok: problems.length === 0 };
}

export default async function startupRequests(ctx) {
  return {
    signedOut: judge(await startOnce(ctx, false), EXPECTED.signedOut),
    signedIn: judge(await startOnce(ctx, true), EXPECTED.signedIn),
  };
}
