// What measures share: the exports (built on demand), one stand-in shop on
// loopback serving the web build, one browser, and small statistics.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser, newPhonePage, shopCall } from '../../e2e/lib/browser.mjs';
import { startShop } from '../../e2e/lib/shop.mjs';

export function createContext(root) {
  const webRoot = path.resolve(root, process.env.BENCH_WEB_ROOT || 'dist/web');
  const androidRoot = path.resolve(root, process.env.BENCH_ANDROID_ROOT || 'dist/android');
  let shop = null;
  let browser = null;

  const log = (...parts) => process.stderr.write(`${parts.join(' ')}\n`);

  function exportFor(platform, outDir) {
    log(`  no ${platform} export in ${outDir}: building it`);
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
  }

  return {
    root,
    log,

    /** The exported web build's folder, built when missing. */
    async webBuild() {
      if (!existsSync(path.join(webRoot, 'index.html'))) exportFor('web', webRoot);
      return webRoot;
    },

    /** The exported Android build's folder, built when missing. */
    async androidBuild() {
      const jsDir = path.join(androidRoot, '_expo/static/js/android');
      const hasBundle = existsSync(jsDir) && readdirSync(jsDir).some((f) => f.endsWith('.hbc'));
      if (!hasBundle) exportFor('android', androidRoot);
      return androidRoot;
    },

    /** The stand-in shop in test mode, serving the web build; started once. */
    async shop() {
      if (!shop) shop = await startShop({ webRoot: await this.webBuild() });
      return shop;
    },

    async browser() {
      browser ??= await launchBrowser();
      return browser;
    },

    /** A phone-sized page in a fresh context: no cache, no storage. */
    async newPage() {
      return newPhonePage(await this.browser());
    },

    async shopCall(pathname, body) {
      return shopCall((await this.shop()).baseUrl, pathname, body);
    },

    median(values) {
      const sorted = [...values].sort((a, b) => a - b);
      const mid = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    },

    async close() {
      await browser?.close().catch(() => undefined);
      await shop?.stop().catch(() => undefined);
    },
  };
}

/**
 * Installs, before the app's first script, a watcher that stamps the moment the
 * tab bar is in the page (milliseconds since navigation start).
 */
export async function watchTabBar(page) {
  await page.addInitScript(() => {
    const stamp = () => {
      if (window.__tabBarShownAt === undefined && document.querySelector('[role="tablist"]')) {
        window.__tabBarShownAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_changes, observer) => {
      if (stamp()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}
