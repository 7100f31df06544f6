// Push start-up on Android over the messaging library's real JavaScript: only its
// native modules are stand-ins, so the library checks the options the app hands it
// as it does on a phone. Local notifications are a small in-memory stand-in.
import type { FirebaseNative } from '../__fixtures__/firebase-native';

type Registry = typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry');

// Jest hoists this call above the imports, so the factory has to require the fixture itself.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<Registry>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { current } = require('../__fixtures__/firebase-native-current') as {
    current: () => FirebaseNative;
  };
  return {
    ...actual,
    // The fixture is asked at each lookup, not once when the mock is built, so a module a test
    // removes after start() is gone for the library too. Such a name, like one the fixture never
    // had, falls through to the real registry.
    get: (name: string) => current().modules[name] ?? actual.get(name),
    getEnforcing: (name: string) => current().modules[name] ?? actual.getEnforcing(name),
  };
});

/**
 * Factories passed to jest.mock may only use outer variables whose names begin with "mock". This
 * object sits outside the module registry, so resetting modules does not empty it and start() has
 * to.
 */
const mockLocal = {
  channels: [] as { id: string }[],
  shown: [] as { content: Record<string, unknown>; trigger: unknown }[],
  tap: null as ((response: unknown) => void) | null,
  handler: null as unknown,
};

// The constants must be here because createChannel and show read them off the SDK; reading HIGH
// from a missing one would throw.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: (handler: unknown) => {
    mockLocal.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockLocal.tap = listener;
    return {
      remove: () => {
        // Clears the slot only while it still holds this listener, so a late undo cannot drop a
        // newer one.
        if (mockLocal.tap === listener) mockLocal.tap = null;
      },
    };
  },
  // Must be null, not undefined, for an unknown id: createChannel compares with null and would
  // take undefined for an existing channel.
  getNotificationChannelAsync: async (id: string) => mockLocal.channels.find((c) => c.id === id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: object) => {
    mockLocal.channels.push({ id, ...channel });
  },
  scheduleNotificationAsync: async (request: { content: Record<string, unknown>; trigger: unknown }) => {
    mockLocal.shown.push(request);
    return 'id';
  },
}));

/**
 * The sender id is a number here, and the database and storage entries are absent.
 */
const PUSH = { api_key: 'AIza-demo', app_id: '1:2:android:3', sender_id: 1234, project_id: 'shop-demo' };

/**
 * A zero timeout runs after the promise callbacks already queued, so an emitted event's chain of
 * awaits can finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fresh module registry per test: the library keeps its apps for the process's life. */
function start() {
  // Has to precede the requires below, so that they and the mocked registry share one new set of
  // modules, including the fixture that reset() acts on.
  jest.resetModules();
  mockLocal.channels = [];
  mockLocal.shown = [];
  mockLocal.tap = null;
  mockLocal.handler = null;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Platform } = require('react-native') as typeof import('react-native');
  // Set before push-platform is required, since that module picks its Android part from
  // Platform.OS once, while loading.
  Platform.OS = 'android';
  const { reset } = require('../__fixtures__/firebase-native-current') as {
    reset: () => FirebaseNative;
  };
  const native = reset();
  const { installFakeApi } =
    require('@/core/stores/__fixtures__/fake-api') as typeof import('@/core/stores/__fixtures__/fake-api');
  const { PushService } = require('../PushService') as typeof import('../PushService');
  const { pushPlatform } = require('../push-platform') as typeof import('../push-platform');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const api = installFakeApi('t1');
  // Registered before any test calls initPush, which posts the token during set-up.
  api.on('POST /app/push-token', { json: { ok: true } });
  const push = new PushService(pushPlatform);
  const taps: Record<string, unknown>[] = [];
  push.onTap = (data) => taps.push(data);
  return { native, api, push, taps };
}

test("the shop's credentials start messaging: the library accepts the options, the channel, display, taps and token follow", async () => {
  const { native, api, push, taps } = start();
  await push.initPush(PUSH);

  expect(push.setUpFailure).toBeNull();
  expect(push.initialized).toBe(true);
  expect(native.created).toHaveLength(1);
  // The number 1234 has become the text '1234', and the two absent entries have become empty
  // strings, which the library accepts where it would refuse missing ones.
  expect(native.created[0].options).toEqual({
    apiKey: 'AIza-demo',
    appId: '1:2:android:3',
    messagingSenderId: '1234',
    projectId: 'shop-demo',
    databaseURL: '',
    storageBucket: '',
  });
  expect(native.created[0].appConfig).toMatchObject({ name: '[DEFAULT]' });
  expect(mockLocal.channels.map((c) => c.id)).toEqual(['orders']);
  expect(api.sent('/app/push-token').map((r) => r.body)).toEqual([
    { token: 'native-device-token', platform: 'android' },
  ]);

  // A message in the foreground, as the native side reports it, shows on the channel.
  native.emit('messaging_message_received', {
    messageId: 'm-1',
    data: { order_id: '42' },
    notification: { title: 'Payment confirmed', body: 'Order #42' },
  });
  await flush();
  // The data { order_id: '42' } travels as the text 'order_id=42', the form a tapped local
  // notification hands back.
  expect(mockLocal.shown).toEqual([
    expect.objectContaining({
      content: expect.objectContaining({ title: 'Payment confirmed', data: { payload: 'order_id=42' } }),
      trigger: { channelId: 'orders' },
    }),
  ]);

  // A notification tapped in the background routes through onTap.
  native.emit('messaging_notification_opened', { messageId: 'm-2', data: { order_id: '7' } });
  await flush();
  // This tap comes from the messaging library, so its data arrives as an object and never passes
  // through the query string.
  expect(taps).toEqual([{ order_id: '7' }]);
});

test('a build that made its own app from the project file is used as it is', async () => {
  const { native, push } = start();
  // Setting this after start() is early enough, because push-platform loads the library on first
  // use, inside initPush. A non-empty app list makes hasMessagingApp true, so no app is created.
  native.buildApps = [
    {
      appConfig: { name: '[DEFAULT]' },
      options: { apiKey: 'from-file', appId: '1:9:android:9', projectId: 'p' },
    },
  ];
  await push.initPush(PUSH);
  expect(native.created).toEqual([]);
  expect(push.initialized).toBe(true);
});

test('a native refusal leaves push off and keeps the reason; nothing is registered', async () => {
  const { native, api, push } = start();
  native.createApp = async () => {
    throw Object.assign(new Error('Failed to initialize app'), { code: 'app/initialize' });
  };
  // The refusal must not reject here: initPush resolves and the error is read from setUpFailure.
  await push.initPush(PUSH);
  expect(push.initialized).toBe(false);
  expect(String(push.setUpFailure)).toContain('Failed to initialize app');
  expect(mockLocal.channels).toEqual([]);
  // Zero reads shows the token was never asked for, not merely left unsent.
  expect(native.tokenReads).toBe(0);
  expect(api.sent('/app/push-token')).toEqual([]);
});

// Jest fails a test on an unhandled rejection, so this also shows that nothing escapes.
test('a build without the messaging native module: push stays off, its reason kept, nothing left attached', async () => {
  const { native, api, push, taps } = start();
  delete native.modules.NativeRNFBTurboMessaging;
  await push.initPush(PUSH);
  // Leaves time for a rejection that surfaces only after initPush has resolved.
  await flush();

  expect(push.initialized).toBe(false);
  expect(String(push.setUpFailure)).toContain('NativeRNFBTurboMessaging');
  // Null holds whether the listener was never attached or was attached and undone, as the undo
  // clears both the tap listener and the handler.
  expect(mockLocal.tap).toBeNull();
  expect(mockLocal.handler).toBeNull();
  native.emit('messaging_notification_opened', { messageId: 'm-2', data: { order_id: '7' } });
  await flush();
  expect(taps).toEqual([]);
  expect(api.sent('/app/push-token')).toEqual([]);
});
