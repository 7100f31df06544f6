/*
 * Runs placeCheckout against a fake shop and checks when a failed order is looked for among the
 * customer's orders, and when the failure simply stands. Most tests go through place(), which
 * installs the shop, sends the body and returns the result or error with the times of the looks.
 * Gaps between looks run on a fake clock, so a minute of waiting passes at once. The default
 * checkout reply is a connection failure; a test replaces just the reply, order list or body it
 * cares about.
 */
import { ApiError } from '@/core/api/ApiError';
import { PriceQuote } from '@/models/PriceQuote';

import { cartLine } from '../../__fixtures__/cart-lines';
import { installFakeShop, uninstallFakeShop, type FakeReply } from '../../__fixtures__/fake-shop';
import { checkoutBody, ORDER_LOOKUP_GAPS_MS, ORDER_UNCONFIRMED_CODE, placeCheckout } from '../checkout-api';

// The order placed by these tests: two lines, paid by TrxID 9GH7K2L1PQ.
const BODY = {
  items: [
    { id: 101, plan: 'single', qty: 1 },
    { id: 102, plan: '', qty: 2 },
  ],
  name: 'Rahim Khan',
  phone: '01712345678',
  method: 'bkash',
  sender: '01712345678',
  trx: '9GH7K2L1PQ',
  expected_total: 4500,
};

/**
 * What the shop lists for BODY: a line's id comes back as product, and total equals
 * expected_total. Overrides replace whole fields, so changing one line means giving the full items
 * list.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  id: 504,
  number: '10504',
  status: 'on-hold',
  total: 4500,
  trx: '9GH7K2L1PQ',
  items: [
    { product: 101, qty: 1 },
    { product: 102, qty: 2 },
  ],
  ...overrides,
});

/**
 * Fails by throwing, as fetch does without a connection; the return type lets it stand wherever a
 * reply is expected.
 */
const offline = (): FakeReply => {
  throw new TypeError('Network request failed');
};

/** A clock the look-up waits on: every wait moves it on at once, so a test sees when each look was made. */
function fakeClock() {
  let now = 0;
  const waits: number[] = [];
  return {
    now: () => now,
    waits,
    sleep: (ms: number) => {
      waits.push(ms);
      now += ms;
      return Promise.resolve();
    },
  };
}

interface Run {
  checkout?: () => FakeReply;
  /** The customer's orders at the n-th look (1-based), at the clock's time then. */
  orders?: (look: number) => FakeReply;
  body?: Record<string, unknown>;
}

/**
 * A failed checkout does not reject here: it comes back as error with placed null, so tests can
 * still inspect the looks.
 */
async function place({ checkout = offline, orders = () => ({ json: [] }), body = BODY }: Run) {
  const clock = fakeClock();
  const looks: number[] = [];
  let lookups = 0;
  installFakeShop((r) => {
    if (r.path === '/app/checkout') return checkout();
    if (r.path === '/app/orders') {
      // Noted before the reply is made, so a look that throws still counts.
      looks.push(clock.now());
      return orders(++lookups);
    }
    return { status: 404, json: { code: 'rest_no_route', message: 'No route' } };
  });
  const onLookup = jest.fn();
  const outcome = await placeCheckout(body, { onLookup, sleep: clock.sleep }).then(
    (placed) => ({ placed, error: null }),
    (error: unknown) => ({ placed: null, error }),
  );
  return { ...outcome, looks, onLookup, waits: clock.waits };
}

afterEach(() => uninstallFakeShop());

describe('an order whose answer was lost', () => {
  test('while the shop answers, it is looked for at once, then at growing gaps for about a minute, and then may still arrive', async () => {
    const run = await place({});
    // tries at 0, 3, 9, 21, 39 and 63 s
    expect(run.looks).toEqual([0, 3_000, 9_000, 21_000, 39_000, 63_000]);
    // The first gap is 0 and skips sleep, so six looks leave five waits: 3, 6, 12, 18 and 24 s,
    // which add up to 63.
    expect(run.waits).toEqual(ORDER_LOOKUP_GAPS_MS.filter((gap) => gap > 0));
    expect(run.onLookup).toHaveBeenCalledTimes(1);
    expect(ApiError.is(run.error) && run.error.code).toBe(ORDER_UNCONFIRMED_CODE);
    expect((run.error as Error).message).toMatch(/may still arrive.*My orders.*do not pay again/);
  });

  test.each<[string, (look: number) => FakeReply, number, Record<string, unknown>?]>([
    ['there at the first look', () => ({ json: [order()] }), 1],
    ['made by the shop after the app gave up', (look) => ({ json: look < 3 ? [] : [order()] }), 3],
    [
      'found once the shop is no longer busy',
      (look) => (look < 5 ? { status: 503, json: {} } : { json: [order()] }),
      5,
    ],
    [
      'found after lists that were no list, or a server error',
      (look) =>
        look === 1
          ? { text: '<html>busy</html>' }
          : look === 2
            ? { status: 502, json: {} }
            : { json: [order()] },
      3,
    ],
    [
      'whose lines come in another order than sent',
      () => ({
        json: [
          order({
            items: [
              { product: 102, qty: 2 },
              { product: 101, qty: 1 },
            ],
          }),
        ],
      }),
      1,
    ],
    [
      'listed in another order than its lines were sent',
      () => ({ json: [order()] }),
      1,
      { ...BODY, items: [...BODY.items].reverse() },
    ],
    ['whose ID is listed in lower case', () => ({ json: [order({ trx: '9gh7k2l1pq' })] }), 1],
  ])('an order %s is the placed order', async (_, orders, looks, body = BODY) => {
    // Lines are compared as sorted keys, 101x1 and 102x2, so neither side's order matters. A
    // garbled list or server error uses up one look and lets the next gap run.
    const run = await place({ orders, body });
    expect(run.error).toBeNull();
    expect(run.placed?.id).toBe(504);
    expect(run.looks).toHaveLength(looks);
  });

  // Each row breaks one condition of findPlacedOrder: with quantity 1 for product 102, the keys
  // 101x1,102x1 differ from 101x1,102x2. A mismatch counts as not found yet, so the look-up runs
  // through its gaps to the end.
  test.each<[string, Record<string, unknown>]>([
    ['id 0', { id: 0 }],
    ['no id', { id: undefined }],
    ['another transaction ID', { trx: 'OLD12345' }],
    ['another total', { total: 4000 }],
    ['one line fewer', { items: [{ product: 101, qty: 1 }] }],
    [
      'another quantity',
      {
        items: [
          { product: 101, qty: 1 },
          { product: 102, qty: 1 },
        ],
      },
    ],
  ])('an order with %s never counts', async (_, overrides) => {
    const run = await place({ orders: () => ({ json: [order(overrides)] }) });
    expect(run.looks).toHaveLength(ORDER_LOOKUP_GAPS_MS.length);
    expect(ApiError.is(run.error) && run.error.code).toBe(ORDER_UNCONFIRMED_CODE);
  });

  // Offline, every request fails at once: waiting out the gaps would bring no answer.
  test.each<[string, () => FakeReply, (look: number) => FakeReply, number[]]>([
    ['the phone is offline', offline, offline, [0]],
    [
      'the phone goes offline after a first look',
      offline,
      (look) => (look < 2 ? { json: [] } : offline()),
      [0, 3_000],
    ],
    [
      'the shop refused the used ID, then the connection went',
      () => ({ status: 409, json: { code: 'trx', message: 'This Transaction ID was already used.' } }),
      offline,
      [0],
    ],
  ])('%s: a look that fails offline ends the look-up as offline', async (_, checkout, orders, looks) => {
    const run = await place({ checkout, orders });
    // In the used-ID row the look's offline error replaces the refusal, because lookOnce rethrows
    // it before placeCheckout can throw the first one.
    expect(ApiError.is(run.error) && run.error.code).toBe('offline');
    expect(run.looks).toEqual(looks);
    // slice(1) shifts the index by one, so looks[i] is the look before: [0, 3000] gives a single
    // wait of 3000, and [0] gives none.
    expect(run.waits).toEqual(looks.slice(1).map((at, i) => at - looks[i]));
  });

  test('a reply that comes after the 30 s time-out starts the look-up', async () => {
    jest.useFakeTimers();
    try {
      const clock = fakeClock();
      let lookups = 0;
      installFakeShop((r) =>
        r.path === '/app/checkout'
          ? { json: { order: order() }, delayMs: 31_000 }
          : { json: ++lookups < 2 ? [] : [order()] },
      );
      const placing = placeCheckout(BODY, { sleep: clock.sleep });
      // Time stops at 30 s, 1 s before the reply is due, so the order can only come from the
      // look-up. The 3 s gap before the second look runs on the fake clock and needs no further
      // timer.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(placing).resolves.toMatchObject({ id: 504 });
      expect(lookups).toBe(2);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('failures that are not a lost answer', () => {
  test.each<[string, () => FakeReply, string]>([
    [
      'a server error',
      () => ({ status: 500, json: { code: 'internal_error', message: 'x' } }),
      'internal_error',
    ],
    [
      'a refused field',
      () => ({ status: 400, json: { code: 'phone', message: 'Enter a valid mobile number.' } }),
      'phone',
    ],
    [
      'a moved price',
      () => ({ status: 409, json: { code: 'price_changed', message: 'Changed.' } }),
      'price_changed',
    ],
    ['a 200 HTML page', () => ({ text: '<html>ok</html>' }), 'error'],
  ])('%s fails at once, without asking for the orders', async (_, checkout, code) => {
    // The list holds a matching order, so a stray look would turn the failure into success.
    const run = await place({ checkout, orders: () => ({ json: [order()] }) });
    expect(ApiError.is(run.error) && run.error.code).toBe(code);
    expect(run.looks).toEqual([]);
    expect(run.onLookup).not.toHaveBeenCalled();
  });

  test('a used transaction ID asks once: its order is the placed one, else the refusal stands', async () => {
    const used = () => ({
      status: 409,
      json: { code: 'trx', message: 'This Transaction ID was already used.' },
    });
    const found = await place({ checkout: used, orders: () => ({ json: [order()] }) });
    expect(found.placed?.id).toBe(504);
    // Total 999 against the expected 4500 is no match, so placeCheckout throws the refusal it
    // caught. This branch comes before onLookup and the gaps, hence one look at 0 and no call.
    const other = await place({ checkout: used, orders: () => ({ json: [order({ total: 999 })] }) });
    expect(ApiError.is(other.error) && other.error.code).toBe('trx');
    expect([found.looks, other.looks]).toEqual([[0], [0]]);
    expect(other.onLookup).not.toHaveBeenCalled();
  });

  test('a free order carries no ID: it is never looked for, nor matched to an older free order', async () => {
    // With a total of 0, checkoutBody leaves out trx, so placeCheckout has nothing to search by
    // and rethrows the offline failure. Without that stop, an older order's empty ID and zero
    // total could match.
    const free = checkoutBody({
      lines: [cartLine()],
      code: '',
      quote: new PriceQuote({ total: 0 }),
      fields: { name: 'Rahim Khan', phone: '01712345678', sender: '', trx: '', note: '' },
      methodKey: '',
    });
    const older = order({ trx: '', total: 0, items: [{ product: 101, qty: 1 }] });
    const run = await place({ body: free, orders: () => ({ json: [older] }) });
    expect(run.looks).toEqual([]);
    expect(ApiError.is(run.error) && run.error.code).toBe('offline');
  });
});

describe('the checkout body', () => {
  test('name and transaction ID go trimmed, the ID upper case', () => {
    // The total must be above 0, or the body would have no trx at all. Upper case matters later:
    // findPlacedOrder raises just the listed order's ID and compares it with this one as sent.
    const body = checkoutBody({
      lines: [cartLine()],
      code: '',
      quote: new PriceQuote({ total: 1500 }),
      fields: {
        name: '  Rahim Khan ',
        phone: '01712345678',
        sender: '01712345678',
        trx: ' 9gh7k2l1pq ',
        note: '',
      },
      methodKey: 'bkash',
    });
    expect([body.name, body.trx]).toEqual(['Rahim Khan', '9GH7K2L1PQ']);
  });
});
