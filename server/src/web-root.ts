import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';

import { settings } from './settings';

// The exported web build beside the API: its own files as they are, the app's
// page for every other address without a file extension, and the headers a
// browser needs to cache it well and to run it locked down.

/** A content hash in the name ("entry-<hash>.js", "Inter.<hash>.ttf", "icon.<hash>@2x.png"): never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
/** A file name's extension starts with a letter: "/order/12.5" is an app address, "/x.js" a file. */
const HAS_EXTENSION = /\.[a-z][a-z0-9]{0,7}$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

const ROBOTS = `# The stand-in shop serves demo data only: nothing here is for search engines.
User-agent: *
Disallow: /
`;

/** What the web build needs and nothing more: its own scripts, inline styles (react-native-web writes them), pictures and fonts. */
export function contentSecurityPolicy(): string {
  let shop = '';
  try {
    if (settings.publicUrl) shop = ` ${new URL(settings.publicUrl).origin}`;
  } catch {
    // an unusable address adds nothing
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${shop}`,
    "font-src 'self' data:",
    `connect-src 'self'${shop}`,
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    // the social sign-in page posts to itself and is sent back to the app's own scheme
    "form-action 'self' corvana:",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** nosniff and the referrer rule on every reply; the page rules on every HTML page. */
export function securityHeaders(): MiddlewareHandler {
  const policy = contentSecurityPolicy();
  return async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    if ((c.res.headers.get('Content-Type') ?? '').startsWith('text/html')) {
      c.res.headers.set('Content-Security-Policy', policy);
      c.res.headers.set('X-Frame-Options', 'DENY');
    }
  };
}

/** Dot-files and dot-folders, and source maps unless a setting asks for them. */
function hidden(requestPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return true;
  }
  if (decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'))) return true;
  return !settings.sourceMaps && decoded.toLowerCase().endsWith('.map');
}

export function registerWebRoot(app: Hono, webRoot: string): void {
  const indexFile = path.join(webRoot, 'index.html');
  const notFound = (c: Parameters<MiddlewareHandler>[0]) => c.text('Not found', 404);

  app.get('/robots.txt', (c) => c.text(ROBOTS, 200, { 'Cache-Control': 'public, max-age=86400' }));
  app.use('/*', async (c, next) => (hidden(c.req.path) ? notFound(c) : next()));
  app.use(
    '/*',
    serveStatic({
      root: path.relative(process.cwd(), webRoot) || '.',
      onFound: (file, c) => {
        const page = file.endsWith('.html');
        c.header('Cache-Control', !page && HASHED_NAME.test(file) ? CACHE_HASHED : CACHE_REVALIDATE);
      },
    }),
  );
  // Any other address is a page of the app, but a missing script or picture is missing.
  app.get('*', (c) => {
    if (HAS_EXTENSION.test(c.req.path)) return notFound(c);
    if (!existsSync(indexFile)) return c.text('The web build is missing: run "npm run build:web".', 404);
    return c.html(readFileSync(indexFile, 'utf8'), 200, { 'Cache-Control': CACHE_REVALIDATE });
  });
}
