import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePushPlatform } from '@/account/push/__fixtures__/fake-push-platform';
import { PushService } from '@/account/push/PushService';
import { ApiClient } from '@/core/api/ApiClient';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { setUnreadCount } from '@/core/stores/unread-store';
import { setPushTokenSource, userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, snackProvider } from '@/ui/actions/snack';
import { DialogHost, dismissDialog } from '@/ui/dialog';

// What every account page test shares: a scripted shop behind the real client,
// who is signed in, a push service over a fake platform, and the dialog host.

export const TOKEN = 'session-1';
export const DEMO_USER = {
  id: 1,
  name: 'Rahim Khan',
  email: 'demo@corvana.test',
  phone: '01712345678',
  avatar: '',
  spent: 0,
  orders: 3,
  downloads: 2,
  licenses: 1,
  pending: 0,
  social: false,
};

/** A customer signed in with TOKEN (or a guest with `null`), and the shop's fake. */
export function givenSession(user: Record<string, unknown> | null = DEMO_USER) {
  const api = installFakeApi(user === null ? null : TOKEN);
  api.on('POST /app/logout', { json: { ok: true } });
  api.on('GET /app/me', { json: user ?? {} });
  userProvider.setState(
    { status: 'ready', user: user === null ? null : new UserProfile({ ...user }), error: null },
    true,
  );
  const platform = new FakePushPlatform();
  const push = new PushService(platform);
  push.token = 'device-token-1';
  PushService.setInstance(push);
  setPushTokenSource(() => push.tokenForSignOut());
  setUnreadCount(0);
  return { api, platform, push };
}

export function resetAccountEnv(client: QueryClient): void {
  act(() => {
    dismissDialog();
    hideSnack();
  });
  client.clear();
  ApiClient.setInstance(null);
  PushService.setInstance(null);
}

export function renderPage(ui: ReactElement, client: QueryClient = createTestQueryClient()) {
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        {ui}
        <DialogHost />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { client, ...utils };
}

/** Lets answers, renders and short timers run (fake timers). */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const notice = () => snackProvider.getState().current;

/**
 * 2xx answers an action's reply cannot be read from, as a broken shop or proxy
 * sends them; the action may still have happened.
 */
export const UNREADABLE_SUCCESS: readonly (readonly [string, Reply])[] = [
  ['an empty 204', { status: 204, body: '' }],
  ['an empty 200', { body: '' }],
  ['true', { json: true }],
  ['an empty list', { json: [] }],
  ['an HTML page', { body: '<!doctype html><html><body>Saved</body></html>' }],
];
