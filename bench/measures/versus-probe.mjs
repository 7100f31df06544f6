// The app against the bare-stack probe (../shared/perf-probe), both built and
// timed in this one run so they see the same machine load. Every figure comes
// out as the app's value, the probe's value and their ratio.
//
//   npm run bench -- versus-probe
//
// BENCH_PROBE_DIR points at another probe; BENCH_RUNS / BENCH_THROTTLED_RUNS
// change how many cold starts each median takes (5 and 3); BENCH_WEB_ONLY=1 skips
// the Android builds (the Hermes row reads 0) for a quicker look at the web figures.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, newPhonePage, shopCall } from '../../e2e/lib/browser.mjs';
import { startShop } from '../../e2e/lib/shop.mjs';

/**
 * Prefix match on the test id, so it finds every product card whatever follows the dash. The app
 * and the probe must both render it, since openShop waits for the first match and times out after
 * two minutes without one.
 */
const CARD = '[data-testid^="product-card-"]';
const RUNS = Number(process.env.BENCH_RUNS || 5);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS || 3);
const SCROLL_PRODUCTS = 200;
// 4x slower CPU, 1.6 Mbps down, 750 kbps up, 150 ms round trip
const THROTTLE = { cpu: 4, latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 };

/**
 * Exports one platform and blocks until it is done, so builds follow one another and never compete
 * for the CPU. Standard output is dropped, while standard error reaches the terminal and shows why
 * a build failed.
 */
function exportTo(cwd, platform, outDir, log) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  // without the maps Hermes keeps debug info inside the file; a release keeps it out
  if (platform === 'android') args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the process was killed by a signal or could not be started, so
  // comparing with 0 catches those cases as well as an ordinary failing exit.
  if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
  log(`  built ${platform} in ${path.basename(cwd)}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The probe as its README says: its own app files, the project's package.json and node_modules. */
function stageProbe(root, probeDir, tmp) {
  const dir = path.join(tmp, 'probe');
  cpSync(path.join(probeDir, 'src'), path.join(dir, 'src'), { recursive: true });
  for (const f of ['package.json', 'tsconfig.json']) cpSync(path.join(root, f), path.join(dir, f));
  for (const f of ['app.json', 'babel.config.js']) cpSync(path.join(probeDir, f), path.join(dir, f));
  // Linking the project's node_modules makes both builds use the same library versions, so the
  // ratios reflect the app's own code rather than differing dependencies.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Its own transform cache: with node_modules shared, Metro's cache would hand the probe the
  // app's transform of expo-router's route table, which bakes in the app's route loading.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * Looks at one directory level only. A missing directory gives an empty list, which is how the
 * Hermes size becomes 0 when no Android export was made.
 */
function filesIn(dir, ext) {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(ext))
      .map((f) => path.join(dir, f));
  } catch {
    return [];
  }
}

const gzipOf = (file) => gzipSync(readFileSync(file), { level: 6 }).length;

/**
 * Web scripts are gzipped one by one and then added up, as a browser would fetch them, and the
 * Hermes files are counted at their raw size on disk. Both results are in bytes.
 */
function sizes(webRoot, androidRoot) {
  const js = filesIn(path.join(webRoot, '_expo/static/js/web'), '.js');
  const hbc = filesIn(path.join(androidRoot, '_expo/static/js/android'), '.hbc');
  return {
    webGzip: js.reduce((sum, f) => sum + gzipOf(f), 0),
    hermes: hbc.reduce((sum, f) => sum + statSync(f).size, 0),
  };
}

/** Before the app's first script: records long tasks, layout shifts and the first card. */
function installWatchers(page) {
  // The function is serialised and run inside the page, where this module's constants do not
  // exist, so the selector has to be passed in as an argument.
  return page.addInitScript((selector) => {
    window.__longTasks = [];
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Shifts soon after user input are left out. The values are later added up plainly over a
    // period, which is not the same as the windowed score that browser tools report as CLS.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ at: e.startTime, value: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
    // Stamps the time once, on the page's own clock. Returning true only at that moment lets the
    // observer below disconnect, so it costs nothing for the rest of the run.
    const check = () => {
      if (window.__firstCardAt === undefined && document.querySelector(selector)) {
        window.__firstCardAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_c, observer) => {
      if (check()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, CARD);
}

/**
 * Must run before navigation, or the first requests would go out at full speed. The protocol takes
 * bytes per second, hence the division by 8 in THROTTLE: 750 * 1024 / 8 is 96,000 bytes per second
 * up.
 */
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.down,
    uploadThroughput: THROTTLE.up,
  });
}

/**
 * Opens the Shop tab in a fresh browser context, so nothing is cached from an earlier run.
 * Watchers and throttling are in place before the page loads. The caller owns the page and has to
 * close its context.
 */
async function openShop(browser, baseUrl, throttled) {
  const page = await newPhonePage(browser);
  await installWatchers(page);
  if (throttled) await throttle(page);
  await page.goto(`${baseUrl}/shop`);
  // Polling only decides when the wait ends. The reported time is the stamp set inside the page,
  // so the 50 ms interval does not blur it.
  await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 120_000, polling: 50 });
  return page;
}

async function firstCard(browser, baseUrl, throttled) {
  const runs = [];
  let tasks = null;
  let startShift = 0;
  let startScripts = null;
  for (let i = 0; i < (throttled ? THROTTLED_RUNS : RUNS); i++) {
    await shopCall(baseUrl, '/__test/reset');
    const page = await openShop(browser, baseUrl, throttled);
    const at = await page.evaluate(() => window.__firstCardAt);
    runs.push(Math.round(at));
    // Only the first unthrottled run collects these details. In a throttled result tasks and
    // startScripts stay null, so the report must read them from the loopback result.
    if (!throttled && i === 0) {
      // Waiting for idle lets late layout shifts be counted, as the shift total covers the whole
      // load. Tasks and scripts are cut off at the first card by their start time: with the card
      // at 900 ms, a task from 880 ms lasting 120 ms still counts with its full 120 ms.
      await page.waitForLoadState('networkidle');
      const seen = await page.evaluate((cardAt) => {
        const before = window.__longTasks.filter((t) => t.at < cardAt);
        return {
          tasks: { count: before.length, longestMs: Math.round(Math.max(0, ...before.map((t) => t.ms))) },
          shift: window.__shifts.reduce((sum, s) => sum + s.value, 0),
          scripts: performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime < cardAt && r.name.endsWith('.js'))
            .map((r) => new URL(r.name).pathname),
        };
      }, at);
      tasks = seen.tasks;
      startShift = seen.shift;
      startScripts = seen.scripts;
    }
    await page.context().close();
  }
  // Sorting a copy keeps runsMs in the order the runs happened. Five runs give index 2, the true
  // middle; an even count such as four also gives index 2, the upper of the two middle values.
  const sorted = [...runs].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)], runsMs: runs, tasks, startShift, startScripts };
}

async function homeFirstContent(browser, baseUrl) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await shopCall(baseUrl, '/__test/reset');
    const page = await newPhonePage(browser);
    await page.goto(baseUrl);
    // The optional chaining yields undefined until the paint entry exists, which keeps the wait
    // going. The wait then resolves to a handle on the start time, read with jsonValue below.
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 60_000, polling: 50 },
    );
    runs.push(Math.round(await fcp.jsonValue()));
    await page.context().close();
  }
  const sorted = [...runs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Scrolls the Shop grid to its end (all pages) under throttling; long tasks and shifts meanwhile. */
async function scrollThrough(browser, baseUrl) {
  await shopCall(baseUrl, '/__test/reset');
  // Has to come after the reset and before the page opens, so that the grid loads from the
  // enlarged catalogue.
  await shopCall(baseUrl, '/__test/catalogue', { total: SCROLL_PRODUCTS });
  const page = await openShop(browser, baseUrl, true);
  await page.waitForLoadState('networkidle');
  const box = await page.locator(CARD).first().boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is placed on the first card to make
  // the grid scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Same clock as the start times of the recorded tasks and shifts, so filtering on it later drops
  // everything that belongs to the initial load.
  const from = await page.evaluate(() => performance.now());
  // Walks up from the first card to the nearest ancestor that overflows and may scroll. The small
  // pixel margins absorb fractional sizes. The result is null when there is no such ancestor, and
  // the loop below then counts that step as not finished.
  const position = () =>
    page.evaluate((selector) => {
      const card = document.querySelector(selector);
      let el = card?.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
        el = el.parentElement;
      return el ? { top: Math.round(el.scrollTop), end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 } : null;
    }, CARD);
  let still = 0;
  let last = -1;
  // Stops after 25 steps in a row at the end with an unchanged position, at least 2 seconds at 80
  // ms each. That gives a further page time to arrive: it makes the grid taller, end turns false
  // and the count restarts at 0. The cap of 600 steps ends a scroll that never settles.
  for (let i = 0; i < 600 && still < 25; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(80);
    const pos = await position();
    still = pos && pos.end && pos.top === last ? still + 1 : 0;
    last = pos?.top ?? last;
  }
  // Besides the figures, lastCard and endShown are returned so that a reader of the report can
  // tell whether the scroll really reached the last product.
  const seen = await page.evaluate(
    ({ from: start, selector, total }) => {
      const tasks = window.__longTasks.filter((t) => t.at >= start);
      const ids = [...document.querySelectorAll(selector)].map((el) => el.getAttribute('data-testid'));
      return {
        count: tasks.length,
        longestMs: Math.round(Math.max(0, ...tasks.map((t) => t.ms))),
        shift: window.__shifts.filter((s) => s.at >= start).reduce((sum, s) => sum + s.value, 0),
        lastCard: ids[ids.length - 1] ?? null,
        endShown: document.body.innerText.includes(`${total} products`),
      };
    },
    { from, selector: CARD, total: SCROLL_PRODUCTS },
  );
  await page.context().close();
  await shopCall(baseUrl, '/__test/reset');
  return seen;
}

/**
 * The measurements run strictly one after another, because parallel pages would slow each other
 * down and distort the times.
 */
async function measureSite(browser, baseUrl, log, name) {
  log(`  timing ${name}`);
  // the shop compresses each file once; do that before anything is timed
  const warm = await openShop(browser, baseUrl, false);
  await warm.context().close();
  const loopback = await firstCard(browser, baseUrl, false);
  const throttled = await firstCard(browser, baseUrl, true);
  const home = await homeFirstContent(browser, baseUrl);
  const scroll = await scrollThrough(browser, baseUrl);
  return { loopback, throttled, home, scroll };
}

/** BENCH_PROBE_DIR, else shared/perf-probe beside the checkout or beside a folder above it (worktrees). */
function findProbe(root) {
  if (process.env.BENCH_PROBE_DIR) return path.resolve(process.env.BENCH_PROBE_DIR);
  // Starts at the checkout's parent and stops before the filesystem root, which is not tried. For
  // /home/a/repo it looks in /home/a and then in /home. A README.md marks a real probe folder.
  for (let dir = path.dirname(root); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const probe = path.join(dir, 'shared/perf-probe');
    if (existsSync(path.join(probe, 'README.md'))) return probe;
  }
  throw new Error('no shared/perf-probe above the checkout: set BENCH_PROBE_DIR');
}

const kb = (b) => `${Math.round(b / 1024)} KB`;
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
const ms = (v) => `${v} ms`;

/**
 * Each row is figure, app value, probe value, formatter and an optional target, which is printed
 * as plain text. The ratio stays blank when the probe's value is 0, avoiding a division by zero;
 * 300 against 200 gives 1.50x.
 */
function table(rows) {
  const lines = rows.map(([figure, app, probe, fmt, target]) => {
    const ratio = probe > 0 ? `${(app / probe).toFixed(2)}x` : '';
    return [figure, fmt(app), fmt(probe), ratio, target ?? ''];
  });
  const head = ['figure', 'app', 'probe', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const fmtLine = (l) => `| ${l.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  return [fmtLine(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(fmtLine)].join('\n');
}

export default async function versusProbe(ctx) {
  const root = ctx.root;
  const probeDir = findProbe(root);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvana-bench-'));
  const out = (name) => path.join(tmp, 'out', name);
  const shops = [];
  let browser = null;
  try {
    const probe = stageProbe(root, probeDir, tmp);
    for (const [cwd, name] of [
      [root, 'app'],
      [probe, 'probe'],
    ]) {
      exportTo(cwd, 'web', out(`${name}-web`), ctx.log);
      if (!process.env.BENCH_WEB_ONLY) exportTo(cwd, 'android', out(`${name}-android`), ctx.log);
    }
    const size = {
      app: sizes(out('app-web'), out('app-android')),
      probe: sizes(out('probe-web'), out('probe-android')),
    };

    browser = await launchBrowser();
    // Each shop is pushed as soon as it is up, so if the second fails to start the finally block
    // still stops the first.
    const appShop = await startShop({ webRoot: out('app-web') });
    shops.push(appShop);
    const probeShop = await startShop({ webRoot: out('probe-web') });
    shops.push(probeShop);
    const app = await measureSite(browser, appShop.baseUrl, ctx.log, 'app');
    const pr = await measureSite(browser, probeShop.baseUrl, ctx.log, 'probe');

    // Adds up the gzipped size of the scripts the first loopback run requested before its first
    // card. It reads them from the export on disk, which keeps the figure comparable with the
    // total web size. A path that is not in the export adds nothing.
    const startPath = (site, webRoot) =>
      site.loopback.startScripts.reduce((sum, p) => {
        const file = path.join(webRoot, p);
        return existsSync(file) ? sum + gzipOf(file) : sum;
      }, 0);
    const rows = [
      ['web JS, gzip', size.app.webGzip, size.probe.webGzip, kb, '<= 1.5x'],
      ['web JS before the first card, gzip', startPath(app, out('app-web')), startPath(pr, out('probe-web')), kb],
      ['Hermes file, release-like', size.app.hermes, size.probe.hermes, mb, '<= 1.5x'],
      ['first product card, loopback', app.loopback.medianMs, pr.loopback.medianMs, ms, '<= 1.5x'],
      ['first product card, throttled', app.throttled.medianMs, pr.throttled.medianMs, ms, '<= 1.5x'],
      ['Home tab, first content, loopback', app.home, pr.home, ms],
      ['long tasks before the first card, loopback', app.loopback.tasks.count, pr.loopback.tasks.count, String],
      ['  longest of them', app.loopback.tasks.longestMs, pr.loopback.tasks.longestMs, ms],
      ['long tasks scrolling 200 products, throttled', app.scroll.count, pr.scroll.count, String],
      ['  longest of them', app.scroll.longestMs, pr.scroll.longestMs, ms, '<= 200 ms'],
      ['layout shift at start', app.loopback.startShift, pr.loopback.startShift, (v) => v.toFixed(3)],
      ['layout shift while scrolling', app.scroll.shift, pr.scroll.shift, (v) => v.toFixed(3), '< 0.1'],
    ];
    ctx.log(`\n${table(rows)}\n`);
    // The same ratio as in the printed table, but as a number, with null where the probe's value
    // is 0.
    return {
      table: rows.map(([figure, a, p]) => ({ figure, app: a, probe: p, ratio: p > 0 ? +(a / p).toFixed(2) : null })),
      app,
      probe: pr,
    };
  } finally {
    // Errors are swallowed here so that one failed shutdown neither skips the remaining steps nor
    // hides the error that ended the run. The folder goes last because the shops serve their files
    // from it.
    await browser?.close().catch(() => undefined);
    for (const shop of shops) await shop.stop().catch(() => undefined);
    rmSync(tmp, { recursive: true, force: true });
  }
}
