// Runs the browser tests against the exported web build: one stand-in shop for the
// whole run, reset between tests through its test routes.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { startShop } from './lib/shop.mjs';

// CORVANA_WEB_ROOT points the run at another export (a helper's own build).
const webRoot = process.env.CORVANA_WEB_ROOT || 'dist/web';
if (!existsSync(path.join(webRoot, 'index.html'))) {
  console.error(`${webRoot} is missing: run "npm run build:web" first.`);
  process.exit(1);
}

const only = process.argv.slice(2);
const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e/tests', f));

const shop = await startShop({ webRoot });
let status = 1;
try {
  const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: shop.baseUrl },
  });
  status = run.status ?? 1;
} finally {
  await shop.stop();
}
process.exit(status);
