/*
 * Tests the order model and the queries that load it, from raw JSON up to the home's active-order
 * card. The model tests build orders straight from maps, while the endpoint and provider tests
 * install a fake shop that answers requests and records them. Those recordings show when a request
 * is sent and, just as important, when none is. The fake shop is global to the run, so it is
 * removed after each test.
 */
import { QueryClient } from '@tanstack/react-query';

import { installFakeShop, uninstallFakeShop, type SentRequest } from '@/checkout/__fixtures__/fake-shop';
import { createTestQueryClient } from '@/core/query/query-client';
import { isAwaitingPayment, isOpenOrder, OrderInfo } from '@/models/OrderInfo';
import { UserProfile } from '@/models/UserProfile';

import { activeOrderProvider, fetchOrder, fetchOrders, parseOrders } from '../order-queries';

// Runs after the model tests too, where no shop was installed, so it must tolerate that.
afterEach(() => uninstallFakeShop());

describe('status tests', () => {
  test.each([
    // status, awaiting payment, open
    ['pending', true, true],
    ['on-hold', true, true],
    ['processing', false, true],
    ['completed', false, false],
    ['refunded', false, false],
    ['cancelled', false, false],
    ['On-hold', false, false],
    ['Processing', false, false],
    ['', false, false],
  ])('%j: awaiting %s, open %s', (status, awaiting, open) => {
    // Matching is exact: 'On-hold' with a capital is neither awaiting nor open. In this table
    // 'processing' is the one status that is open without awaiting payment.
    expect(isAwaitingPayment(status)).toBe(awaiting);
    expect(isOpenOrder(status)).toBe(open);
    // The getters must agree with the free functions for the same status.
    const order = new OrderInfo({ status });
    expect([order.isAwaitingPayment, order.isOpenOrder]).toEqual([awaiting, open]);
  });

  test('an order without a status is neither awaiting nor open', () => {
    expect([new OrderInfo({}).isAwaitingPayment, new OrderInfo({}).isOpenOrder]).toEqual([false, false]);
  });
});

describe('the order wrappers read leniently', () => {
  test('numbers as texts, texts as numbers, nulls and wrong shapes give readable values', () => {
    const order = new OrderInfo({
      id: '504',
      number: 10504,
      status: null,
      total: '2517.50',
      discount: 'lots',
      items: [
        { product: '101', name: 'Aurora Shop', qty: '3', price: '1499.50', delivery: 'download' },
        'not an item',
        { name: '<b>HTML</b>', qty: null },
      ],
      licenses: { key: 'a map, not a list' },
      trx: 12345678,
      delivery: '<p>Files are in <b>My downloads</b>.</p>',
    });
    expect(order.id).toBe(504);
    expect(order.number).toBe('10504');
    expect(order.status).toBe('');
    expect(order.total).toBe(2517.5);
    expect(order.discount).toBe(0);
    expect(order.trx).toBe('12345678');
    expect(order.licenses).toEqual([]);
    expect(order.delivery).toBe('<p>Files are in <b>My downloads</b>.</p>');
    const [first, second] = order.items;
    // The text between the two maps is dropped, so the second item is the third raw entry, and its
    // null qty reads as 0.
    expect(order.items).toHaveLength(2);
    expect([first.productId, first.qty, first.price, first.delivery]).toEqual([101, 3, 1499.5, 'download']);
    expect([second.name, second.qty, second.productId, second.plan]).toEqual(['<b>HTML</b>', 0, 0, '']);
  });

  test('license keys and their websites', () => {
    const [license] = new OrderInfo({
      licenses: [
        {
          product_name: 'Smart SEO Booster',
          plan: '5 Sites',
          key: 'CRV-1',
          sites: '5',
          used: 2,
          activations: [
            { id: 7, domain: 'shop.com.bd', status: 'active', dev: 1 },
            3,
            { id: '8', dev: 'false' },
          ],
        },
      ],
    }).licenses;
    expect([license.productName, license.plan, license.key, license.sites, license.used]).toEqual([
      'Smart SEO Booster',
      '5 Sites',
      'CRV-1',
      5,
      2,
    ]);
    // The bare 3 is skipped. A dev of 1 marks a test site, while the text 'false' does not,
    // although a non-empty string is truthy in JavaScript.
    expect(license.activations.map((s) => [s.id, s.domain, s.status, s.isTestSite])).toEqual([
      [7, 'shop.com.bd', 'active', true],
      [8, '', '', false],
    ]);
  });

  test.each([
    ['an object', { orders: [] }, []],
    ['a text', '<html>Maintenance</html>', []],
    ['null', null, []],
    ['a list with numbers and texts between orders', [{ id: 1 }, 2, 'x', { id: 3 }], [1, 3]],
  ])('parseOrders of %s', (_case, reply, ids) => {
    // Wrong shapes give an empty list rather than an exception, and the orders that remain keep
    // their order.
    expect(parseOrders(reply).map((o) => o.id)).toEqual(ids);
  });
});

describe('order endpoints', () => {
  test('fetchOrders sends GET /app/orders; fetchOrder GET /app/orders/<id>, a non-object reply fails', async () => {
    // Any path other than the list gets HTML with status 200, so the single order fails on the
    // shape of its reply, not on the HTTP status.
    const sent = installFakeShop((r) =>
      r.path === '/app/orders' ? { json: [{ id: 5, status: 'on-hold' }] } : { text: '<html>oops</html>' },
    );
    expect((await fetchOrders()).map((o) => o.status)).toEqual(['on-hold']);
    // an order of an empty map would show as cancelled
    await expect(fetchOrder(42)).rejects.toMatchObject({ code: 'error', status: 200 });
    // Exactly two entries, so the failed load was not sent a second time.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /app/orders', 'GET /app/orders/42']);
  });

  test('a failing order list passes its ApiError on', async () => {
    installFakeShop(() => ({
      status: 401,
      json: { code: 'rest_forbidden', message: 'Please sign in again.' },
    }));
    // fetchOrders has no catch of its own, so callers can tell a refused sign-in from an empty
    // list; loadActiveOrder is where such an error turns into null.
    await expect(fetchOrders()).rejects.toMatchObject({ code: 'rest_forbidden', status: 401 });
  });
});

describe('activeOrderProvider', () => {
  let client: QueryClient;
  let sent: SentRequest[];
  // The given map is spread last, so a test can override the defaults. With an empty map there is
  // no "pending" key, and the count reads as 0.
  const user = (json: Record<string, unknown>) => new UserProfile({ id: 1, name: 'Rahim', ...json });
  // Goes through the query client, so the key and the load function are tested together.
  const load = (u: UserProfile | null) => client.fetchQuery(activeOrderProvider(u));

  beforeEach(() => {
    // A new client for each test keeps a result cached by one from answering the next without a
    // request.
    client = createTestQueryClient();
    sent = installFakeShop(() => ({
      json: [
        { id: 1, status: 'completed' },
        { id: 2, status: 'processing' },
        { id: 3, status: 'on-hold' },
      ],
    }));
  });

  test.each([
    ['nobody signed in', null],
    ['"pending" 0', user({ pending: 0 })],
    ['"pending" missing', user({})],
  ])('%s gives none without a request', async (_case, u) => {
    expect(await load(u)).toBeNull();
    // A null result alone would not prove this, since a request that finds no open order also
    // gives null.
    expect(sent).toHaveLength(0);
  });

  test('with orders pending, the first open order in server order; "processing" counts', async () => {
    // Order 1 is completed and skipped; order 2 is the first open one, so order 3 is not reached
    // although it awaits payment.
    expect((await load(user({ pending: 1 })))?.id).toBe(2);
    expect(sent).toHaveLength(1);
  });

  test('pending 2 with every order completed gives none after one request', async () => {
    // Replaces the shop from beforeEach. The variable is reassigned as well, so the count below
    // refers to this shop's requests.
    sent = installFakeShop(() => ({
      json: [
        { id: 1, status: 'completed' },
        { id: 2, status: 'completed' },
      ],
    }));
    expect(await load(user({ pending: 2 }))).toBeNull();
    expect(sent).toHaveLength(1);
  });

  test('a failing request gives none, so the home shows no card', async () => {
    installFakeShop(() => ({ status: 500, json: { code: 'internal_error', message: 'x' } }));
    // The load resolves with null instead of rejecting, so the query counts as successful and has
    // no error state to show.
    expect(await load(user({ pending: 1 }))).toBeNull();
  });

  test('another user (a refreshed copy with a new count) is another load', () => {
    // The key contains the user's whole JSON, so a pending count going from 0 to 1 gives a
    // different key. Comparing as text checks content; two separate arrays would differ by
    // identity anyway.
    const before = activeOrderProvider(user({ pending: 0 })).queryKey;
    const after = activeOrderProvider(user({ pending: 1 })).queryKey;
    expect(JSON.stringify(before)).not.toBe(JSON.stringify(after));
  });
});
