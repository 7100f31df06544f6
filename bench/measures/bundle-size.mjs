// Size of what ships: the web build's JavaScript (raw and gzip, as the shop
// serves it) and the Android Hermes bytecode bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function filesIn(dir, ext) {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(ext))
      .map((f) => path.join(dir, f));
  } catch {
    return [];
  }
}

export default async function bundleSize(ctx) {
  const webRoot = await ctx.webBuild();
  const js = filesIn(path.join(webRoot, '_expo/static/js/web'), '.js');
  const web = { files: js.length, rawBytes: 0, gzipBytes: 0 };
  for (const file of js) {
    const bytes = readFileSync(file);
    web.rawBytes += bytes.length;
    web.gzipBytes += gzipSync(bytes, { level: 6 }).length;
  }

  const androidRoot = await ctx.androidBuild();
  const hbc = filesIn(path.join(androidRoot, '_expo/static/js/android'), '.hbc');
  const android = { files: hbc.length, hermesBytes: hbc.reduce((sum, f) => sum + statSync(f).size, 0) };

  return { web, android };
}
