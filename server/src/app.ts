import path from 'node:path';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';

import { errorJson, errorReply, jsonBodiesOnly } from './http';
import { knobMiddleware, registerKnobRoutes } from './knobs';
import { registerRoutes, resetAll } from './routes';
import { API_PREFIX, settings } from './settings';
import { registerWebRoot, securityHeaders } from './web-root';

export interface ShopOptions {
  testMode?: boolean;
  webRoot?: string;
}

/**
 * No request the app sends comes near this (a 100-line order is about 4 KB); a
 * bigger one is refused before it is read, so big bodies cannot slow everyone's requests.
 */
export const MAX_BODY_BYTES = 64 * 1024;
/** The test harness's own routes take whole shop replies to play back, some far bigger. */
const HARNESS_MAX_BODY_BYTES = 1024 * 1024;

/** The stand-in shop: the REST API under the API prefix, and the web build beside it. */
export function createShop(options: ShopOptions = {}): Hono {
  const testMode = options.testMode ?? settings.testMode;
  const webRoot = path.resolve(options.webRoot ?? settings.webRoot);
  resetAll();

  const app = new Hono();
  // One handler for every route's failure: the JSON error shape, logged once.
  app.onError((error, c) => errorReply(c, error));
  app.use('*', securityHeaders());
  app.use('*', compress());
  const limitTo = (maxSize: number) =>
    bodyLimit({
      maxSize,
      // The rest of the body is never read, so the connection cannot carry another request.
      onError: (c) =>
        c.json(errorJson(413, 'body_too_large', 'The request is too large.'), 413, { Connection: 'close' }),
    });
  const bodyLimited = limitTo(MAX_BODY_BYTES);
  const harnessLimited = limitTo(HARNESS_MAX_BODY_BYTES);
  app.use('*', (c, next) =>
    testMode && c.req.path.startsWith('/__test/') ? harnessLimited(c, next) : bodyLimited(c, next),
  );

  const api = new Hono();
  api.onError((error, c) => errorReply(c, error));
  if (testMode) api.use('*', knobMiddleware(API_PREFIX));
  api.use('*', jsonBodiesOnly());
  registerRoutes(api, app);
  app.route(API_PREFIX, api);
  // Under "/wp-json" nothing is a page of the app: an unknown path or method is the API's 404.
  const noRoute = () =>
    Response.json(
      errorJson(404, 'rest_no_route', 'No route was found matching the URL and request method.'),
      { status: 404 },
    );
  app.all('/wp-json', noRoute);
  app.all('/wp-json/*', noRoute);

  if (testMode) registerKnobRoutes(app, resetAll);

  registerWebRoot(app, webRoot);
  return app;
}
