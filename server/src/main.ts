import { serve } from '@hono/node-server';

import { createShop } from './app';
import { settings } from './settings';

const app = createShop();
serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // The shop's own console: the one place the demo prints anything.
  console.log(
    `Corvana stand-in shop on http://${settings.host}:${info.port}${settings.testMode ? ' (test mode)' : ''}`,
  );
});
