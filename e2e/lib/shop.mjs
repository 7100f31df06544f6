// Starts the stand-in shop in test mode on a free port, serving the web build.
import { spawn } from 'node:child_process';
import net from 'node:net';

export async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 lets the system pick an unused port. It is handed out only after the listener has
    // closed, so the shop can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The server script's path is relative, so the caller must be running in the project root.
 */
export async function startShop({ webRoot = 'dist/web', extraEnv = {} } = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), CORVANA_TEST: '1', CORVANA_WEB_ROOT: webRoot, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected from both streams for the error message below, and so that the child cannot block on
  // a full pipe.
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      const res = await fetch(`${baseUrl}/wp-json/corvana/v1/app/config`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    // An exit code means the child has already ended, so waiting out the 20 seconds would be
    // pointless.
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill();
      throw new Error(`the stand-in shop did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    baseUrl,
    port,
    output: () => output,
    async stop() {
      child.kill('SIGTERM');
      // A child that has already exited emits no further exit event, so its exit code is checked
      // before listening.
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
    },
  };
}
