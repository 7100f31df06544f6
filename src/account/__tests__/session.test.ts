/*
 * Pins down how a user-store state becomes an account session, and what a sign-out leaves in the
 * query cache. Each table row sends one state through the sign-in state, the session and the
 * session key, so the three have to agree on who is there. The sign-out test seeds a client by
 * hand, ends the session and reads back which keys remain.
 */
import { accountSessionOf, endSession, sessionKeyOf } from '@/account/session';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { signInStateOf, userProvider, type UserState } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';
import { activeOrderProvider, ORDERS_KEY } from '@/orders/order-queries';

import { categoriesProvider } from '@/catalogue/shop-queries';

afterEach(() => {
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
});

/**
 * The error field stays null even for the "error" status, so the status alone has to make that row
 * a guest.
 */
const state = (status: UserState['status'], user: Record<string, unknown> | null): UserState => ({
  status,
  user: user === null ? null : new UserProfile(user),
  error: null,
});

describe('who the account pages are for', () => {
  // The key is null until the status is ready, even with a cached user. Id 1 gives "user:1"; id
  // 1.5 is not whole, so the key falls back to the e-mail address.
  test.each<[string, UserState, string, unknown, string | null]>([
    // a cached customer shown while the server is asked is still "loading" here
    ['loading', state('loading', null), 'loading', { kind: 'loading' }, null],
    ['loading with a cached user', state('loading', { id: 1 }), 'loading', { kind: 'loading' }, null],
    ['nobody', state('ready', null), 'guest', { kind: 'guest' }, null],
    ['a failed load', state('error', null), 'guest', { kind: 'guest' }, null],
    [
      'a customer',
      state('ready', { id: 1, email: 'a@b.test' }),
      'customer',
      { kind: 'customer', key: 'user:1' },
      'user:1',
    ],
    [
      'a customer without a usable id is told apart by e-mail, never rounded into customer 1',
      state('ready', { id: 1.5, email: 'a@b.test' }),
      'customer',
      { kind: 'customer', key: 'user:a@b.test' },
      'user:a@b.test',
    ],
  ])('%s', (_case, given, signIn, session, key) => {
    expect(signInStateOf(given)).toBe(signIn);
    expect(accountSessionOf(given)).toEqual(session);
    // the key of the session-scoped lists
    expect(sessionKeyOf(given)).toBe(key);
  });
});

test("a sign-out drops the customer's lists and active order; the configuration and the catalogue stay", async () => {
  const api = installFakeApi('t1');
  api.on('POST /app/logout', { json: { ok: true } });
  const client = createTestQueryClient();
  const customer = new UserProfile({ id: 1 });
  client.setQueryData(['account', 'user:1', 'licenses'], []);
  client.setQueryData(ORDERS_KEY, []);
  client.setQueryData(activeOrderProvider(customer).queryKey, null);
  client.setQueryData(configProvider.queryKey, new AppConfig({}));
  client.setQueryData(categoriesProvider.queryKey, []);

  // With null there is no push token to hand over, yet the logout request must still go out once.
  await endSession(client, null);

  const left = client
    .getQueryCache()
    .getAll()
    .map((q) => q.queryKey[0]);
  // Only the first part of each key is compared, sorted so that cache order does not matter.
  expect(left.sort()).toEqual(['categories', 'config']);
  expect(api.sent('/app/logout')).toHaveLength(1);
  client.clear();
});
