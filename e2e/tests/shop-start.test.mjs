// `npm start` as a newcomer meets it: a port something else holds is named at
// once, before the minute-long build. A stand-in `npx` on the PATH takes the
// build's place, so no test here ever builds.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
let bin;
let mark;

before(async () => {
  bin = await mkdtemp(path.join(os.tmpdir(), 'corvana-start-'));
  mark = path.join(bin, 'npx-ran');
  await writeFile(path.join(bin, 'npx'), `#!/bin/sh\necho "$@" > "${mark}"\nexit 3\n`);
  await chmod(path.join(bin, 'npx'), 0o755);
});
after(() => rm(bin, { recursive: true, force: true }));

/** Runs `args` with node on `port`; killed after 5 s, which then reads as no exit code. */
async function start(port, args = ['scripts/start.mjs']) {
  await rm(mark, { force: true });
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d) => (stdout += d));
  child.stderr.on('data', (d) => (stderr += d));
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  const [code] = await once(child, 'exit');
  clearTimeout(timer);
  const built = await readFile(mark, 'utf8').catch(() => null);
  return { code, stdout, stderr, built };
}

/** Runs `args` while something else listens on a port, and checks the one-line refusal naming it. */
async function startOnTakenPort(args) {
  const holder = net.createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address();
  let run;
  try {
    run = await start(port, args);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
  assert.ok(run.code !== null && run.code !== 0, `exit code ${run.code}`);
  assert.equal(run.built, null, 'the build was started');
  assert.equal(run.stdout, '');
  const lines = run.stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0], new RegExp(`\\b${port}\\b.*\\bPORT=\\d+`));
  return port;
}

test('npm start on a taken port ends at once with one line naming it and PORT, before any build', async () => {
  const port = await startOnTakenPort(['scripts/start.mjs']);

  // the same port once it is free goes on to the build (the stand-in's, which fails)
  const free = await start(port);
  assert.equal(free.code, 3, free.stderr);
  assert.match(free.built ?? '', /^expo export --platform web/);
});

test('the shop itself, meeting a port taken during the build, ends with the same one line', async () => {
  await startOnTakenPort(['--import', 'tsx', 'server/src/main.ts']);
});
