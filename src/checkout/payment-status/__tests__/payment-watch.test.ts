/*
 * Tests the polling logic without any view: a watch gets a scripted fetch and recording callbacks,
 * and fake timers starting at 0 make each recorded time an age in milliseconds. The tests cover
 * the schedule, the limits at 90 s and 900 s, which replies count, and what ends the wait. A
 * helper builds and starts the watch; tests that need a different first order build their own.
 */
import { ApiError } from '@/core/api/ApiError';
import { OrderInfo } from '@/models/OrderInfo';

import { systemClock } from '@/core/time/clock';
import { PaymentWatch, phaseOf, type PaymentWatchState } from '../payment-watch';

const ORDER = { id: 504, number: '10504', status: 'on-hold', total: 2517, trx: 'OKAB12CD34' };
const order = (extra: Record<string, unknown> = {}) => new OrderInfo({ ...ORDER, ...extra });

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A watch whose fetches answer `reply` (the on-hold order unless told otherwise), recording when they were asked. */
function watch(reply: (call: number) => OrderInfo | Promise<OrderInfo> = () => order()) {
  // Time of each fetch, so a test can check the schedule as well as the number of polls.
  const calls: number[] = [];
  const states: PaymentWatchState[] = [];
  const finished: OrderInfo[] = [];
  let notFound = 0;
  const w = new PaymentWatch(order(), {
    clock: systemClock,
    startedAt: Date.now(),
    // Every fetch must ask for order 504. The time is pushed before replying, so `reply` gets 1
    // for the first call.
    fetchOrder: async (id) => {
      expect(id).toBe(504);
      calls.push(Date.now());
      return reply(calls.length);
    },
    onChange: (s) => states.push(s),
    onFinish: (o) => finished.push(o),
    onNotFound: () => notFound++,
  });
  w.start();
  // The count is returned as a function, because a plain number would stay at its value from this
  // moment.
  return { w, calls, states, finished, notFound: () => notFound };
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

// The length of each gap depends on the age when it is scheduled. Polls 1 to 15 run from 1.5 s to
// 29.5 s, the next 21 from 31.5 s to 91.5 s in steps of 3 s, and 81 more in steps of 10 s reach
// 901.5 s: 117 in all.
test('an order that stays on hold is polled at 1.5 s, every 2 s to 30 s, 3 s to 90 s, 10 s to 900 s, then never', async () => {
  const { calls, notFound } = watch();
  await advance(1_499);
  expect(calls).toEqual([]);
  await advance(1);
  expect(calls).toEqual([1_500]);
  await advance(1_000_000);
  expect(calls.slice(0, 3)).toEqual([1_500, 3_500, 5_500]);
  // the last 2 s gap starts before 30 s, the last 3 s gap before 90 s
  expect(calls[14]).toBe(29_500);
  expect(calls[15]).toBe(31_500);
  expect(calls[34]).toBe(88_500);
  expect(calls[35]).toBe(91_500);
  expect(calls[36]).toBe(101_500);
  // scheduled at 891.5 s (under 900 s); that poll, past 900 s, schedules nothing
  expect(calls[calls.length - 1]).toBe(901_500);
  expect(calls).toHaveLength(117);
  expect(notFound()).toBe(1);
});

test('"not found" starts at 90 s while the payment is still awaited', async () => {
  const { states } = watch();
  await advance(89_999);
  // One millisecond before the limit no state may carry the flag.
  expect(states.some((s) => s.notFound)).toBe(false);
  await advance(1);
  expect(states[states.length - 1].notFound).toBe(true);
  // The order itself is still on hold; it is the flag that turns the phase into "notFound".
  expect(phaseOf(states[states.length - 1].order, true)).toBe('notFound');
});

test.each([
  [899_000, 1],
  [900_000, 0],
  [950_000, 0],
])('back in the foreground at %i ms of age: %i poll at once', async (age, expected) => {
  const { w, calls } = watch();
  // the scheduled polls fall at 891.5 s and 901.5 s, none at these moments
  await advance(age);
  // Earlier polls are subtracted, so only the one caused by the return counts. The limit is
  // exclusive: at exactly 900 s there is none.
  const before = calls.length;
  w.onResumed();
  await advance(0);
  expect(calls.length - before).toBe(expected);
});

test('a return to the foreground while a poll is under way does not start another', async () => {
  // The second fetch never settles, so the watch is still waiting for it when the app returns.
  const { w, calls } = watch((call) => (call === 1 ? order() : new Promise<OrderInfo>(() => undefined)));
  await advance(3_500);
  expect(calls).toHaveLength(2);
  w.onResumed();
  await advance(0);
  expect(calls).toHaveLength(2);
});

test('a change from "pending" to "on-hold" shows and polls on; "completed" ends the wait for good', async () => {
  // Answers for the polls at 1.5 s, 3.5 s and 5.5 s. The last falls at 1,500 + 4,000 ms, the end
  // of the second wait.
  const script = ['on-hold', 'on-hold', 'completed'];
  const pending = new PaymentWatch(order({ status: 'pending' }), {
    clock: systemClock,
    startedAt: 0,
    fetchOrder: async () => order({ status: script.shift() ?? 'completed' }),
    onChange: jest.fn(),
    onFinish: jest.fn(),
    onNotFound: jest.fn(),
  });
  pending.start();
  await advance(1_500);
  expect(pending.current.order.status).toBe('on-hold');
  await advance(4_000);
  expect(pending.current.order.status).toBe('completed');
  // No timer is left, so "completed" has cancelled the schedule as well as changed the status.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['an empty object', {}],
  ['another order', { ...ORDER, id: 505, status: 'completed' }],
  ['an order without an id', { ...ORDER, id: 0, status: 'cancelled' }],
])('a reply that is %s is ignored and polling goes on', async (_name, json) => {
  // Only the first reply is wrong. It must not reach a callback or the current order, and the next
  // poll still comes 2 s later.
  const { w, calls, states, finished } = watch((call) => (call === 1 ? new OrderInfo(json) : order()));
  await advance(1_500);
  expect(states).toEqual([]);
  expect(finished).toEqual([]);
  expect(w.current.order.id).toBe(504);
  expect(w.current.order.total).toBe(2517);
  await advance(2_000);
  expect(calls).toHaveLength(2);
});

test('offline sets the flag, another failure clears it, a reply clears it, and polling never stops', async () => {
  const offline = new ApiError('You are offline', 'offline', 0);
  // One entry per poll: offline, a server error, offline again, then a reply. The flag is set
  // twice so that both ways of clearing it are seen.
  const answers: (() => OrderInfo)[] = [
    () => {
      throw offline;
    },
    () => {
      throw new ApiError('Server error', 'error', 500);
    },
    () => {
      throw offline;
    },
    () => order(),
  ];
  const { w, calls } = watch((call) => answers[call - 1]());
  await advance(1_500);
  expect(w.current.offline).toBe(true);
  await advance(2_000);
  expect(w.current.offline).toBe(false);
  await advance(2_000);
  expect(w.current.offline).toBe(true);
  await advance(2_000);
  expect(w.current.offline).toBe(false);
  // Failures keep the usual 2 s gaps: nothing is retried early or put off.
  expect(calls).toEqual([1_500, 3_500, 5_500, 7_500]);
});

test('a final status the view has no words for ends the wait on the "updated" phase', async () => {
  const { w, finished, calls } = watch(() => order({ status: 'failed', status_label: 'Failed' }));
  await advance(1_500);
  expect(finished).toHaveLength(1);
  // Passing false shows that the phase comes from the status alone.
  expect(phaseOf(w.current.order, false)).toBe('updated');
  await advance(60_000);
  expect(calls).toHaveLength(1);
});

test('an order that arrives already completed ends the wait at once, without a fetch or a timer', () => {
  const finished: OrderInfo[] = [];
  const w = new PaymentWatch(order({ status: 'completed' }), {
    clock: systemClock,
    startedAt: 0,
    fetchOrder: jest.fn(),
    onChange: jest.fn(),
    onFinish: (o) => finished.push(o),
    onNotFound: jest.fn(),
  });
  // Nothing is awaited, so `onFinish` must have been called inside `start` itself.
  w.start();
  expect(finished).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a reply after the screen is gone changes nothing and schedules nothing', async () => {
  // Assigned when the fetch begins at 1.5 s, so the test decides when the reply comes.
  let answer!: (o: OrderInfo) => void;
  const { w, states } = watch(() => new Promise<OrderInfo>((r) => (answer = r)));
  await advance(1_500);
  // Disposed while the fetch is open; the "completed" reply that follows would otherwise change
  // the state and finish the wait.
  w.dispose();
  answer(order({ status: 'completed' }));
  await advance(0);
  expect(states).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
