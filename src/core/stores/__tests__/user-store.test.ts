/*
 * Drives the user store against a fake API and checks who is shown, which token the client holds
 * and what is cached under "me". A load takes the server's user and turns to the cached copy when
 * the server cannot answer. Sign-in and sign-out overrule requests still under way: the race tests
 * hold a reply back with `deferred`, change the session, then release the reply and expect it to
 * be ignored. The fake API must be installed before the store is rebuilt, because building the
 * state reads the token from the current client and sets its `onUnauthorized` handler.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import {
  refreshUser,
  reloadUser,
  setPushTokenSource,
  setSignedIn,
  signOut,
  userProvider,
} from '@/core/stores/user-store';
import { setUnreadCount, unreadCountProvider } from '@/core/stores/unread-store';
import { UserProfile } from '@/models/UserProfile';

import { deferred, installFakeApi, type Reply } from '../__fixtures__/fake-api';

const RAHIM = { id: 1, name: 'Rahim Khan', email: 'demo@corvana.test', orders: 3 };
const NUSRAT = { id: 2, name: 'Nusrat Jahan', email: 'nusrat@corvana.test', orders: 1 };

const user = () => userProvider.getState();

// The push token source and the client instance are both module-wide, so either one left in place
// would carry over into the next test.
afterEach(() => {
  setPushTokenSource(async () => null);
  ApiClient.setInstance(null);
});

describe('UserProfile', () => {
  // The first name keeps its case while the initial is upper-cased: '  rahim   khan  ' gives
  // "rahim" and "R". A name without letters or digits to show gives "" and "?".
  test.each([
    ['two words with extra spaces', '  rahim   khan  ', 'rahim', 'R'],
    ['one word', 'Nusrat', 'Nusrat', 'N'],
    ['empty', '', '', '?'],
    ['blank', ' \t ', '', '?'],
    ['a number', 42, '42', '4'],
  ])('%s gives the first name and initial', (_case, name, firstName, initial) => {
    const profile = new UserProfile({ name });
    expect(profile.firstName).toBe(firstName);
    expect(profile.initial).toBe(initial);
  });

  test('counts read leniently', () => {
    const profile = new UserProfile({
      spent: '1500.5',
      orders: '4',
      pending: null,
      social: 1,
      downloads: [1],
    });
    // Text holding a number counts as that number, null and a list count as 0, and a `social` of 1
    // counts as true.
    expect([
      profile.spent,
      profile.ordersCount,
      profile.pendingCount,
      profile.isSocial,
      profile.downloadsCount,
    ]).toEqual([1500.5, 4, 0, true, 0]);
  });
});

describe('start-up load', () => {
  test('without a token: signed out and nothing is asked', async () => {
    const api = installFakeApi(null);
    await reloadUser();
    expect(user()).toMatchObject({ status: 'ready', user: null });
    expect(api.requests).toHaveLength(0);
  });

  test('the server copy is shown and "me" is not written by the load', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: RAHIM });
    // Not awaited yet, so the next line can see the "loading" state that the rebuild publishes
    // before the reply arrives.
    const load = reloadUser();
    expect(user().status).toBe('loading');
    await load;
    expect(user().user?.email).toBe('demo@corvana.test');
    // `writeMe` is called by `setSignedIn` and `fetchSignedInUser`, and a load goes through
    // neither.
    expect(preferences().getString('me')).toBeNull();
  });

  // A 500 and a lost connection take the same path: neither counts as `isAuthBlocked`, so the
  // cached copy decides. With no "me" stored the result is a ready state without a user, not an
  // error.
  test.each<[string, Reply, string | null, string | null]>([
    [
      'a 500 with a cached copy shows the cached user',
      { status: 500, json: { code: 'x' } },
      JSON.stringify(RAHIM),
      'Rahim Khan',
    ],
    ['offline with a cached copy shows the cached user', 'offline', JSON.stringify(RAHIM), 'Rahim Khan'],
    ['offline without a cache shows the guest view', 'offline', null, null],
  ])('%s', async (_case, reply, cached, expectedName) => {
    installPreferences(memoryBackend(), cached === null ? {} : { me: cached });
    const api = installFakeApi('t1');
    api.on('GET /app/me', reply);
    await reloadUser();
    expect(user().status).toBe('ready');
    expect(user().user?.name ?? null).toBe(expectedName);
    // the token stays for the next successful refresh
    expect(api.client.token).toBe('t1');
  });

  // The refusal is tested before the cache is considered; otherwise the stored copy would keep a
  // blocked customer on screen.
  test('a 401 "blocked" signs out and deletes the token, even with a cached copy', async () => {
    installPreferences(memoryBackend(), { me: JSON.stringify(RAHIM) });
    const api = installFakeApi('t1');
    api.on('GET /app/me', { status: 401, json: { code: 'blocked', message: 'This account is blocked.' } });
    await reloadUser();
    expect(user()).toMatchObject({ status: 'ready', user: null });
    // The load itself only publishes the signed-out state, so it is the client that drops the
    // token here.
    expect(api.client.token).toBeNull();
    await preferences().flush();
    expect(api.tokenStore.value).toBeNull();
  });

  // '[1,2]' parses as JSON but is a list, so `cachedUserState` throws and catches its own error
  // and reports "error" instead of a guest. The offline reply is needed to reach the cache at all.
  test('a cached copy that is not an object puts the store in its error state', async () => {
    installPreferences(memoryBackend(), { me: '[1,2]' });
    const api = installFakeApi('t1');
    api.on('GET /app/me', 'offline');
    await reloadUser();
    expect(user().status).toBe('error');
  });
});

describe('sign-in and refresh', () => {
  test('setSignedIn shows and caches the reply user at once, then takes the server copy', async () => {
    installPreferences(memoryBackend(), { me: JSON.stringify(NUSRAT) });
    const api = installFakeApi(null);
    await reloadUser();
    const me = deferred<Reply>();
    api.on('GET /app/me', () => me.promise);

    // The sign-in reply says 0 orders and the server copy says 3, which lets the checks below tell
    // the two apart.
    const signingIn = setSignedIn('t-new', { ...RAHIM, orders: 0 });
    // Two turns of the promise queue let `setToken` settle so that `setSignedIn` can publish. The
    // reply for /app/me is still held back, so the name shown can only come from the sign-in
    // reply. A `setToken` with more awaits inside would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(user().user?.name).toBe('Rahim Khan');
    // a cached copy of the earlier account can no longer come back
    expect(JSON.parse(preferences().getString('me') ?? '{}')).toMatchObject({ email: RAHIM.email });

    me.resolve({ json: RAHIM });
    await signingIn;
    expect(user().user?.ordersCount).toBe(3);
    // The token is set before the refresh starts, so the request already carries the new one.
    expect(api.sent('/app/me')[0].token).toBe('t-new');
    expect(api.tokenStore.value).toBe('t-new');
  });

  test('a failed refresh keeps the user and the cache', async () => {
    installPreferences(memoryBackend(), { me: JSON.stringify(RAHIM) });
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: RAHIM });
    await reloadUser();
    // Registering the route again replaces its earlier reply. The 503 becomes an `ApiError`, which
    // `refreshUser` swallows before anything is shown or written.
    api.on('GET /app/me', { status: 503 });
    await refreshUser();
    expect(user().user?.name).toBe('Rahim Khan');
    expect(preferences().getString('me')).toBe(JSON.stringify(RAHIM));
  });

  test('a refresh that lands after sign-out is dropped: no user comes back, no "me" is written', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: RAHIM });
    await reloadUser();
    const late = deferred<Reply>();
    api.on('GET /app/me', () => late.promise);
    api.on('POST /app/logout', { json: { ok: true } });

    // The refresh notes the current epoch and "t1" before it returns its promise. `signOut` then
    // moves the epoch on and clears the token, so the late reply no longer matches either.
    const refreshing = refreshUser();
    await signOut(null);
    late.resolve({ json: RAHIM });
    await refreshing;

    expect(user().user).toBeNull();
    expect(preferences().getString('me')).toBeNull();
  });

  test('a refresh for the old account that lands after a new sign-in is dropped', async () => {
    const api = installFakeApi('t-old');
    api.on('GET /app/me', { json: NUSRAT });
    await reloadUser();
    const late = deferred<Reply>();
    api.on('GET /app/me', () => late.promise);
    const refreshing = refreshUser();

    // The refresh inside `setSignedIn` needs a reply of its own: with the route still on `late`,
    // the await below would hang, as `late` is resolved only after it.
    api.on('GET /app/me', { json: RAHIM });
    await setSignedIn('t-new', RAHIM);
    // The epoch has moved on by one and the token is now "t-new", so this copy goes back to its
    // caller without being shown or cached.
    late.resolve({ json: NUSRAT });
    await refreshing;

    expect(user().user?.email).toBe(RAHIM.email);
    expect(JSON.parse(preferences().getString('me') ?? '{}').email).toBe(RAHIM.email);
  });
});

describe('sign-out', () => {
  test('offline still ends signed out, with the token, "me" and the unread count cleared', async () => {
    // The stored cart is there to show that signing out removes "me" and leaves other preferences
    // alone.
    installPreferences(memoryBackend(), { me: JSON.stringify(RAHIM), cart: '[]' });
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: RAHIM });
    await reloadUser();
    setUnreadCount(4);
    api.on('POST /app/logout', 'offline');
    const removed = jest.spyOn(api.tokenStore, 'remove');

    await signOut('push-1');

    // removed from the keystore, not overwritten: the old token must not survive a restart
    expect(removed).toHaveBeenCalledTimes(1);

    expect(user()).toMatchObject({ status: 'ready', user: null });
    expect(api.client.token).toBeNull();
    expect(api.tokenStore.value).toBeNull();
    expect(preferences().getString('me')).toBeNull();
    expect(preferences().getString('cart')).toBe('[]');
    expect(unreadCountProvider.getState().count).toBe(0);
    // The logout request still carries "t1", so it must go out before the token is cleared.
    expect(api.sent('/app/logout')[0]).toMatchObject({ body: { push_token: 'push-1' }, token: 't1' });
  });

  test('without a token nothing is sent', async () => {
    const api = installFakeApi(null);
    await reloadUser();
    await signOut('push-1');
    expect(api.requests).toHaveLength(0);
    expect(user().user).toBeNull();
  });

  // Null and undefined differ: null says there is no push token, so the source is not asked even
  // though it would answer 'from-service'. Only a missing argument asks it, and "" is sent as it
  // stands.
  test.each<[string, string | null | undefined, string | null, unknown]>([
    ['no push token sends an empty object', null, 'from-service', {}],
    ['an empty push token is still sent', '', null, { push_token: '' }],
    [
      'without an argument the push service is asked',
      undefined,
      'from-service',
      { push_token: 'from-service' },
    ],
    ['the push service without a token gives an empty object', undefined, null, {}],
  ])('%s', async (_case, given, fromService, body) => {
    const api = installFakeApi('t1');
    api.on('POST /app/logout', { json: { ok: true } });
    setPushTokenSource(async () => fromService);
    await signOut(given);
    expect(api.sent('/app/logout').map((r) => r.body)).toEqual([body]);
  });

  test('a 401 rest_forbidden on any request signs out through the client', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: RAHIM });
    // The reload matters beyond loading the user: building the state installs `clearSignedInUser`
    // as the client's `onUnauthorized`. That handler clears the user and the count, while the
    // caller of the refused request still gets its 401.
    await reloadUser();
    setUnreadCount(2);
    api.on('GET /app/orders', {
      status: 401,
      json: { code: 'rest_forbidden', message: 'Please sign in again.' },
    });

    await expect(api.client.get('/app/orders')).rejects.toMatchObject({ status: 401 });
    expect(user().user).toBeNull();
    expect(unreadCountProvider.getState().count).toBe(0);
    expect(api.client.token).toBeNull();
  });
});
