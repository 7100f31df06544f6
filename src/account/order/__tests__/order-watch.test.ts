/*
 * Drives `OrderWatch` without React: each test scripts the replies, moves faked time and reads
 * what the hooks recorded. The system clock follows Jest's fake timers, so the watch's age and its
 * timers advance together. Most tests start with `refreshOrder`, since creating a watch loads
 * nothing; later loads come from the timers it arms. The followed orders are shared by the whole
 * module and are forgotten before each test.
 */
import { ApiError } from '@/core/api/ApiError';
import { OrderInfo } from '@/models/OrderInfo';
import { systemClock } from '@/core/time/clock';

import { forgetFollowedOrders, noteFollowedOrder } from '../order-delivery';
import { OrderWatch, statusChangeNotice } from '../order-watch';

const order = (extra: Record<string, unknown> = {}) =>
  new OrderInfo({ id: 504, number: '10504', status: 'on-hold', ...extra });

beforeEach(() => {
  // Starting at 0 makes a recorded request time equal to the age of a watch created at the start
  // of the test.
  jest.useFakeTimers({ now: 0 });
  forgetFollowedOrders();
});
afterEach(() => jest.useRealTimers());

/**
 * `reply` gets the number of the call, counted from 1, and may return an order, a promise or
 * throw. `calls` holds the time of each request, noted before its reply, so it also counts loads
 * that fail or never finish.
 */
function watch(reply: (call: number) => OrderInfo | Promise<OrderInfo> = () => order(), autopay = true) {
  const calls: number[] = [];
  const changes: [string, string][] = [];
  const delivered: string[] = [];
  const w = new OrderWatch(504, {
    clock: systemClock,
    autopay: () => autopay,
    fetchOrder: async () => {
      calls.push(Date.now());
      return reply(calls.length);
    },
    onChange: jest.fn(),
    onStatusChange: (previous, next) => changes.push([previous.status, next.status]),
    onDeliveredElsewhere: (o) => delivered.push(o.status),
  });
  return { w, calls, changes, delivered };
}

/**
 * Distances between neighbours: [0, 3000, 6000] gives [3000, 3000].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

test.each([
  ['on-hold', true, 3_000],
  ['pending', true, 3_000],
  ['on-hold', false, 6_000],
  ['processing', true, 6_000],
  ['processing', false, 6_000],
])('an open "%s" order with autopay %s is refreshed every %i ms at first', async (status, autopay, gap) => {
  const { w, calls } = watch(() => order({ status }), autopay);
  await w.refreshOrder();
  // Four gaps take at most 24 s, well before the two minutes after which polling slows down.
  await jest.advanceTimersByTimeAsync(gap * 4);
  expect(gaps(calls)).toEqual([gap, gap, gap, gap]);
});

test('after two minutes every 20 s, and nothing once the page is 15 minutes old', async () => {
  const { w, calls } = watch();
  await w.refreshOrder();
  await jest.advanceTimersByTimeAsync(2_000_000);
  // Loads at 0, 3,000, … 120,000 ms: 120,000 / 3,000 + 1 = 41. The one at 120,000 was armed at
  // 117,000, still at the fast rate; it then arms the first slow one, for 140,000.
  expect(calls.filter((t) => t <= 120_000)).toHaveLength(41);
  expect(calls.find((t) => t > 120_000)).toBe(140_000);
  expect(gaps(calls.filter((t) => t >= 120_000)).every((g) => g === 20_000)).toBe(true);
  // armed at 900 s (not yet past the window), that last refresh arms nothing
  expect(calls[calls.length - 1]).toBe(920_000);
  expect(jest.getTimerCount()).toBe(0);
});

test.each(['completed', 'refunded', 'cancelled'])('a "%s" order arms no timer', async (status) => {
  const { w, calls } = watch(() => order({ status }));
  await w.refreshOrder();
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(calls).toHaveLength(1);
});

test('an open order that moves on is announced once and polling ends; a closed order that moves is not', async () => {
  // One status per load; the third is reached by the manual refresh, as polling has ended by then.
  const statuses = ['on-hold', 'completed', 'refunded'];
  const { w, changes, calls } = watch(() => order({ status: statuses.shift() }));
  await w.refreshOrder();
  await jest.advanceTimersByTimeAsync(3_000);
  expect(changes).toEqual([['on-hold', 'completed']]);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(calls).toHaveLength(2);
  // a pull-to-refresh sees the refund: the order was not open before
  await w.refreshOrder();
  // The new state is taken over all the same; it is the announcement that needs a previous order
  // that was open.
  expect(w.current.order?.status).toBe('refunded');
  expect(changes).toHaveLength(1);
});

test('an order that stays "processing" is announced on no poll; its completion once, and polling ends', async () => {
  const statuses = ['processing', 'processing', 'processing', 'completed'];
  // Should polling wrongly go on, further loads read "completed" and show up in the count of
  // calls, not as replies without a status.
  const { w, calls, changes, delivered } = watch(() => order({ status: statuses.shift() ?? 'completed' }));
  await w.refreshOrder();
  // Loads at 0, 6,000 and 12,000 ms use up the three "processing" replies; the fourth load follows
  // at 18,000.
  await jest.advanceTimersByTimeAsync(12_000);
  expect(changes).toEqual([]);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(changes).toEqual([['processing', 'completed']]);
  // the page saw the change itself: not a second time as a delivery seen elsewhere
  expect(delivered).toEqual([]);
  expect(calls).toHaveLength(4);
});

// Noting an open order remembers its id, and noting it in any other status forgets it. A first
// "completed" read is thus a delivery only while the id is still remembered: after "on-hold" it
// is, after "on-hold" then "refunded" it is not.
describe('a first read of a completed order', () => {
  test.each<[string, string[], string[]]>([
    ['seen open by the payment check: delivered since', ['processing'], ['completed']],
    ['seen awaiting payment: delivered since', ['on-hold'], ['completed']],
    ['never seen open (opened from the list): nothing to tell', [], []],
    ['seen completed already (the user was refreshed then): nothing more', ['processing', 'completed'], []],
    ['seen refunded since: not a delivery', ['on-hold', 'refunded'], []],
  ])('%s', async (_case, seenBefore, expected) => {
    // Stands in for what other views, or an earlier visit, have read before this page opens.
    for (const status of seenBefore) noteFollowedOrder(order({ status }));
    const { w, changes, delivered } = watch(() => order({ status: 'completed' }));
    await w.refreshOrder();
    expect(delivered).toEqual(expected);
    // A status change needs a previous order in this watch, and on a first read there is none.
    expect(changes).toEqual([]);
    // a pull-to-refresh reads it again: told once only
    await w.refreshOrder();
    expect(delivered).toEqual(expected);
  });
});

test.each([
  ['a reply without an id', { status: 'on-hold' }],
  ['a reply without a status', { id: 504 }],
  ['another order', { id: 505, status: 'completed' }],
  ['an empty object', {}],
])('%s is a failed load, never a cancelled order', async (_name, json) => {
  // The watch asks for order 504; a reply with another id or an empty status is turned into an
  // `ApiError` even though the request itself succeeded.
  const { w } = watch(() => new OrderInfo(json));
  await w.refreshOrder();
  expect(w.current.order).toBeNull();
  expect(ApiError.is(w.current.error)).toBe(true);
  // no polling until a load succeeds
  expect(jest.getTimerCount()).toBe(0);
});

test('a failure behind a shown order keeps it, stores the error and polls on; the next reply clears it', async () => {
  // Used at 0, 3,000, 6,000 and 9,000 ms. Both kinds of failure are covered: a reply without a
  // status, and a rejected request. The rejection has to be an `ApiError`, since other errors do
  // not arm the next poll.
  const answers: (() => OrderInfo)[] = [
    () => order(),
    () => new OrderInfo({ id: 504 }),
    () => {
      throw new ApiError('You are offline', 'offline', 0);
    },
    () => order(),
  ];
  const { w, calls } = watch((call) => answers[call - 1]());
  await w.refreshOrder();
  await jest.advanceTimersByTimeAsync(3_000);
  expect(w.current.order?.status).toBe('on-hold');
  expect(w.current.error).not.toBeNull();
  // Two more polls: the offline failure at 6,000 ms, then the good reply at 9,000 ms that clears
  // the error.
  await jest.advanceTimersByTimeAsync(6_000);
  expect(calls).toHaveLength(4);
  expect(w.current.error).toBeNull();
});

test('a slower earlier reply never overwrites a newer one', async () => {
  const pending: ((o: OrderInfo) => void)[] = [];
  // The fetch starts synchronously inside `refreshOrder`, so both resolvers are in `pending` as
  // soon as the two calls have returned.
  const { w } = watch(() => new Promise<OrderInfo>((resolve) => pending.push(resolve)));
  const first = w.refreshOrder();
  const second = w.refreshOrder();
  // Request 2 is applied first; request 1 is then lower than the last applied number and is
  // dropped. "completed" arms no timer, so one left at the end could only come from the stale
  // "on-hold" reply.
  pending[1](order({ status: 'completed' }));
  await second;
  pending[0](order({ status: 'on-hold' }));
  await first;
  expect(w.current.order?.status).toBe('completed');
  // the stale reply armed nothing either
  expect(jest.getTimerCount()).toBe(0);
});

test('a load that finishes after the page is gone changes nothing and arms nothing', async () => {
  let resolve!: (o: OrderInfo) => void;
  const { w } = watch(() => new Promise<OrderInfo>((r) => (resolve = r)));
  const load = w.refreshOrder();
  // Disposing does not cancel the running request; its reply still arrives and is dropped on
  // arrival.
  w.dispose();
  resolve(order());
  await load;
  expect(w.current.order).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

// The first two notices are fixed texts and ignore the label; other statuses show the label the
// server sent.
test.each([
  ['completed', '', 'Payment confirmed — your order is ready!'],
  ['processing', '', 'Payment confirmed — preparing your delivery.'],
  ['cancelled', 'Cancelled', 'Order status: Cancelled'],
])('the notice for "%s"', (status, label, notice) => {
  expect(statusChangeNotice(order({ status, status_label: label }))).toBe(notice);
});
