/*
 * Renders the account tab over a scripted shop and checks what visitors and customers see, and
 * what their presses lead to. Each test sets the session first, then seeds the configuration
 * through the render helper, and lets pending work run with settle before it looks at the screen.
 * Routing, outside links and app constants are mocked, while the stores and the query client are
 * real, so results are read from the screen, the requests sent, the cache and the current notice.
 * The hooks around each test put the shared mocks, the clock and the currency choice back.
 */
import { type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import {
  DEMO_USER,
  givenSession,
  notice,
  renderPage,
  resetAccountEnv,
  settle,
} from '@/account/__fixtures__/account-env';
import { ORDERS_KEY } from '@/orders/order-queries';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { preferences } from '@/core/storage/preferences';
import { setUnreadCount } from '@/core/stores/unread-store';
import { usdToggleProvider } from '@/core/stores/usd-store';
import { userProvider } from '@/core/stores/user-store';

import { LINK_FAILED, NOTIFICATIONS_OFF, NOTIFICATIONS_ON } from '../account-actions';
import { AccountScreen } from '../AccountScreen';

// Jest lifts these mocks above the imports, so the factory builds its functions inside itself and
// the tests reach them later through the imported router.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    replace: jest.fn(),
  },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The __esModule flag makes the default import resolve to this inner object. The two versions
// differ so that the footer shows which one was used.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { nativeAppVersion: '2.4.1', expoConfig: { version: '1.0.0' } },
}));

const push = router.push as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
/**
 * The same object the screen reads, typed as writable so that a test can change or remove a
 * version.
 */
const constants = Constants as unknown as {
  nativeAppVersion: string | null;
  expoConfig: { version?: string };
};

let client: QueryClient;

/**
 * Passing null leaves the configuration out of the cache, which is a different case from an empty
 * one. Seeding comes before the render so that the first pass already has the values.
 */
function renderAccount(config: Record<string, unknown> | null = { store: 'Corvana Store' }) {
  if (config !== null) client.setQueryData(configProvider.queryKey, new AppConfig(config));
  return renderPage(<AccountScreen />, client);
}

/** A menu row, named by its title (and subtitle) as it reads on screen. */
const row = (title: string) =>
  screen.getByRole(/^(link|button)$/, {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
  });

// The fake clock has to be in place before anything renders, because settle moves Jest's timers
// forward. openURL is reset rather than just cleared: a rejection set by one test would otherwise
// carry over, and the reset also removes the default answer, which is then given again.
beforeEach(() => {
  jest.useFakeTimers();
  client = createTestQueryClient();
  push.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  constants.nativeAppVersion = '2.4.1';
  constants.expoConfig.version = '1.0.0';
  usdToggleProvider.setState({ usd: false });
});

afterEach(() => {
  resetAccountEnv(client);
  jest.useRealTimers();
});

test('a visitor sees the guest header, no tiles, only the two open rows in the first menu, no sign-out, and the footer', async () => {
  givenSession(null);
  renderAccount();
  await settle();
  expect(screen.getByTestId('account-guest-header')).toBeTruthy();
  expect(screen.getByText('Sign in to your account')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Create account' }));
  expect(push).toHaveBeenLastCalledWith('/login?tab=register');
  expect(screen.queryByTestId('account-tile-orders')).toBeNull();
  // A string label is matched whole, so "Notifications" does not find the "Order notifications"
  // row, which visitors do get.
  for (const hidden of ['Notifications', 'Wishlist', 'Profile & security', 'Sign out'])
    expect(screen.queryByLabelText(hidden)).toBeNull();
  expect(screen.getByText('Show prices in')).toBeTruthy();
  expect(row('Order notifications')).toBeTruthy();
  expect(screen.getByTestId('account-footer')).toHaveTextContent('Corvana Store · version 2.4.1');
});

test('the footer reads "Corvana" without a configuration and no version when it cannot be read', async () => {
  givenSession(null);
  constants.nativeAppVersion = null;
  constants.expoConfig.version = undefined;
  renderAccount(null);
  await settle();
  // Compares the raw child, so the trailing space counts and the text must be one single string.
  expect(screen.getByTestId('account-footer').props.children).toBe('Corvana · version ');
});

// Dollar prices are on with a rate of 120, so 1500 converted would read as 12.50 dollars; the line
// must still show ৳1,500.
test.each([
  ['no spending line for nothing spent', { spent: 0 }, null],
  ['no spending line when "spent" is missing', { spent: undefined }, null],
  ['the spending line in taka even with dollar prices on', { spent: 1500 }, 'Spent ৳1,500 with us'],
])('customer header: %s', async (_, extra, line) => {
  givenSession({ ...DEMO_USER, ...extra });
  usdToggleProvider.setState({ usd: true });
  renderAccount({ usd_rate: 120 });
  await settle();
  const header = within(screen.getByTestId('account-user-header'));
  expect(header.getByText('Hi, Rahim')).toBeTruthy();
  expect(header.getByText('demo@corvana.test')).toBeTruthy();
  if (line === null) expect(header.queryByText(/^Spent/)).toBeNull();
  else expect(header.getByText(line)).toBeTruthy();
});

// The greeting takes the first word with its case unchanged, while the initial is upper-cased: "
// nusrat   jahan  " gives "nusrat" and "N". A name of spaces has no first word and falls back to
// "?".
test.each([
  ['   ', 'Hi, ', '?'],
  ['  nusrat   jahan  ', 'Hi, nusrat', 'N'],
])('a name of %p greets %p with the initial %p', async (name, greeting, initial) => {
  givenSession({ ...DEMO_USER, name });
  renderAccount();
  await settle();
  const header = within(screen.getByTestId('account-user-header'));
  expect(header.getByText(greeting)).toBeTruthy();
  expect(header.getByText(initial)).toBeTruthy();
});

// The tile's number 3 is the user's order count; the badge comes from pending alone and is left
// out at 0.
test.each([
  [0, null],
  [2, '2 checking'],
])('%p orders being checked give the Orders tile the badge %p', async (pending, badge) => {
  givenSession({ ...DEMO_USER, pending });
  renderAccount();
  await settle();
  const tile = screen.getByTestId('account-tile-orders');
  expect(within(tile).getByText('3')).toBeTruthy();
  if (badge === null) expect(within(tile).queryByText(/checking/)).toBeNull();
  else expect(within(tile).getByText(badge)).toBeTruthy();
  fireEvent.press(screen.getByTestId('account-tile-licenses'));
  expect(push).toHaveBeenLastCalledWith('/licenses');
});

test.each([0, 5])('an unread count of %p on the Notifications row', async (count) => {
  givenSession();
  // Has to follow givenSession, which sets the count to 0.
  setUnreadCount(count);
  renderAccount();
  await settle();
  if (count === 0) expect(screen.queryByTestId('account-unread-badge')).toBeNull();
  else expect(within(screen.getByTestId('account-unread-badge')).getByText('5')).toBeTruthy();
  fireEvent.press(row('Notifications'));
  expect(push).toHaveBeenLastCalledWith('/notifications');
});

// A support text appears with the WhatsApp row. A javascript: address gives no row at all, and a
// plain e-mail address is opened with mailto: in front.
test.each([
  [{}, false, false],
  [{ whatsapp: 'https://wa.me/8801712345678', support: 'We answer 9 to 9' }, true, false],
  [{ whatsapp: 'javascript:alert(1)' }, false, false],
  [{ email: 'help@corvana.test' }, false, true],
])('configuration %j: WhatsApp row %p, e-mail row %p', async (config, whatsapp, email) => {
  givenSession(null);
  renderAccount(config);
  await settle();
  expect(screen.queryByText('Chat with us on WhatsApp') !== null).toBe(whatsapp);
  expect(screen.queryByText('E-mail support') !== null).toBe(email);
  if (whatsapp) {
    expect(screen.getByText('We answer 9 to 9')).toBeTruthy();
    fireEvent.press(row('Chat with us on WhatsApp'));
    await settle();
    expect(openURL).toHaveBeenLastCalledWith('https://wa.me/8801712345678');
  }
  if (email) {
    fireEvent.press(row('E-mail support'));
    await settle();
    expect(openURL).toHaveBeenLastCalledWith('mailto:help@corvana.test');
  }
  // Links that opened leave no notice, and neither do configurations without a row.
  expect(notice()).toBeNull();
});

test('an e-mail link that nothing opens says so', async () => {
  givenSession(null);
  // The rejection must not escape the press; it has to end as the error notice that openOutside
  // shows.
  openURL.mockRejectedValue(new Error('no mail app'));
  renderAccount({ email: 'help@corvana.test' });
  await settle();
  fireEvent.press(row('E-mail support'));
  await settle();
  expect(notice()).toMatchObject({ message: LINK_FAILED, error: true });
});

// "Cancel" makes confirmSignOut return before it marks a sign-out as running, so the second press
// can open the dialog again.
test('"Cancel" keeps the session; "Sign out" releases the push token and drops the old lists', async () => {
  const { api } = givenSession();
  client.setQueryData(ORDERS_KEY, []);
  client.setQueryData(['account', 'user:1', 'downloads'], []);
  renderAccount();
  await settle();

  fireEvent.press(row('Sign out'));
  await settle();
  expect(screen.getByText('Your cart stays on this phone.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(api.sent('/app/logout')).toHaveLength(0);
  expect(screen.getByTestId('account-user-header')).toBeTruthy();

  fireEvent.press(row('Sign out'));
  await settle();
  // The row and the dialog's button are both called "Sign out", so the search is limited to the
  // dialog.
  const dialog = screen.getByTestId('dialog');
  fireEvent.press(within(dialog).getByRole('button', { name: 'Sign out' }));
  await settle();
  // givenSession gave the push service this token; confirmSignOut fetches it before ending the
  // session, so it travels in the logout body.
  expect(api.sent('/app/logout').map((r) => r.body)).toEqual([{ push_token: 'device-token-1' }]);
  expect(userProvider.getState().user).toBeNull();
  expect(screen.getByTestId('account-guest-header')).toBeTruthy();
  expect(client.getQueryData(ORDERS_KEY)).toBeUndefined();
  expect(client.getQueryData(['account', 'user:1', 'downloads'])).toBeUndefined();
  expect(notice()).toBeNull();
});

test('the currency choice is stored at once and is still chosen after a restart', async () => {
  givenSession(null);
  renderAccount();
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: '$ USD' }));
  expect(screen.getByRole('radio', { name: '$ USD' }).props.accessibilityState.checked).toBe(true);
  // Waits for the pending write before the stored value is read; rebuilding the store then takes
  // the place of an app restart.
  await preferences().flush();
  expect(preferences().getBool('usd')).toBe(true);
  usdToggleProvider.rebuild();
  expect(usdToggleProvider.getState().usd).toBe(true);
  fireEvent.press(screen.getByRole('radio', { name: '৳ BDT' }));
  expect(screen.getByRole('radio', { name: '৳ BDT' }).props.accessibilityState.checked).toBe(true);
});

// Both rows start from "denied", so the platform's answer to the request decides the notice. Being
// refused is a hint, not a failure, hence error is false in both.
test.each([
  ['granted', 'denied', NOTIFICATIONS_ON],
  ['refused', 'denied', NOTIFICATIONS_OFF],
] as const)('order notifications %s: "%s" asked, the notice says so', async (answer, before, message) => {
  const { platform } = givenSession(null);
  platform.permission = before;
  platform.requestAnswer = answer === 'granted' ? 'granted' : 'denied';
  renderAccount();
  await settle();
  fireEvent.press(row('Order notifications'));
  await settle();
  expect(platform.requests).toBe(1);
  expect(notice()).toMatchObject({ message, error: false });
});

test('pulling refreshes the user and then the unread count', async () => {
  const { api } = givenSession();
  // Replaces the answer givenSession registered, so the tile can only reach 9 through a fresh
  // request; the cached user still says 3.
  api.on('GET /app/me', { json: { ...DEMO_USER, orders: 9 } });
  api.on('GET /app/notifications', { json: { items: [], unread: 4 } });
  renderAccount();
  await settle();
  const scroll = screen.getByTestId('account-scroll');
  await settle();
  // The refresh handler is called directly from the scroll view's props, inside act because it
  // sets off state updates.
  act(() => {
    scroll.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(within(screen.getByTestId('account-tile-orders')).getByText('9')).toBeTruthy();
  expect(within(screen.getByTestId('account-unread-badge')).getByText('4')).toBeTruthy();
  // Compares the whole request list: the user comes before the count, as refreshAccount awaits
  // them in turn, and merely showing the tab has sent nothing.
  expect(api.requests.map((r) => r.path)).toEqual(['/app/me', '/app/notifications']);
});
