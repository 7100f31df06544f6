// One command for the demo: export the web app, then serve it with the stand-in shop.
import { spawnSync, spawn } from 'node:child_process';
import net from 'node:net';

// The same defaults as the shop's own settings.
const port = parseInt(process.env.PORT ?? '8787', 10);
const host = process.env.HOST ?? '127.0.0.1';

/** Null when the shop could listen there; otherwise why not, as its error code. */
function portProblem() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    try {
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
    } catch (error) {
      resolve(error.code ?? String(error));
    }
  });
}

// Checked before the build: a taken port would otherwise end a minute's build with a stack trace.
const problem = await portProblem();
if (problem !== null) {
  const why = problem === 'EADDRINUSE' ? 'is taken' : `cannot be used (${problem})`;
  const other = Number.isInteger(port) && port > 0 && port < 65535 ? port + 1 : 8790;
  console.error(
    `Port ${process.env.PORT ?? port} on ${host} ${why}: choose another with PORT, e.g. PORT=${other} npm start`,
  );
  process.exit(1);
}

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
