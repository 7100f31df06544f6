import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';

/** Error replies are {"code","message"} with a 4xx/5xx status, as the app expects. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function fail(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): never {
  throw new ShopError(status, code, message, extra);
}

/** The JSON error body every failure of the API carries. */
export function errorJson(status: number, code: string, message: string): Record<string, unknown> {
  return { code, message, data: { status } };
}

/**
 * One line on the shop's console per failed request: method, path and the error.
 * No query, body or header goes in, so a token or a password never reaches the log.
 */
export function logServerError(c: Context, error: unknown): void {
  const what = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  console.error(`[shop] ${c.req.method} ${c.req.path} failed: ${what}`);
}

export function errorReply(c: Context, error: unknown): Response {
  if (error instanceof ShopError) {
    for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
    return c.json(
      { ...errorJson(error.status, error.code, error.message), ...error.extra },
      error.status as 400,
    );
  }
  if (error instanceof HTTPException) {
    return c.json(errorJson(error.status, 'error', error.message), error.status);
  }
  logServerError(c, error);
  return c.json(errorJson(500, 'internal_error', 'Internal error'), 500);
}

function unreadable(): never {
  fail(400, 'invalid_json', 'The request could not be read.');
}

/** No body the app sends nests nearly this deep. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether the text opens more than `max` arrays and objects inside each other,
 * counted outside strings in one pass: a deep body is refused before the parser
 * spends its time on it.
 */
export function nestsDeeper(body: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const ch = body.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * The API's bodies are JSON and nothing else: another type is a 415 (a web
 * page elsewhere can post text or a form without asking, but not JSON), and a
 * body nested too deep a 400, both before any route reads it.
 */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return next();
    const length = c.req.header('Content-Length');
    const hasBody =
      (length !== undefined && length.trim() !== '0') || c.req.header('Transfer-Encoding') !== undefined;
    if (!hasBody) return next();
    const type = (c.req.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') fail(415, 'unsupported_media_type', 'The request must be sent as JSON.');
    if (nestsDeeper(await c.req.text(), MAX_JSON_DEPTH)) unreadable();
    return next();
  };
}

/** A JSON object body, or a 400: for routes where a body read wrong would do harm. */
export async function strictJsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    unreadable();
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) unreadable();
  return body as Record<string, unknown>;
}

/** A JSON body as an object; anything else reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function int(value: unknown): number {
  const n = typeof value === 'number' ? value : parseInt(text(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * A text field the shop keeps or works on, trimmed; longer than `max` characters
 * it is refused with a 400 naming the field, so the app shows it under that field.
 */
export function limitedText(value: unknown, max: number, field: string, message: string): string {
  const trimmed = text(value).trim();
  if (trimmed.length > max) fail(400, field, message);
  return trimmed;
}

/** Own keys only: "__proto__", "constructor" and friends are not values of a table. */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
