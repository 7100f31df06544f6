import type { Hono, MiddlewareHandler } from 'hono';

import { jsonBody, int, text } from '../http';
import { addNotification } from '../seed/notifications';
import {
  FIRST_ORDER_ID,
  isAwaitingPayment,
  orderById,
  ordersAfter,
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

// The steps still to come, ordered by due time, so a request only touches the
// orders that are due. Paid orders seen in another state wait in `dormant`
// until someone moves them to awaiting payment.
interface DueStep {
  at: number;
  id: number;
  status: OrderStatus;
  /** When the next step of the same order is due; Infinity for the last one. */
  nextAt: number;
}

const due: DueStep[] = [];
const dormant = new Set<number>();
let seenUpTo = FIRST_ORDER_ID - 1;

function push(step: DueStep): void {
  due.push(step);
  for (let i = due.length - 1; i > 0;) {
    const parent = (i - 1) >> 1;
    if (due[parent].at <= due[i].at) break;
    [due[parent], due[i]] = [due[i], due[parent]];
    i = parent;
  }
}

function pop(): DueStep | undefined {
  const top = due[0];
  const last = due.pop();
  if (due.length > 0 && last) {
    due[0] = last;
    for (let i = 0; ;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let least = i;
      if (l < due.length && due[l].at < due[least].at) least = l;
      if (r < due.length && due[r].at < due[least].at) least = r;
      if (least === i) break;
      [due[least], due[i]] = [due[i], due[least]];
      i = least;
    }
  }
  return top;
}

/** The order's clock starts now: its fate's steps join the queue. */
function watch(order: ShopOrder, now: number): void {
  const fate = fateOf(order.trx);
  fate.forEach((step, n) =>
    push({
      at: now + step.at,
      id: order.id,
      status: step.status,
      nextAt: now + (fate[n + 1]?.at ?? Infinity),
    }),
  );
}

function notice(order: ShopOrder, now: number): void {
  if (order.trx === '') return;
  if (isAwaitingPayment(order)) watch(order, now);
  else dormant.add(order.id);
}

function advance(now: number): void {
  for (const order of ordersAfter(seenUpTo)) {
    seenUpTo = order.id;
    notice(order, now);
  }
  for (const id of dormant) {
    const order = orderById(id);
    if (order && isAwaitingPayment(order)) {
      dormant.delete(id);
      watch(order, now);
    }
  }
  while (due.length > 0 && due[0].at <= now) {
    const step = pop();
    if (!step) break;
    // Only the latest due step counts: after a long quiet spell one move, not two.
    if (step.nextAt <= now) continue;
    const order = orderById(step.id);
    if (order && order.status !== step.status) moveOrder(order, step.status);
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
  due.length = 0;
  dormant.clear();
  seenUpTo = FIRST_ORDER_ID - 1;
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
    if (!order || !Object.hasOwn(STATUS_LABELS, status))
      return c.json({ code: 'bad_request', message: 'Unknown order or status.' }, 400);
    moveOrder(order, status);
    return c.json({ id: order.id, status: order.status });
  });
}
