/*
 * Covers the coupon code, the dollar choice and the unread count, together with the notifications
 * request behind the count and the start-up call that triggers it. The coupon and the dollar
 * choice are published in memory first and written to preferences behind that, so their tests
 * flush and then act out a restart to show the value was stored. The count is not stored; its
 * tests script replies of a fake API and check which of them may change the number. Stores and
 * client are shared module state, hence the rebuilds before each test and the dropped client after
 * it.
 */
import {
  installPreferences,
  memoryBackend,
  preferences,
  type PreferenceBackend,
} from '@/core/storage/preferences';
import { couponCode, couponCodeProvider, setCouponCode } from '@/core/stores/coupon-store';
import { refreshUnreadCount, setUnreadCount, unreadCountProvider } from '@/core/stores/unread-store';
import { setUsdPrices, usdToggleProvider } from '@/core/stores/usd-store';
import { fetchNotifications } from '@/core/account-api';
import { ApiClient } from '@/core/api/ApiClient';
import { runRootStartup } from '@/core/startup/root-startup';

import { deferred, installFakeApi, type Reply } from '../__fixtures__/fake-api';

/**
 * Rebuilds both stored choices from a copy of what the backend holds. A test that has just set a
 * value must flush first, or the copy may lack a write still under way.
 */
function restart(backend: PreferenceBackend & { values: Record<string, string> }) {
  installPreferences(backend, { ...backend.values });
  couponCodeProvider.rebuild();
  usdToggleProvider.rebuild();
}

beforeEach(() => {
  couponCodeProvider.rebuild();
  usdToggleProvider.rebuild();
  unreadCountProvider.rebuild();
});
afterEach(() => ApiClient.setInstance(null));

test('a fresh install shows taka prices and no coupon', () => {
  expect(couponCode()).toBe('');
  expect(usdToggleProvider.getState().usd).toBe(false);
});

describe('coupon code', () => {
  test('is trimmed, upper-cased, stored and kept over a restart', async () => {
    const backend = memoryBackend();
    installPreferences(backend);
    setCouponCode('  save10 ');
    expect(couponCode()).toBe('SAVE10');
    await preferences().flush();
    restart(backend);
    expect(couponCode()).toBe('SAVE10');
  });

  test('spaces only clear it and remove the preference', async () => {
    const backend = memoryBackend({ coupon: 'OLD' });
    restart(backend);
    setCouponCode('   ');
    expect(couponCode()).toBe('');
    await preferences().flush();
    // This checks for the key itself: a stored "" would load as the same empty code but fail here.
    expect(backend.values).not.toHaveProperty('coupon');
  });

  test('quick changes reach storage in the order they were made', async () => {
    const writes: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    installPreferences({
      loadAll: async () => ({}),
      // Only `set` waits at the gate, while `remove` records at once. If writes ran side by side,
      // "-coupon" would land ahead of "coupon=A", so the expected order shows that each write
      // waits for the one before it.
      set: async (key, value) => {
        await gate;
        writes.push(`${key}=${value}`);
      },
      remove: async (key) => {
        writes.push(`-${key}`);
      },
    });
    couponCodeProvider.rebuild();
    setCouponCode('a');
    setCouponCode('');
    setCouponCode('b');
    // Memory already has the last value while the gate still holds back every `set`.
    expect(couponCode()).toBe('B');
    release();
    await preferences().flush();
    expect(writes).toEqual(['coupon=A', '-coupon', 'coupon=B']);
  });
});

test('the dollar choice publishes at once and survives a restart', async () => {
  const backend = memoryBackend();
  installPreferences(backend);
  setUsdPrices(true);
  expect(usdToggleProvider.getState().usd).toBe(true);
  await preferences().flush();
  restart(backend);
  expect(usdToggleProvider.getState().usd).toBe(true);
  setUsdPrices(false);
  await preferences().flush();
  // Switching back stores the text "false" and keeps the key, unlike a blank coupon, which removes
  // it.
  expect(backend.values.usd).toBe('false');
});

describe('unread count', () => {
  test('signed out: 0 without a request', async () => {
    const api = installFakeApi(null);
    // Starting from 5 shows that the 0 comes from the refresh and not from the store's initial
    // state.
    setUnreadCount(5);
    await refreshUnreadCount();
    expect(unreadCountProvider.getState().count).toBe(0);
    expect(api.requests).toHaveLength(0);
  });

  test('asks only for the count and takes it', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/notifications', { json: { items: [], unread: 3 } });
    await refreshUnreadCount();
    expect(unreadCountProvider.getState().count).toBe(3);
    // The large `after` is what makes this a request for the count alone; a plain
    // `fetchNotifications()` sends "0", as the tests further down expect.
    expect(api.sent('/app/notifications')[0].query).toEqual({ after: '2147483648', limit: '60' });
  });

  test.each<[string, Reply]>([
    ['offline', 'offline'],
    ['a server error', { status: 500, json: { code: 'x' } }],
  ])('%s leaves the count as it was', async (_case, reply) => {
    const api = installFakeApi('t1');
    api.on('GET /app/notifications', reply);
    setUnreadCount(2);
    // Both failures reach the store as an `ApiError`, which `refreshUnreadCount` swallows; an
    // error of another kind would be thrown on to the caller.
    await refreshUnreadCount();
    expect(unreadCountProvider.getState().count).toBe(2);
  });

  test('a count asked with a token that has since changed is dropped', async () => {
    const api = installFakeApi('t1');
    const late = deferred<Reply>();
    api.on('GET /app/notifications', () => late.promise);
    // The call runs up to its first await before it returns, so it has already remembered "t1"
    // when the token changes on the next line. The late 9 is then dropped, because null is not
    // "t1".
    const refreshing = refreshUnreadCount();
    api.client.token = null;
    setUnreadCount(0);
    late.resolve({ json: { items: [], unread: 9 } });
    await refreshing;
    expect(unreadCountProvider.getState().count).toBe(0);
  });
});

describe('fetchNotifications', () => {
  test('an HTML page with status 200 is a failed load, not "no notices"', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/notifications', { body: '<html><body>Maintenance</body></html>' });
    // Missing items and a missing count would read as an empty list and 0, so without this
    // rejection a maintenance page would pass for an empty inbox.
    await expect(fetchNotifications()).rejects.toMatchObject({ code: 'error', status: 200 });
  });

  // Odd fields are tolerated one by one instead of failing the page: 3 and 'x' are skipped, and
  // the text '5.9' is read as a number and cut to 5.
  test.each<[string, unknown, number[], number]>([
    ['items that are not a list', { items: { id: 1 }, unread: 2 }, [], 2],
    ['a missing unread', { items: [{ id: 4 }] }, [4], 0],
    [
      'non-objects among the items and a decimal unread',
      { items: [{ id: 7 }, 3, 'x', { id: 8 }], unread: '5.9' },
      [7, 8],
      5,
    ],
  ])('%s', async (_case, json, ids, unread) => {
    const api = installFakeApi('t1');
    api.on('GET /app/notifications', { json });
    const page = await fetchNotifications();
    expect(page.items.map((n) => n.id)).toEqual(ids);
    expect(page.unread).toBe(unread);
    expect(api.sent('/app/notifications')[0].query).toEqual({ after: '0', limit: '60' });
  });
});

test('the root start-up refreshes the unread count once per run', async () => {
  const api = installFakeApi('t1');
  api.on('GET /app/notifications', { json: { items: [], unread: 4 } });
  const router = {} as Parameters<typeof runRootStartup>[0];
  runRootStartup(router);
  runRootStartup(router);
  // The start-up calls are not awaited, so a zero timeout lets the promise callbacks already
  // queued run before the requests are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(api.sent('/app/notifications')).toHaveLength(1);
  expect(unreadCountProvider.getState().count).toBe(4);
});
