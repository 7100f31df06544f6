import type { Context, Hono, MiddlewareHandler } from 'hono';

import { jsonBody, text, int } from './http';

// Test knobs: only mounted when the shop runs for tests. Each knob matches a
// method and an API path ("/app/config") and applies to the next `times` requests
// (0 = until cleared).

export interface Knob {
  method: string;
  path: string;
  delayMs: number;
  status: number;
  /** A raw reply body (an HTML page, a malformed JSON text). */
  body: string | null;
  contentType: string;
  /** Close the socket without a reply. */
  drop: boolean;
  /** Let the route do its work first (an order is created), then delay or drop its reply. */
  after: boolean;
  times: number;
  used: number;
}

const knobs: Knob[] = [];

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  token: string;
  at: number;
}

/** The latest requests kept; a test reads far fewer between two clears, a load run far more. */
export const REQUEST_LOG_SIZE = 5000;

/** Requests seen by the API, for tests that count them: the latest `REQUEST_LOG_SIZE`, oldest first. */
export const requestLog = {
  entries: [] as LoggedRequest[],
  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Trimmed in batches, so a long run does not shift the whole list on every request.
    if (this.entries.length >= 2 * REQUEST_LOG_SIZE)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_SIZE);
  },
  latest(): LoggedRequest[] {
    return this.entries.slice(-REQUEST_LOG_SIZE);
  },
  clear(): void {
    this.entries.length = 0;
  },
};

export function clearKnobs(): void {
  knobs.length = 0;
}

function matching(method: string, path: string): Knob | undefined {
  return knobs.find(
    (k) =>
      (k.method === '*' || k.method === method) && k.path === path && (k.times === 0 || k.used < k.times),
  );
}

export function knobMiddleware(prefix: string): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    requestLog.add({
      method: c.req.method,
      path,
      query: url.search,
      token: c.req.header('X-CR-Token') ?? '',
      at: Date.now(),
    });
    const knob = matching(c.req.method, path);
    if (!knob) return next();
    knob.used += 1;
    if (knob.after) await next();
    if (knob.delayMs > 0) await new Promise((r) => setTimeout(r, knob.delayMs));
    if (knob.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 499 });
    }
    if (knob.status > 0 || knob.body !== null) {
      return new Response(knob.body ?? '', {
        status: knob.status || 200,
        headers: { 'Content-Type': knob.contentType },
      });
    }
    if (knob.after) return;
    return next();
  };
}

export function registerKnobRoutes(app: Hono, reset: () => void): void {
  app.post('/__test/knob', async (c: Context) => {
    const b = await jsonBody(c);
    knobs.unshift({
      method: text(b.method) || '*',
      path: text(b.path),
      delayMs: int(b.delayMs),
      status: int(b.status),
      body: typeof b.body === 'string' ? b.body : b.json !== undefined ? JSON.stringify(b.json) : null,
      contentType: text(b.contentType) || (b.json !== undefined ? 'application/json' : 'text/html'),
      drop: b.drop === true,
      after: b.after === true,
      times: int(b.times),
      used: 0,
    });
    return c.json({ ok: true });
  });
  app.post('/__test/clear', (c) => {
    clearKnobs();
    return c.json({ ok: true });
  });
  app.post('/__test/reset', (c) => {
    clearKnobs();
    requestLog.clear();
    reset();
    return c.json({ ok: true });
  });
  app.get('/__test/requests', (c) => c.json(requestLog.latest()));
  app.post('/__test/requests/clear', (c) => {
    requestLog.clear();
    return c.json({ ok: true });
  });
  // The process's memory, for the load measure's before and after.
  app.get('/__test/memory', (c) => c.json(process.memoryUsage()));
}
