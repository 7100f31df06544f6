// Native modules have no real backing in tests: in-memory fakes of the same
// interfaces, fresh for every test.
import { notifyManager, timeoutManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { installPreferences, memoryBackend } from '@/core/storage/preferences';

// The query client tells its screens about a change on a later tick; that render
// belongs in act() like every other, or a findBy that waits across it warns.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// Cached queries keep their clean-up and retry timers (minutes long) after a test
// file is done; they must not keep the test process alive. Fake timers still
// take these over: the global is looked up at each call.
const unref = <T,>(id: T): T => {
  (id as { unref?: () => void }).unref?.();
  return id;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id),
});

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated runs its JS implementation under jest; worklets has no native part
// here, so it takes the library's own mock.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-worklets/src/mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Icon fonts count as loaded: otherwise every icon sets its state when the font's
// load resolves, after the test's act() has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

beforeEach(() => {
  installPreferences(memoryBackend());
});

// Lists lay themselves out on animation frames, which under Jest are timers; the
// renders they cause go through act() like every other.
type FrameRequest = typeof requestAnimationFrame & { inAct?: true };
beforeEach(() => {
  const frame = globalThis.requestAnimationFrame as FrameRequest | undefined;
  if (!frame || frame.inAct) return;
  const inAct: FrameRequest = (callback) => frame((time) => act(() => callback(time)));
  inAct.inAct = true;
  globalThis.requestAnimationFrame = inAct;
});

// Node's clearImmediate miscounts its queue when handed a handle it did not make
// (a fake timer's, kept by a component after the test went back to real time; the
// status bar keeps one), and every later immediate then waits for an unrelated one:
// awaited cleanups stall until a test's time-out. Only real handles reach it.
{
  const nodeClearImmediate = globalThis.clearImmediate;
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  nodeClearImmediate(probe);
  globalThis.clearImmediate = ((handle?: NodeJS.Immediate) => {
    if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
  }) as typeof clearImmediate;
}
