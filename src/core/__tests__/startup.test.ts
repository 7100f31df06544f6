/*
 * Checks what start-up leaves behind: the token in the API client, the stored preferences and the
 * Android navigation bar style. The start-up tests load new copies of the app's modules, because
 * start-up works once per process, and read the token from the client in that same copy. The
 * preference tests call the storage functions directly and need no such copy. Failing backends are
 * passed in or primed on the secure store mock before the start, since the token is read during
 * it.
 */
import * as SecureStore from 'expo-secure-store';

import {
  installNavigationBarNative,
  removeNavigationBarNative,
} from '@/core/startup/__fixtures__/navigation-bar-native';
import { loadPreferences, memoryBackend, preferences } from '@/core/storage/preferences';

// The navigation bar library as an Android build bundles it (see the fixture).
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../../node_modules/expo-navigation-bar/src/NavigationBar.android'),
);
// Setting Platform.OS at run time does not change which files jest resolves, so the .android files
// are named outright.
jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () =>
  jest.requireActual('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar.android'),
);

// startApp runs once per process: each test starts its own copy of the app's
// modules and reads the token from that copy's client.
async function freshStart(): Promise<string | null> {
  let modules: {
    main: typeof import('@/core/startup/main');
    api: typeof import('@/core/api/ApiClient');
  } | null = null;
  jest.isolateModules(() => {
    modules = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      main: require('@/core/startup/main'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api: require('@/core/api/ApiClient'),
    };
  });
  // isolateModules runs its callback synchronously, so the modules are already assigned here.
  const { main, api } = modules!;
  // A new client already starts with a null token. Seeding another value means a null result
  // proves that start-up cleared it.
  api.ApiClient.instance.token = 'left over';
  await main.startApp();
  return api.ApiClient.instance.token;
}

const secureStore = SecureStore as jest.Mocked<typeof SecureStore>;

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A start on Android in a fresh module registry (React Native's lazy exports read
 * the current one, so an isolated registry would not see the platform set here).
 */
async function androidStart(readToken: () => Promise<string | null>): Promise<string | null> {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Platform } = require('react-native') as typeof import('react-native');
  // Set before the app's modules are required, so code that checks the platform while loading sees
  // Android too.
  Platform.OS = 'android';
  // Required after the reset, so the mock primed below comes from the same registry as the app's
  // modules.
  const store = require('expo-secure-store') as jest.Mocked<typeof SecureStore>;
  const { startApp } = require('@/core/startup/main') as typeof import('@/core/startup/main');
  const { ApiClient } = require('@/core/api/ApiClient') as typeof import('@/core/api/ApiClient');
  /* eslint-enable @typescript-eslint/no-require-imports */
  store.getItemAsync.mockImplementationOnce(readToken);
  await startApp();
  return ApiClient.instance.token;
}

describe('start-up', () => {
  test('a stored token is loaded before the first frame', async () => {
    secureStore.getItemAsync.mockResolvedValueOnce('tok-1');
    expect(await freshStart()).toBe('tok-1');
    expect(secureStore.getItemAsync).toHaveBeenLastCalledWith('cr_token');
  });

  // A synchronous throw and a rejected promise are different failures to a caller, and both must
  // end with a null token. ApiClient.loadToken covers both by awaiting the read inside its try
  // block.
  test.each([
    [
      'throws at once',
      () => {
        throw new Error('keystore broken');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('bad padding'))],
  ])('a secure store that %s starts signed out, without failing', async (_name, read) => {
    secureStore.getItemAsync.mockImplementationOnce(read as () => Promise<string | null>);
    expect(await freshStart()).toBeNull();
  });

  test('preferences that cannot be opened leave an empty store that still takes writes', async () => {
    // Only loading fails; the other backend methods still work, so the write below can succeed.
    const broken = { ...memoryBackend(), loadAll: () => Promise.reject(new Error('sqlite locked')) };
    await loadPreferences(broken);
    await preferences().setString('usd', 'true');
    expect(preferences().getString('usd')).toBe('true');
  });

  test('preferences load whole and then read synchronously', async () => {
    // Backend values are text, and the typed getters convert them on reading: '7' becomes 7 and
    // 'true' becomes true.
    await loadPreferences(memoryBackend({ coupon: 'SAVE10', usd: 'true', n: '7' }));
    expect(preferences().getString('coupon')).toBe('SAVE10');
    expect(preferences().getBool('usd')).toBe(true);
    expect(preferences().getInt('n')).toBe(7);
    expect(preferences().getString('missing')).toBeNull();
  });

  test('writes reach the backend in call order, past a failed one', async () => {
    const backend = memoryBackend();
    const order: string[] = [];
    let fail = true;
    await loadPreferences({
      ...backend,
      // Writes to "a" take about 20 ms and writes to "b" almost none. The first "b" write throws
      // before it is recorded, so it leaves no entry in the order.
      set: async (key, value) => {
        await new Promise((r) => setTimeout(r, key === 'a' ? 20 : 0));
        if (fail && key === 'b') {
          fail = false;
          throw new Error('disk full');
        }
        order.push(`${key}=${value}`);
      },
    });
    const p = preferences();
    void p.setString('a', '1');
    // Nothing awaits this write, so without the catch its rejection would go unhandled.
    p.setString('b', '2').catch(() => undefined);
    void p.setString('a', '3');
    // None of the three writes was awaited, so the list is complete only after the flush. The
    // second "a" write must still arrive although "b" failed before it.
    await p.flush();
    expect(order).toEqual(['a=1', 'a=3']);
  });
});

describe('system bars on Android', () => {
  // later tests get a registry of their own again, on the default platform
  afterEach(() => jest.resetModules());

  test('the navigation bar gets dark buttons on its light bar, before the token is read', async () => {
    const styles = installNavigationBarNative();
    let stylesAtTokenRead: string[] = [];
    const token = await androidStart(async () => {
      // The copy freezes what had been applied when the token was read. Keeping the live array
      // would also show styles set later and prove nothing about the order.
      stylesAtTokenRead = [...styles];
      return 'tok-1';
    });
    // the native side reads "dark" as dark buttons on a light background
    expect(stylesAtTokenRead).toEqual(['dark']);
    // Checked again after the start, so a second style call made after the token read would fail
    // here.
    expect(styles).toEqual(['dark']);
    expect(token).toBe('tok-1');
  });

  test('a build without the navigation bar module still starts and loads the token', async () => {
    // With the native side gone, styling the bar cannot work, yet the start must resolve and still
    // load the token.
    removeNavigationBarNative();
    await expect(androidStart(async () => 'tok-2')).resolves.toBe('tok-2');
  });
});
