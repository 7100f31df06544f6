/*
 * Runs a real `PushService` over the fake platform and a fake API, from set-up through messages,
 * token and permission to the start-up wiring. Each test builds its own trio with `setUp`, usually
 * calls `initPush`, then makes the platform deliver something and checks what was shown, tapped or
 * posted. The API client, the shared service and the sign-in and sign-out hooks are module state,
 * so they are put back after each test.
 */
import { completeSignIn, setAfterSignIn } from '@/account/signin/finish-sign-in';
import { ApiClient } from '@/core/api/ApiClient';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { setPushTokenSource, signOut } from '@/core/stores/user-store';

import { FakePushPlatform, message } from '../__fixtures__/fake-push-platform';
import { startPushWiring } from '../push-wiring';
import { ORDERS_CHANNEL, PushService } from '../PushService';

/**
 * Just the four required credentials; tests spread it and override single keys to make a section
 * incomplete or fuller.
 */
const PUSH = { api_key: 'key', app_id: '1:2:android:3', sender_id: '1234', project_id: 'shop-demo' };

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the service
 * starts without awaiting, such as registering a refreshed token, move on before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Signed in by default. Signed out needs an explicit null, because an omitted or undefined `token`
 * falls back to 't1'.
 */
function setUp({ token = 't1' as string | null, withAndroid = true } = {}) {
  const api = installFakeApi(token);
  api.on('POST /app/push-token', { json: { ok: true } });
  api.on('POST /app/logout', { json: { ok: true } });
  const platform = new FakePushPlatform({ withAndroid });
  const push = new PushService(platform);
  const taps: Record<string, unknown>[] = [];
  push.onTap = (data) => taps.push(data);
  return { api, platform, push, taps };
}

// Without this, a client, service or hook installed by one test would still answer in the next.
afterEach(() => {
  ApiClient.setInstance(null);
  PushService.setInstance(null);
  setAfterSignIn(async () => undefined);
  setPushTokenSource(async () => null);
});

describe('set-up', () => {
  test.each(['api_key', 'app_id', 'sender_id', 'project_id'])(
    'without "%s" nothing is set up',
    async (key) => {
      const { api, platform, push } = setUp();
      // An empty string and a missing value both stop `pushCredentialsOf` before the platform is
      // touched, so the second call starts from the same clean state as the first.
      await push.initPush({ ...PUSH, [key]: '' });
      await push.initPush({ ...PUSH, [key]: undefined });
      expect(push.initialized).toBe(false);
      expect(platform.initializedWith).toBeNull();
      expect(platform.channels).toEqual([]);
      platform.deliverForeground(message({ order_id: 1 }));
      expect(platform.shown).toEqual([]);
      expect(api.sent('/app/push-token')).toEqual([]);
    },
  );

  test('no "push" section at all leaves push off, the permission flow still works', async () => {
    const { platform, push } = setUp();
    await push.initPush(null);
    expect(push.initialized).toBe(false);
    platform.permission = 'denied';
    // The permission methods never look at `initialized`; the status is 'denied', so the dialog is
    // asked and the fake's default answer is 'granted'.
    await expect(push.ensureNotificationPermission()).resolves.toBe(true);
  });

  test('all four credentials (numbers as their digits) set up messaging, the channel and register the token', async () => {
    const { api, platform, push } = setUp();
    await push.initPush({ ...PUSH, sender_id: 1234 });
    // The number 1234 comes out as the text '1234', and the two optional credentials become empty
    // strings instead of stopping the set-up.
    expect(platform.initializedWith).toEqual({
      apiKey: 'key',
      appId: '1:2:android:3',
      senderId: '1234',
      projectId: 'shop-demo',
      databaseUrl: '',
      storageBucket: '',
    });
    expect(platform.defaultIcon).toBe('ic_notify');
    expect(platform.channels).toEqual([ORDERS_CHANNEL]);
    expect(ORDERS_CHANNEL).toMatchObject({ id: 'orders', name: 'Orders', importance: 'high', lights: false });
    expect(push.initialized).toBe(true);
    // No flush is needed: `initPush` awaits the registration before it resolves.
    expect(api.sent('/app/push-token').map((r) => r.body)).toEqual([
      { token: 'device-token-1', platform: 'android' },
    ]);

    // The second call returns at the `initialized` check, so the count stays at one post.
    await push.initPush(PUSH);
    expect(api.sent('/app/push-token')).toHaveLength(1);
  });

  test('a database address and storage bucket the shop sends are passed on', async () => {
    const { platform, push } = setUp();
    await push.initPush({
      ...PUSH,
      database_url: 'https://shop-demo.db.test',
      storage_bucket: 'shop-demo.bucket',
    });
    expect(platform.initializedWith).toMatchObject({
      databaseUrl: 'https://shop-demo.db.test',
      storageBucket: 'shop-demo.bucket',
    });
    expect(push.setUpFailure).toBeNull();
  });

  test('an existing messaging app is used as it is; a platform without Android parts skips the channel', async () => {
    const { platform, push } = setUp({ withAndroid: false });
    platform.messagingApp = true;
    await push.initPush(PUSH);
    // Null shows that the credentials were not used to create a second app.
    expect(platform.initializedWith).toBeNull();
    expect(push.initialized).toBe(true);
    // The foreground listener is attached even here; it returns early because there is no Android
    // part to show anything with.
    platform.deliverForeground(message({ order_id: 1 }));
    expect(platform.shown).toEqual([]);
  });

  test('a failing set-up is silent and keeps token registration off for the run', async () => {
    const { api, platform, push } = setUp();
    platform.failInitialize = true;
    await expect(push.initPush(PUSH)).resolves.toBeUndefined();
    expect(push.initialized).toBe(false);
    expect(push.setUpFailure).toEqual(new Error('messaging set-up failed'));
    // The session 't1' is there, so it is `initialized` alone that stops the call before the
    // device token is read.
    await push.registerToken();
    expect(platform.tokenReads).toBe(0);
    expect(api.sent('/app/push-token')).toEqual([]);
  });

  // The later the step, the more there is to undo: a failure at `onForegroundMessage` leaves just
  // the tap handler to detach, one at `onTokenRefresh` also the foreground and opened listeners.
  test.each(['onForegroundMessage', 'onMessageOpenedApp', 'getInitialMessage', 'onTokenRefresh'] as const)(
    'a failure at %s after listeners were attached removes them all and keeps the reason',
    async (step) => {
      const { api, platform, push, taps } = setUp();
      // With `onTokenRefresh` failing, this message has already been read, yet its tap must not be
      // routed because the set-up did not stand.
      platform.initialMessage = message({ order_id: '7' });
      platform.failAt = step;
      await expect(push.initPush(PUSH)).resolves.toBeUndefined();
      await flush();
      expect(push.initialized).toBe(false);
      expect(push.setUpFailure).toEqual(new Error(`${step} failed`));
      expect(platform.attached).toBe(0);
      platform.deliverForeground(message({ order_id: 1 }));
      platform.deliverOpened(message({ order_id: 2 }));
      // A refresh listener left attached would store this token, and the null check on
      // `push.token` below would fail.
      platform.refreshToken('device-token-2');
      await flush();
      expect(platform.shown).toEqual([]);
      expect(taps).toEqual([]);
      expect(push.token).toBeNull();
      expect(api.sent('/app/push-token')).toEqual([]);

      // the next start (a later run) sets up in full
      platform.failAt = null;
      // The same service may try again because a failed set-up leaves `initialized` false; success
      // also clears the kept reason.
      await push.initPush(PUSH);
      expect(push.setUpFailure).toBeNull();
      // The tap handler plus one listener each for foreground messages, opened messages and token
      // refreshes.
      expect(platform.attached).toBe(4);
    },
  );
});

describe('messages and taps', () => {
  test('a foreground message shows on the orders channel; its tap opens the order', async () => {
    const { platform, push, taps } = setUp();
    await push.initPush(PUSH);
    platform.deliverForeground(
      message({ order_id: 42, kind: 'x y' }, { title: 'Payment confirmed', body: 'Order #10542' }),
    );
    await flush();
    expect(platform.shown).toEqual([
      expect.objectContaining({
        title: 'Payment confirmed',
        body: 'Order #10542',
        channelId: 'orders',
        channelName: 'Orders',
        smallIcon: 'ic_notify',
        importance: 'high',
        priority: 'high',
        color: '#2563EB',
        payload: 'order_id=42&kind=x%20y',
      }),
    ]);
    platform.tapShown(0);
    // The data went through the text payload, so the number 42 comes back as the string '42' and
    // `x%20y` is decoded to 'x y'.
    expect(taps).toEqual([{ order_id: '42', kind: 'x y' }]);
  });

  test('a data-only message shows nothing; an empty payload tap does nothing', async () => {
    const { platform, push, taps } = setUp();
    await push.initPush(PUSH);
    // The explicit null matters: leaving it out would bring in the default title and body, and the
    // message would be shown.
    platform.deliverForeground(message({ order_id: 42 }, null));
    await flush();
    expect(platform.shown).toEqual([]);
    platform.tapPayload('');
    platform.tapPayload(null);
    expect(taps).toEqual([]);
  });

  test('a tap on a background message and the launching message are routed, the latter once after set-up', async () => {
    const { platform, push, taps } = setUp();
    platform.initialMessage = message({ order_id: '7' });
    const setUpDone = push.initPush(PUSH);
    // Still empty, because `initPush` has only reached its first await and has not read the
    // launching message yet.
    expect(taps).toEqual([]);
    await setUpDone;
    // The launching tap is queued as a microtask before the token registration starts, so it has
    // run by the time `initPush` resolves.
    expect(taps).toEqual([{ order_id: '7' }]);
    platform.deliverOpened(message({ order_id: '8' }));
    expect(taps).toEqual([{ order_id: '7' }, { order_id: '8' }]);
  });
});

describe('token', () => {
  test('signed out at set-up: no token read or posted until a sign-in registers it', async () => {
    const { api, platform, push } = setUp({ token: null });
    await push.initPush(PUSH);
    expect(platform.tokenReads).toBe(0);
    expect(api.sent('/app/push-token')).toEqual([]);

    // Changing the client's session does not register anything by itself, hence the direct call
    // that follows.
    api.client.token = 'fresh-session';
    await push.registerToken();
    expect(platform.tokenReads).toBe(1);
    // The outer `token` is the session the request was sent with; the one in `body` is the
    // device's.
    expect(api.sent('/app/push-token')).toEqual([
      expect.objectContaining({
        token: 'fresh-session',
        body: { token: 'device-token-1', platform: 'android' },
      }),
    ]);
  });

  test('a refreshed token replaces the cached one and is posted with a session only', async () => {
    const { api, platform, push } = setUp({ token: null });
    await push.initPush(PUSH);
    platform.refreshToken('device-token-2');
    await flush();
    // The refresh listener stores the token before `registerToken` checks for a session, so it is
    // kept even while signed out.
    expect(push.token).toBe('device-token-2');
    expect(api.sent('/app/push-token')).toEqual([]);

    api.client.token = 't2';
    platform.refreshToken('device-token-3');
    await flush();
    // The device is not asked for its token, since `registerToken` reads it only when none is
    // cached and the refresh supplied one.
    expect(platform.tokenReads).toBe(0);
    expect(api.sent('/app/push-token').map((r) => r.body)).toEqual([
      { token: 'device-token-3', platform: 'android' },
    ]);
  });

  test('a refused token post is swallowed', async () => {
    const { api, push } = setUp();
    api.on('POST /app/push-token', { status: 500, json: { code: 'error', message: 'down' } });
    await expect(push.initPush(PUSH)).resolves.toBeUndefined();
    await expect(push.registerToken()).resolves.toBeUndefined();
    // The token is cached before the post is tried, so a 500 loses the registration but not the
    // token, and the next attempt needs no new read.
    expect(push.token).toBe('device-token-1');
  });
});

describe('permission flow', () => {
  // Columns are the current status, the dialog's answer, the result, the dialogs asked and the
  // settings pages opened. The 'permanentlyDenied' row has a 'granted' answer on purpose: the
  // result is still false, which shows the dialog is not consulted. 'provisional' is not enough by
  // itself, so it leads to a request.
  test.each([
    ['granted', null, true, 0, 0],
    ['permanentlyDenied', 'granted', false, 0, 1],
    ['denied', 'granted', true, 1, 0],
    ['denied', 'denied', false, 1, 0],
    ['denied', null, false, 1, 0],
    ['provisional', 'granted', true, 1, 0],
  ] as const)('status %s, dialog answers %s: %s', async (status, answer, result, requests, settings) => {
    const { platform, push } = setUp();
    platform.permission = status;
    platform.requestAnswer = answer;
    await expect(push.ensureNotificationPermission()).resolves.toBe(result);
    expect(platform.requests).toBe(requests);
    expect(platform.settingsOpened).toBe(settings);
  });

  // Checking never prompts, and anything other than exactly 'granted' gives false, including the
  // partial grants.
  test.each([
    ['granted', true],
    ['limited', false],
    ['provisional', false],
    ['restricted', false],
    ['denied', false],
  ] as const)('%s counts as granted: %s', async (status, granted) => {
    const { platform, push } = setUp();
    platform.permission = status;
    await expect(push.isNotificationPermissionGranted()).resolves.toBe(granted);
  });
});

describe('start-up wiring', () => {
  test('sets push up from the configuration; a sign-in registers and every sign-out releases the token', async () => {
    const { api, platform, push, taps } = setUp();
    api.on('GET /app/config', { json: { whatsapp: '', push: PUSH } });
    const pushed: string[] = [];
    // Two different things are called push here: the router's method, which collects the paths
    // opened, and the service passed last.
    await startPushWiring({ push: (path) => pushed.push(path) }, createTestQueryClient(), push);
    expect(push.initialized).toBe(true);
    expect(taps).toEqual([]);
    platform.tapPayload('order_id=12');
    // The payload text is parsed into data and handed to `onTap`, which by now leads to the
    // router: order_id=12 opens '/order/12'.
    expect(pushed).toEqual(['/order/12']);

    await signOut();
    // The device token cached during set-up goes along with the logout request.
    expect(api.sent('/app/logout').map((r) => r.body)).toEqual([{ push_token: 'device-token-1' }]);
    expect(api.client.token).toBeNull();
  });

  test('a sign-in after start-up registers the token through the sign-in hook', async () => {
    const { api, push } = setUp({ token: null });
    api.on('GET /app/config', { json: { push: PUSH } });
    await startPushWiring({ push: () => undefined }, createTestQueryClient(), push);
    // Set-up is complete but there is no session, so `registerToken` returned without posting.
    expect(api.sent('/app/push-token')).toEqual([]);
    api.on('GET /app/me', { json: { id: 1, email: 'demo@corvana.test' } });
    api.on('GET /app/notifications', { json: { items: [], unread: 0 } });
    await completeSignIn({ token: 'new-session', user: { id: 1 } });
    await flush();
    // Seeing 'new-session' here proves an order: the client must hold the new session before the
    // sign-in hook registers the device.
    expect(api.sent('/app/push-token')).toEqual([
      expect.objectContaining({
        token: 'new-session',
        body: { token: 'device-token-1', platform: 'android' },
      }),
    ]);
  });

  test('a configuration that cannot be loaded leaves push off without a word, the reason kept', async () => {
    const { api, push } = setUp();
    api.on('GET /app/config', 'offline');
    await expect(
      startPushWiring({ push: () => undefined }, createTestQueryClient(), push),
    ).resolves.toBeUndefined();
    expect(push.initialized).toBe(false);
    // `initPush` records only failures of its own platform steps, so a configuration that fails to
    // load has to be noted by the wiring.
    expect(push.setUpFailure).toMatchObject({ code: 'offline' });
  });
});
