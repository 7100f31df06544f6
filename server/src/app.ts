import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';

import { errorReply } from './http';
import { knobMiddleware, registerKnobRoutes } from './knobs';
import { registerRoutes, resetAll } from './routes';
import { API_PREFIX, settings } from './settings';

export interface ShopOptions {
  testMode?: boolean;
  webRoot?: string;
}

/** The stand-in shop: the REST API under the API prefix, and the web build beside it. */
export function createShop(options: ShopOptions = {}): Hono {
  const testMode = options.testMode ?? settings.testMode;
  const webRoot = path.resolve(options.webRoot ?? settings.webRoot);
  resetAll();

  const app = new Hono();
  app.use('*', compress());

  const api = new Hono();
  api.onError((error, c) => errorReply(c, error));
  api.notFound((c) =>
    c.json(
      { code: 'rest_no_route', message: 'No route was found matching the URL and request method.' },
      404,
    ),
  );
  if (testMode) api.use('*', knobMiddleware(API_PREFIX));
  registerRoutes(api, app);
  app.route(API_PREFIX, api);

  if (testMode) registerKnobRoutes(app, resetAll);

  // The web build: files as they are, every other page address gets the app.
  const indexFile = path.join(webRoot, 'index.html');
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), webRoot) || '.' }));
  app.get('*', (c) => {
    if (!existsSync(indexFile)) return c.text('The web build is missing: run "npm run build:web".', 404);
    return c.html(readFileSync(indexFile, 'utf8'));
  });
  return app;
}
