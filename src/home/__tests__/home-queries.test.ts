/*
 * Checks what a pull on the home screen reloads, what it waits for and what it leaves in the query
 * cache when the network fails. The tests run refreshHome against a fake API and a real query
 * client, then count the recorded requests and read the query state. Observers have to be attached
 * before a pull, since React Query by default refetches an invalidated query only while something
 * observes it. The first group runs on real time with the test client; the second builds a client
 * with the app's retry rule on fake timers, so waiting can be measured. Both groups put their
 * observers in the shared `unsubscribe` list, which the outer afterEach empties.
 */
import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/react-query';

import { configProvider } from '@/core/config/config-queries';
import { createQueryClient, createTestQueryClient, RETRY_COUNT } from '@/core/query/query-client';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { unreadCountProvider } from '@/core/stores/unread-store';
import { userProvider } from '@/core/stores/user-store';
import { couponsProvider } from '@/checkout/coupon-queries';
import { UserProfile } from '@/models/UserProfile';

import { homePageOf } from '../home-model';
import { ACTIVE_ORDER_KEY, homeProvider, refreshHome } from '../home-queries';

let client: QueryClient;
let unsubscribe: (() => void)[] = [];

/** A screen watching the provider, so an invalidation reloads it. */
function watch<T, K extends readonly unknown[]>(options: QueryObserverOptions<T, Error, T, T, K>): void {
  // Subscribing also starts the first load, so a test that counts requests has to let that load
  // finish first.
  unsubscribe.push(new QueryObserver(client, options).subscribe(() => undefined));
}

beforeEach(() => {
  client = createTestQueryClient();
  unsubscribe = [];
});

afterEach(() => {
  unsubscribe.forEach((u) => u());
  client.clear();
});

/**
 * Sets up a signed-in user and a default answer for five endpoints. A test registers a path again
 * afterwards to change its answer.
 */
function signedInShop(me: Reply | Promise<Reply> = { json: { id: 1, name: 'Rahim Uddin' } }) {
  const api = installFakeApi('tok');
  userProvider.setState(
    { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim' }), error: null },
    true,
  );
  api.on('GET /app/home', { json: { sections: [{ sort: 'sale', title: 'Deals', items: [{ id: 1 }] }] } });
  api.on('GET /app/config', { json: { store: 'Corvana' } });
  api.on('GET /app/coupons', { json: [] });
  api.on('GET /app/notifications', { json: { items: [], unread: 4 } });
  // A function that hands back `me`, so a pending promise keeps the user request open until the
  // test resolves it.
  api.on('GET /app/me', () => me);
  return api;
}

describe('refreshHome', () => {
  test('reloads the home, the configuration and the coupons, refreshes the unread count and the user, then the open order', async () => {
    const me = deferred<Reply>();
    const api = signedInShop(me.promise);
    watch(homeProvider);
    watch(configProvider);
    watch(couponsProvider);
    // Waits for the loads the three observers began, so `before` holds data and those requests are
    // over before the list is emptied.
    await client.refetchQueries();
    const before = client.getQueryData(homeProvider.queryKey)!;
    api.requests.length = 0;
    // The spy still calls the real method, so the reloads happen as usual.
    const invalidate = jest.spyOn(client, 'invalidateQueries');

    // The user request is still pending here. If the pull waited for it, this await would hang,
    // because `me` is resolved further down.
    await refreshHome(client, () => true);

    expect(api.sent('/app/home')).toHaveLength(1);
    expect(api.sent('/app/config')).toHaveLength(1);
    expect(api.sent('/app/coupons')).toHaveLength(1);
    expect(api.sent('/app/notifications')).toHaveLength(1);
    expect(api.sent('/app/me')).toHaveLength(1);
    // a new reply, parsed anew
    const after = client.getQueryData(homeProvider.queryKey)!;
    // The fake sends equal JSON both times, and React Query by default keeps the old object when
    // new data is deeply equal. A different reference therefore shows that the reload really
    // replaced the reply.
    expect(after).not.toBe(before);
    expect(homePageOf(after)).not.toBe(homePageOf(before));
    expect(unreadCountProvider.getState().count).toBe(4);

    // Compares the first key part alone, so a longer key that starts the same way counts too.
    const activeOrder = () => invalidate.mock.calls.filter(([f]) => f?.queryKey?.[0] === ACTIVE_ORDER_KEY[0]);
    expect(activeOrder()).toHaveLength(0);
    me.resolve({ json: { id: 1, name: 'Rahim Uddin' } });
    // setImmediate fires after the pending promise callbacks, which gives the steps that follow
    // the user's reply time to run.
    await new Promise((r) => setImmediate(r));
    expect(activeOrder()).toHaveLength(1);
  });

  test('the open order is not reloaded once the home screen has gone', async () => {
    signedInShop();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The user request answers at once here, so the callback's false is what holds the open order
    // back.
    await refreshHome(client, () => false);
    await new Promise((r) => setImmediate(r));
    expect(invalidate.mock.calls.some(([f]) => f?.queryKey?.[0] === ACTIVE_ORDER_KEY[0])).toBe(false);
  });

  test('offline it completes, and the home keeps its failure for the screen', async () => {
    const api = signedInShop('offline');
    // With `me` offline as well, all five endpoints fail in this test.
    for (const path of ['/app/home', '/app/config', '/app/coupons', '/app/notifications']) {
      api.on(`GET ${path}`, 'offline');
    }
    watch(homeProvider);
    // A failed pull still resolves; the error is found in the query state and not in a rejection.
    await expect(refreshHome(client, () => true)).resolves.toBeUndefined();
    const state = client.getQueryState(homeProvider.queryKey);
    expect(state?.status).toBe('error');
    expect((state?.error as { code?: string }).code).toBe('offline');
  });

  test('a reply that is not an object fails the load instead of showing an empty page', async () => {
    const api = signedInShop();
    // Stands for a server that answers with a web page where JSON is expected.
    api.on('GET /app/home', { body: '<html>maintenance</html>' });
    watch(homeProvider);
    await refreshHome(client, () => true);
    expect(client.getQueryState(homeProvider.queryKey)?.status).toBe('error');
  });
});

describe('refreshHome with the app retry rule, on a fake clock', () => {
  let retrying: QueryClient;

  beforeEach(() => {
    // Faked before the client and its observers exist, so the retry waits they start obey the
    // advanced clock.
    jest.useFakeTimers();
    retrying = createQueryClient();
  });

  afterEach(() => {
    retrying.clear();
    jest.useRealTimers();
  });

  /** Runs one pull and tells when it has settled. */
  function pull() {
    // An object and not a plain boolean: the flag changes after pull() has returned, and a
    // returned boolean would stay false.
    const state = { settled: false };
    const done = refreshHome(retrying, () => true).then(() => {
      state.settled = true;
    });
    return { state, done };
  }

  function watchHome() {
    // `watch` is tied to the outer `client`, so this group subscribes to `retrying` itself.
    unsubscribe.push(new QueryObserver(retrying, homeProvider).subscribe(() => undefined));
  }

  test('offline, the pull settles once the first try has failed while the automatic retries go on', async () => {
    const api = signedInShop();
    api.on('GET /app/home', 'offline');
    watchHome();
    // Long enough for the first load to use up its retries, so the requests counted below belong
    // to the pull.
    await jest.advanceTimersByTimeAsync(60_000);
    api.requests.length = 0;

    const { state } = pull();
    // less than the first retry's wait
    await jest.advanceTimersByTimeAsync(100);
    expect(state.settled).toBe(true);
    expect(api.sent('/app/home')).toHaveLength(1);
    // The fetch status stays 'fetching' between retries, so the query is still at work although
    // the pull has settled.
    expect(retrying.getQueryState(homeProvider.queryKey)?.fetchStatus).toBe('fetching');

    await jest.advanceTimersByTimeAsync(60_000);
    // The first try plus each automatic retry: a RETRY_COUNT of 2 would make 3 requests.
    expect(api.sent('/app/home')).toHaveLength(1 + RETRY_COUNT);
  });

  test('a slow first try keeps the pull running until it answers', async () => {
    const api = signedInShop();
    watchHome();
    // Advancing by 0 lets the first load finish with the default reply before the slow one is put
    // in place.
    await jest.advanceTimersByTimeAsync(0);
    const reply = deferred<Reply>();
    api.on('GET /app/home', () => reply.promise);

    const { state, done } = pull();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(state.settled).toBe(false);
    reply.resolve({ json: { sections: [{ sort: 'new', title: 'Fresh', items: [{ id: 2 }] }] } });
    await done;
    expect(homePageOf(retrying.getQueryData(homeProvider.queryKey)!).sections[0]?.title).toBe('Fresh');
  });

  test('a second pull while a reload runs shares it instead of cancelling it', async () => {
    const api = signedInShop();
    watchHome();
    await jest.advanceTimersByTimeAsync(0);
    const reply = deferred<Reply>();
    api.on('GET /app/home', () => reply.promise);
    api.requests.length = 0;

    const first = pull();
    // Lets the first pull send its request before the second one starts.
    await jest.advanceTimersByTimeAsync(0);
    const second = pull();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(first.state.settled).toBe(false);
    expect(second.state.settled).toBe(false);
    // Cancelling and starting again would have sent a second request.
    expect(api.sent('/app/home')).toHaveLength(1);

    reply.resolve({ json: { sections: [] } });
    await Promise.all([first.done, second.done]);
    expect(retrying.getQueryState(homeProvider.queryKey)?.status).toBe('success');

    // once it has ended, a pull is a new reload
    pull();
    await jest.advanceTimersByTimeAsync(0);
    // The list was not emptied in between: one request shared by the first two pulls, and one for
    // this pull.
    expect(api.sent('/app/home')).toHaveLength(2);
  });
});
