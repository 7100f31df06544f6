// The stand-in shop under a short loopback load: 100 keep-alive connections for
// 10 s on the product list, then 10 s on the price check. Requests per second,
// p50 / p99 / max latency, errors (network failures and non-200 replies), and the
// shop's memory before and after. The load comes from this process (node:http).
//
//   node bench/measures/shop-load.mjs http://127.0.0.1:8787    against a shop already running
//
// BENCH_LOAD_CONNECTIONS and BENCH_LOAD_SECONDS change the bounds.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS) || 100;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS) || 10;
const API = '/wp-json/corvana/v1';

const TARGETS = {
  products: { method: 'GET', path: `${API}/app/products?page=1` },
  quote: {
    method: 'POST',
    path: `${API}/app/quote`,
    body: {
      items: [
        { id: 101, plan: 'single', qty: 2 },
        { id: 105, plan: 'single', qty: 1 },
      ],
      coupon: 'WELCOME10',
    },
  },
};

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
const mb = (bytes) => round(bytes / 1024 / 1024);

/** The shop's memory in MB, or null when it does not tell (not in test mode). */
async function shopMemory(baseUrl) {
  try {
    const res = await fetch(`${baseUrl}/__test/memory`);
    if (!res.ok) return null;
    const m = await res.json();
    return { rss: mb(m.rss), heapUsed: mb(m.heapUsed) };
  } catch {
    return null;
  }
}

function percentile(sorted, p) {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** `connections` loops, each sending one request after the other until the time is up. */
export async function loadRun(
  baseUrl,
  { method, path, body },
  { connections = CONNECTIONS, seconds = SECONDS } = {},
) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const url = new URL(path, baseUrl);
  const payload = body === undefined ? null : Buffer.from(JSON.stringify(body));
  const headers = { 'Accept-Encoding': 'gzip' };
  if (payload)
    Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': payload.length });
  const latencies = [];
  let errors = 0;

  const once = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = http.request(url, { method, agent, headers }, (res) => {
        res.resume();
        res.on('end', () => {
          latencies.push(performance.now() - started);
          if (res.statusCode !== 200) errors += 1;
          resolve();
        });
      });
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end(payload);
    });

  const started = performance.now();
  const endAt = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < endAt) await once();
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: Math.round(latencies.length / elapsed),
    p50Ms: round(percentile(latencies, 50)),
    p99Ms: round(percentile(latencies, 99)),
    maxMs: round(latencies[latencies.length - 1] ?? 0),
    errors,
  };
}

export async function loadShop(baseUrl) {
  const result = { connections: CONNECTIONS, seconds: SECONDS, memoryBefore: await shopMemory(baseUrl) };
  for (const [name, target] of Object.entries(TARGETS)) result[name] = await loadRun(baseUrl, target);
  result.memoryAfter = await shopMemory(baseUrl);
  return result;
}

export default async function shopLoad(ctx) {
  const { baseUrl } = await ctx.shop();
  await ctx.shopCall('/__test/reset');
  return loadShop(baseUrl);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const baseUrl = process.argv[2] ?? 'http://127.0.0.1:8787';
  process.stdout.write(`${JSON.stringify(await loadShop(baseUrl), null, 2)}\n`);
}
