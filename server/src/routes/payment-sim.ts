import type { Hono, MiddlewareHandler } from 'hono';

import { jsonBody, int, text } from '../http';
import { addNotification } from '../seed/notifications';
import {
  orderById,
  setOrderStatus,
  shopTimestamp,
  STATUS_LABELS,
  type OrderStatus,
  type ShopOrder,
} from '../seed/orders';
import { settings } from '../settings';

// The demo's payment check. A paid order's transaction ID decides what the
// "wallet" answers, so every outcome can be reached by hand:
//   OK…  verified: "processing" after one step, "completed" after two
//   PR…  verified, delivery by hand: "processing" after one step, stays there
//   RF…  refunded after one step
//   CX…  cancelled after one step
//   FL…  "failed" after one step (a status the app does not know)
//   NF…  never found: stays "on-hold"
// Any other ID waits for a person, as a real manual check does. A step is 3 s.
// Every change records a notification for the customer.

type Fate = { at: number; status: OrderStatus }[];

export const DEFAULT_STEP_MS = 3000;
let stepMs = DEFAULT_STEP_MS;

function fateOf(trx: string): Fate {
  const step = (n: number) => n * stepMs;
  switch (trx.slice(0, 2)) {
    case 'OK':
      return [
        { at: step(1), status: 'processing' },
        { at: step(2), status: 'completed' },
      ];
    case 'PR':
      return [{ at: step(1), status: 'processing' }];
    case 'RF':
      return [{ at: step(1), status: 'refunded' }];
    case 'CX':
      return [{ at: step(1), status: 'cancelled' }];
    case 'FL':
      return [{ at: step(1), status: 'failed' }];
    default:
      return [];
  }
}

const NOTICES: Partial<Record<OrderStatus, (number: string) => { title: string; body: string }>> = {
  processing: (n) => ({ title: 'Payment confirmed', body: `Order #${n}: we are preparing your delivery.` }),
  completed: (n) => ({
    title: 'Your order is ready',
    body: `Order #${n} is complete — your files and license keys are ready.`,
  }),
  refunded: (n) => ({
    title: 'Order refunded',
    body: `Order #${n} was refunded to the wallet number it was paid from.`,
  }),
  cancelled: (n) => ({ title: 'Order cancelled', body: `We could not confirm a payment for order #${n}.` }),
};

/** Moves an order and tells its customer. */
export function moveOrder(order: ShopOrder, status: OrderStatus): void {
  if (order.status === status) return;
  setOrderStatus(order.id, status);
  const notice = NOTICES[status]?.(order.number) ?? {
    title: 'Order update',
    body: `Order #${order.number}: ${STATUS_LABELS[status]}.`,
  };
  addNotification(order.customerId, {
    type: 'order_status',
    ...notice,
    created: shopTimestamp(),
    order: order.id,
  });
}

// When each paid order was first seen waiting, and how many steps of its fate
// have been applied, by id.
const placedAt = new Map<number, number>();
const handled = new Map<number, number>();
const FIRST_ORDER_ID = 501;

function advance(now: number): void {
  for (let id = FIRST_ORDER_ID; ; id++) {
    const order = orderById(id);
    if (!order) break;
    if (order.trx === '') continue;
    let since = placedAt.get(id);
    if (since === undefined) {
      if (order.status !== 'on-hold' && order.status !== 'pending') continue;
      since = now;
      placedAt.set(id, since);
    }
    const age = now - since;
    // Only the latest due step counts; a status set by hand meanwhile is left alone
    // once every step has passed.
    const due = fateOf(order.trx).filter((s) => s.at <= age);
    const step = due[due.length - 1];
    if (step && order.status !== step.status && due.length > (handled.get(id) ?? 0)) {
      handled.set(id, due.length);
      moveOrder(order, step.status);
    }
  }
}

function simulation(): MiddlewareHandler {
  return async (_c, next) => {
    advance(Date.now());
    await next();
    // A just-placed order starts its clock now, not at the next request.
    advance(Date.now());
  };
}

export function resetPaymentSim(): void {
  placedAt.clear();
  handled.clear();
  stepMs = DEFAULT_STEP_MS;
}

export function registerPaymentSim(api: Hono, site: Hono): void {
  api.use('*', simulation());
  if (!settings.testMode) return;
  // Test harness: a shorter step, and moving an order by hand.
  site.post('/__test/payment-sim', async (c) => {
    const body = await jsonBody(c);
    const ms = int(body.stepMs);
    stepMs = ms > 0 ? ms : DEFAULT_STEP_MS;
    return c.json({ stepMs });
  });
  site.post('/__test/order-status', async (c) => {
    const body = await jsonBody(c);
    const order = orderById(int(body.id));
    const status = text(body.status) as OrderStatus;
    if (!order || !(status in STATUS_LABELS))
      return c.json({ code: 'bad_request', message: 'Unknown order or status.' }, 400);
    moveOrder(order, status);
    return c.json({ id: order.id, status: order.status });
  });
}
