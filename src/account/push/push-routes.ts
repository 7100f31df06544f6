import type { PushData } from './push-platform-types';

/** The part of the router a tap needs. */
export interface PushRouter {
  push(path: string): void;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** "/order/<id>" for a message about an order, else the notifications list. */
export function pushRouteOf(data: PushData): string {
  const raw = data.order_id;
  const text =
    typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '';
  const id = WHOLE_NUMBER.test(text) ? parseInt(text, 10) : NaN;
  return Number.isSafeInteger(id) && id >= 1 ? `/order/${id}` : '/notifications';
}

export const ROUTER_READY_RETRY_MS = 100;
export const ROUTER_READY_ATTEMPTS = 100;

/**
 * Pushes once the router can take it. A tap that launched the app may arrive
 * before the root navigator is mounted, and the router throws until it is.
 */
export function pushWhenReady(router: PushRouter, path: string, attempt = 1): void {
  try {
    router.push(path);
  } catch {
    if (attempt >= ROUTER_READY_ATTEMPTS) return;
    setTimeout(() => pushWhenReady(router, path, attempt + 1), ROUTER_READY_RETRY_MS);
  }
}

/** The tap handler the root installs: opens the order a message is about. */
export function routeForPushData(router: PushRouter, data: PushData): void {
  pushWhenReady(router, pushRouteOf(data));
}
