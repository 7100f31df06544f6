/*
 * Exercises the wishlist store together with the user store, the snack notice and a mocked router,
 * with the fake API standing in for the server. Signing a user in or out drives loading and
 * emptying of the ids, while `toggleWishlist` changes them at once and then settles on the
 * server's answer. Deferred replies hold an answer back so a test can look at the state in between
 * or choose the order of answers. The stores outlive a single test, so each one sets the user and
 * rebuilds the wishlist before acting.
 */
import { router } from 'expo-router';

import { ApiClient } from '@/core/api/ApiClient';
import { OFFLINE_MESSAGE } from '@/core/api/ApiError';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { reloadUser, userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, snackProvider } from '@/ui/actions/snack';

import { REMOVED_MESSAGE, SAVED_MESSAGE, toggleWishlist, wishlistProvider } from '../wishlist-store';

// Jest hoists this above the imports, so the store under test receives the same mocked `push` that
// the tests inspect.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

/**
 * setImmediate runs after the queued promise callbacks, so a chain of awaits on ready replies has
 * finished by then.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
/**
 * Sorted by number so that checks don't depend on insertion order; the default sort compares as
 * text and would put 10 before 9.
 */
const saved = () => [...wishlistProvider.getState().ids].sort((a, b) => a - b);
const notice = () => snackProvider.getState().current;

function signIn(id: number) {
  userProvider.setState(
    { status: 'ready', user: new UserProfile({ id, name: `Customer ${id}` }), error: null },
    true,
  );
}
function signOutLocally() {
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
}

/** A signed-in customer whose wishlist holds `ids`. */
async function start(ids: number[] = [], token = 't1') {
  // The order matters: the reply must be registered before `signIn`, which sets off the load, and
  // signing out first makes the sign-in a real change of user even when the previous test also
  // left customer 1 signed in.
  const api = installFakeApi(token);
  api.on('GET /app/wishlist', { json: ids.map((id) => ({ id, title: `P${id}` })) });
  signOutLocally();
  wishlistProvider.rebuild();
  signIn(1);
  await settle();
  return api;
}

beforeAll(() => {
  // The user store's own start-up load would otherwise race the users set here.
  installFakeApi(null);
  userProvider.getState();
});

afterEach(() => {
  hideSnack();
  ApiClient.setInstance(null);
  jest.mocked(router.push).mockClear();
});

describe('loading the saved ids', () => {
  test.each<[string, Reply, number[]]>([
    ['a list of products', { json: [{ id: 3 }, { id: '5' }, 'x'] }, [3, 5]],
    ['a reply that is not a list', { json: { items: [{ id: 3 }] } }, []],
    ['a server failure', { status: 500, json: { code: 'error' } }, []],
    ['offline', 'offline', []],
  ])('%s gives %p, never an error', async (_case, reply, expected) => {
    const api = installFakeApi('t1');
    api.on('GET /app/wishlist', reply);
    signOutLocally();
    wishlistProvider.rebuild();
    signIn(1);
    expect(wishlistProvider.getState().status).toBe('loading');
    await settle();
    expect(wishlistProvider.getState().status).toBe('ready');
    expect(saved()).toEqual(expected);
  });

  test('signing out empties it; another customer signing in loads theirs', async () => {
    const api = await start([3]);
    expect(saved()).toEqual([3]);
    // No settling between this and the next check: the ids must be gone as soon as the user is,
    // not after a request.
    signOutLocally();
    expect(saved()).toEqual([]);
    api.on('GET /app/wishlist', { json: [{ id: 8 }] });
    signIn(2);
    await settle();
    expect(saved()).toEqual([8]);
  });
});

describe('toggleWishlist', () => {
  test('an empty heart fills at once, sends the id, and the server saying "on" confirms it', async () => {
    const api = await start();
    const reply = deferred<Reply>();
    api.on('POST /app/wishlist', () => reply.promise);
    const done = toggleWishlist(7);
    // Checked before the reply resolves, so the 7 can only come from the immediate local change.
    expect(saved()).toEqual([7]);
    reply.resolve({ json: { on: true } });
    await done;
    expect(api.sent('/app/wishlist').at(-1)?.body).toEqual({ id: 7 });
    expect(saved()).toEqual([7]);
    expect(notice()).toMatchObject({ message: SAVED_MESSAGE, error: false });
  });

  test('a reply without "on" leaves the heart empty: removed', async () => {
    const api = await start();
    api.on('POST /app/wishlist', { json: { ok: true } });
    await toggleWishlist(7);
    expect(saved()).toEqual([]);
    expect(notice()?.message).toBe(REMOVED_MESSAGE);
  });

  test('offline, the heart fills and empties again, and the offline message shows as an error', async () => {
    const api = await start([2]);
    api.on('POST /app/wishlist', 'offline');
    const done = toggleWishlist(7);
    // Only the failed id is undone: [2] becomes [2, 7] and goes back to [2], keeping what was
    // saved before.
    expect(saved()).toEqual([2, 7]);
    await done;
    expect(saved()).toEqual([2]);
    expect(notice()).toMatchObject({ message: OFFLINE_MESSAGE, error: true });
  });

  test('two hearts tapped quickly both end as the server says, whatever order the answers come in', async () => {
    const api = await start();
    const replies = new Map<number, ReturnType<typeof deferred<Reply>>>();
    api.on('POST /app/wishlist', (req) => {
      const d = deferred<Reply>();
      replies.set((req.body as { id: number }).id, d);
      return d.promise;
    });
    const first = toggleWishlist(4);
    const second = toggleWishlist(9);
    // Both requests must reach the handler before their replies are looked up. Otherwise
    // `replies.get(9)` would be undefined, `?.` would skip the resolve and the await below would
    // hang.
    await settle();
    // Answered in reverse order of the taps. Each answer may touch only its own id; one that put
    // back a whole earlier list would lose the other heart.
    replies.get(9)?.resolve({ json: { on: true } });
    await second;
    replies.get(4)?.resolve({ json: { on: true } });
    await first;
    expect(saved()).toEqual([4, 9]);
  });

  test('two taps on one heart end as the second answer says', async () => {
    const api = await start();
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    api.on('POST /app/wishlist', () => {
      const d = deferred<Reply>();
      answers.push(d);
      return d.promise;
    });
    const first = toggleWishlist(4);
    const second = toggleWishlist(4);
    // The second tap works on the already changed state: 4 is added, then taken out again, before
    // any answer exists.
    expect(saved()).toEqual([]);
    await settle();
    answers[0].resolve({ json: { on: true } });
    await first;
    answers[1].resolve({ json: { on: false } });
    await second;
    expect(saved()).toEqual([]);
  });

  test('an answer arriving after sign-out is dropped, with no notice', async () => {
    const api = await start();
    const reply = deferred<Reply>();
    api.on('POST /app/wishlist', () => reply.promise);
    const done = toggleWishlist(7);
    signOutLocally();
    reply.resolve({ json: { on: true } });
    await done;
    expect(saved()).toEqual([]);
    expect(notice()).toBeNull();
  });

  test.each<[string, Reply, boolean]>([
    ['a customer: it toggles', { json: { id: 1, name: 'Rahim' } }, false],
    ['a rejected token: sign-in opens', { status: 401, json: { code: 'rest_forbidden' } }, true],
  ])('a heart tapped while the user still loads waits to learn who it is; %s', async (_case, me, login) => {
    const api = installFakeApi('t1');
    // Holding back the user reply keeps the user store in 'loading', the state in which a tap
    // can't yet tell a customer from a guest.
    const reply = deferred<Reply>();
    api.on('GET /app/me', () => reply.promise);
    api.on('GET /app/wishlist', { json: [] });
    api.on('POST /app/wishlist', { json: { on: true } });
    const loaded = reloadUser();
    wishlistProvider.rebuild();
    expect(userProvider.getState().status).toBe('loading');

    const tap = toggleWishlist(7);
    await settle();
    expect(router.push).not.toHaveBeenCalled();
    // Counts requests of both methods, so neither the saved ids nor the toggle may be asked for
    // until the user is known.
    expect(api.sent('/app/wishlist')).toHaveLength(0);

    reply.resolve(me);
    await loaded;
    await tap;
    expect(router.push).toHaveBeenCalledTimes(login ? 1 : 0);
    // The load of the saved ids shares this path, so only the POSTs are counted.
    expect(api.sent('/app/wishlist').filter((r) => r.method === 'POST')).toHaveLength(login ? 0 : 1);
    if (!login) expect(notice()?.message).toBe(SAVED_MESSAGE);
  });

  test('signed out, a heart opens sign-in and changes nothing', async () => {
    const api = installFakeApi(null);
    signOutLocally();
    wishlistProvider.rebuild();
    await toggleWishlist(7);
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(saved()).toEqual([]);
    expect(api.requests).toHaveLength(0);
  });

  test('no notice once the view that asked is gone', async () => {
    const api = await start();
    api.on('POST /app/wishlist', { json: { on: true } });
    // `isShown` silences the notice alone; the id is still sent and stays saved.
    await toggleWishlist(7, { isShown: () => false });
    expect(saved()).toEqual([7]);
    expect(notice()).toBeNull();
  });
});
