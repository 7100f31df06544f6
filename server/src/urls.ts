import type { Context } from 'hono';

import { settings } from './settings';

/** The shop's address as the caller reached it (pictures and links are built on it). */
export function publicBase(c: Context): string {
  if (settings.publicUrl) return settings.publicUrl.replace(/\/$/, '');
  const url = new URL(c.req.url);
  return `${url.protocol}//${url.host}`;
}
