// `npm run bench`: runs every measure in bench/measures/ (each module exports
// `default async function (ctx)` returning a JSON-able result) and prints one
// JSON object keyed by measure name. A feature adds a measure by adding a file.
//
//   npm run bench                      every measure
//   npm run bench -- cold-start        only measures whose file name contains the word
//
// BENCH_WEB_ROOT / BENCH_ANDROID_ROOT point at existing exports instead of dist/.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createContext } from './lib/context.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
process.chdir(root);

const only = process.argv.slice(2);
const measureDir = path.join(here, 'measures');
const files = readdirSync(measureDir)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const ctx = createContext(root);
const report = { at: new Date().toISOString(), node: process.version };
let failed = false;
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(measureDir, file)).href);
    const name = mod.name ?? path.basename(file, '.mjs').replace(/^\d+-/, '');
    ctx.log(`measuring ${name}`);
    const started = Date.now();
    try {
      report[name] = await mod.default(ctx);
    } catch (error) {
      failed = true;
      report[name] = { error: String(error?.stack ?? error) };
    }
    ctx.log(`  ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  await ctx.close();
}

const text = JSON.stringify(report, null, 2);
mkdirSync(path.join(here, 'out'), { recursive: true });
writeFileSync(path.join(here, 'out', 'latest.json'), `${text}\n`);
process.stdout.write(`${text}\n`);
process.exit(failed ? 1 : 0);
