import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

/** Error replies are {"code","message"} with a 4xx/5xx status, as the app expects. */
export class ShopError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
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

export function errorReply(c: Context, error: unknown): Response {
  if (error instanceof ShopError) {
    return c.json(
      { code: error.code, message: error.message, data: { status: error.status }, ...error.extra },
      error.status as 400,
    );
  }
  if (error instanceof HTTPException) return c.json({ code: 'error', message: error.message }, error.status);
  return c.json({ code: 'internal_error', message: 'Internal error' }, 500);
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
