import { serve } from '@hono/node-server';

import { createShop } from './app';
import { settings } from './settings';

const app = createShop();
const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // The shop's own console: the one place the demo prints anything.
  console.log(
    `Corvana stand-in shop on http://${settings.host}:${info.port}${settings.testMode ? ' (test mode)' : ''}`,
  );
});
// The port was free when `npm start` checked it; something took it during the build.
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${settings.port} on ${settings.host} is taken: choose another with PORT, e.g. PORT=${settings.port + 1} npm start`,
  );
  process.exit(1);
});
