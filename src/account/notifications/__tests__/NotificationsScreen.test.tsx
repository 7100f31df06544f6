/*
 * Checks the date parsing and the age texts on their own, then drives the whole screen against a
 * scripted shop API. A screen test scripts the replies, renders the page, waits with `settle`, and
 * then looks at the tiles, the requests sent, the shared unread count and the router's pushes. The
 * fake clock starts at `NOW`, and each test gets its own query client, so no cached list carries
 * over.
 */
import { type QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  givenSession,
  notice,
  renderPage,
  resetAccountEnv,
  settle,
  UNREADABLE_SUCCESS,
} from '@/account/__fixtures__/account-env';
import { createTestQueryClient } from '@/core/query/query-client';
import { unreadCountProvider } from '@/core/stores/unread-store';

import { parseCreated, relativeTime } from '../relative-time';
import { NotificationsScreen } from '../NotificationsScreen';

// Jest lifts this call above the imports, so the factory has to require React itself.
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
    // Stands in for focus with a plain effect: it runs on mount and when the callback changes,
    // never on a return to the page. Once a test has opened an order, the screen's `opening` flag
    // therefore stays set.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
const push = router.push as jest.Mock;

/**
 * Noon on 20 March 2026 (months count from 0), built from local parts. Texts without a zone are
 * read as local time too, so "11:55:00" is five minutes ago wherever the tests run.
 */
const NOW = new Date(2026, 2, 20, 12, 0, 0).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('relativeTime', () => {
  // The rows sit on either side of each change of unit, and units are cut off, not rounded: 59 min
  // 59 s is still "59m ago". A negative age is a time in the future. Seven full days switch to the
  // date, 20 March less 7 being "Mar 13".
  test.each([
    [59 * S, 'just now'],
    [-5 * M, 'just now'],
    [61 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [H, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [D, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [7 * D, 'Mar 13'],
  ])('%p ms ago reads %p', (age, text) => {
    expect(relativeTime(new Date(NOW - age), NOW)).toBe(text);
  });

  test('no time reads as nothing', () => {
    expect(relativeTime(null, NOW)).toBe('');
  });

  // Without a zone the expected moment is local, with one it is UTC: 12:00 at +05:45 is 06:15 UTC,
  // and 23:30 at -03:30 is 03:00 on the next day. The null rows include dates that JavaScript
  // would roll over, such as 31 February turning into 3 March.
  test.each([
    ['2026-03-20T11:55:00', new Date(2026, 2, 20, 11, 55).getTime()],
    ['2026-03-20T06:00:00Z', Date.UTC(2026, 2, 20, 6)],
    ['2026-03-20T12:00:00+06:00', Date.UTC(2026, 2, 20, 6)],
    ['2026-01-01T00:00:00', new Date(2026, 0, 1).getTime()],
    ['2026-03-01T08:00:00', new Date(2026, 2, 1, 8).getTime()],
    ['2026-03-20T23:59:59', new Date(2026, 2, 20, 23, 59, 59).getTime()],
    ['2026-12-31T10:00:00.250', new Date(2026, 11, 31, 10, 0, 0, 250).getTime()],
    // zones with minutes, either side of UTC, and zoned times on another day than the phone's
    ['2026-03-20T12:00:00+05:45', Date.UTC(2026, 2, 20, 6, 15)],
    ['2026-03-20T12:00:00-03:30', Date.UTC(2026, 2, 20, 15, 30)],
    ['2026-03-20T01:30:00+0545', Date.UTC(2026, 2, 19, 19, 45)],
    ['2026-03-20T23:30:00-03:30', Date.UTC(2026, 2, 21, 3, 0)],
    ['yesterday', null],
    ['2026-02-31T10:00:00', null],
    ['2026-02-31T10:00:00Z', null],
    ['2026-13-01T10:00:00', null],
    ['2026-00-10T10:00:00', null],
    ['2026-03-20T24:00:00', null],
    ['2026-03-20T10:60:00', null],
    ['2026-03-20T10:00:60', null],
    ['', null],
  ])('created %p is the moment %p', (text, at) => {
    // Compared as milliseconds, since `toBe` on two Date objects would compare identity and fail
    // for equal moments.
    expect(parseCreated(text)?.getTime() ?? null).toBe(at);
  });
});

let client: QueryClient;

/**
 * The raw JSON of an unread promo, five minutes old and about no order. `extra` is spread last, so
 * it overrides any of these fields.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'promo',
  title: `Notice ${id}`,
  body: '',
  created: '2026-03-20T11:55:00',
  read: false,
  order: 0,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  client = createTestQueryClient();
  // The mock is created once for the whole module, so its calls would otherwise add up from test
  // to test.
  push.mockClear();
});

afterEach(() => {
  resetAccountEnv(client);
  jest.useRealTimers();
});

/**
 * Signs a customer in and scripts the list and a mark that leaves 0 unread. A test that scripts
 * the same route again replaces the reply, which is how a reload gets a different list.
 */
function shopWith(items: unknown[], unread = 1) {
  const env = givenSession();
  env.api.on('GET /app/notifications', { json: { items, unread } });
  env.api.on('POST /app/notifications/read', { json: { unread: 0 } });
  return env;
}

/**
 * `queryByRole` gives null instead of throwing, so the same helper serves to check presence and
 * absence.
 */
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

test('the list shows titles, bodies and ages; "Mark all read" only while something is unread', async () => {
  shopWith([item(2, { body: 'Use code SAVE500.' }), item(1, { read: true, created: 'soon' })]);
  renderPage(<NotificationsScreen />, client);
  await settle();
  expect(screen.getByText('Use code SAVE500.')).toBeTruthy();
  expect(screen.getByText('5m ago')).toBeTruthy();
  // Two notices but one age: "soon" is no date, so its tile shows none.
  expect(screen.getAllByText(/ago|just now/)).toHaveLength(1);
  expect(markAll()).toBeTruthy();
});

test('an unread notice reads "Unread:" with its title; a notice about an order is a link, the rest buttons', async () => {
  shopWith([item(2, { order: 12 }), item(1, { read: true })]);
  renderPage(<NotificationsScreen />, client);
  await settle();
  const unread = screen.getByTestId('notification-2');
  expect(unread.props.role).toBe('link');
  expect(within(unread).getByText('Unread:')).toBeTruthy();
  const read = screen.getByTestId('notification-1');
  expect(read.props.role).toBe('button');
  expect(within(read).queryByText('Unread:')).toBeNull();
});

test('all read: no "Mark all read"', async () => {
  shopWith([item(1, { read: true })], 0);
  renderPage(<NotificationsScreen />, client);
  await settle();
  expect(screen.getByText('Notice 1')).toBeTruthy();
  expect(markAll()).toBeNull();
});

test('"Mark all read" posts no ids, takes the count from the reply (missing: 0) and reloads', async () => {
  const { api } = shopWith([item(1)], 3);
  api.on('POST /app/notifications/read', { json: {} });
  // The reply scripted above has no `unread`. Starting from 3 proves that the 0 was written and
  // not simply there from the start.
  unreadCountProvider.setState({ count: 3 });
  renderPage(<NotificationsScreen />, client);
  await settle();
  // Scripted after the first load, so only the reload can turn the tile read.
  api.on('GET /app/notifications', { json: { items: [item(1, { read: true })], unread: 0 } });
  fireEvent.press(markAll()!);
  await settle();
  expect(api.sent('/app/notifications/read').map((r) => r.body)).toEqual([{ ids: [] }]);
  expect(unreadCountProvider.getState().count).toBe(0);
  // The first load and the one that follows the mark.
  expect(api.sent('/app/notifications')).toHaveLength(2);
  expect(markAll()).toBeNull();
});

test('"Mark all read" that fails says so and changes nothing', async () => {
  const { api } = shopWith([item(1)], 4);
  api.on('POST /app/notifications/read', 'offline');
  unreadCountProvider.setState({ count: 4 });
  renderPage(<NotificationsScreen />, client);
  await settle();
  fireEvent.press(markAll()!);
  await settle();
  expect(notice()).toMatchObject({ error: true });
  // The mark throws before the count is set, so the store keeps its 4.
  expect(unreadCountProvider.getState().count).toBe(4);
  expect(markAll()).toBeTruthy();
});

test('a double tap on an unread order notice marks it once, sets the count and opens "/order/12" once', async () => {
  const { api } = shopWith([item(7, { type: 'order_status', order: 12 }), item(8)], 2);
  api.on('POST /app/notifications/read', { json: { unread: 1 } });
  renderPage(<NotificationsScreen />, client);
  await settle();
  fireEvent.press(screen.getByTestId('notification-7'));
  // Pressed before anything settles: id 7 is still being handled, so this tap returns at once.
  fireEvent.press(screen.getByTestId('notification-7'));
  await settle();
  expect(api.sent('/app/notifications/read').map((r) => r.body)).toEqual([{ ids: [7] }]);
  expect(unreadCountProvider.getState().count).toBe(1);
  expect(api.sent('/app/notifications')).toHaveLength(2);
  expect(push.mock.calls).toEqual([['/order/12']]);
});

test('a read order notice only opens its order; an unread one about no order only marks itself', async () => {
  const { api } = shopWith([item(7, { read: true, order: 12 }), item(8)], 1);
  renderPage(<NotificationsScreen />, client);
  await settle();
  fireEvent.press(screen.getByTestId('notification-7'));
  await settle();
  expect(push.mock.calls).toEqual([['/order/12']]);
  expect(api.sent('/app/notifications/read')).toHaveLength(0);

  // The first tap left `opening` set, but that holds back only notices with an order; this one has
  // order 0 and is still marked.
  fireEvent.press(screen.getByTestId('notification-8'));
  await settle();
  expect(api.sent('/app/notifications/read').map((r) => r.body)).toEqual([{ ids: [8] }]);
  expect(push).toHaveBeenCalledTimes(1);
});

test('a failed mark still reloads the list and opens the order', async () => {
  const { api } = shopWith([item(7, { order: 12 })], 5);
  api.on('POST /app/notifications/read', { status: 500, json: {} });
  unreadCountProvider.setState({ count: 5 });
  renderPage(<NotificationsScreen />, client);
  await settle();
  fireEvent.press(screen.getByTestId('notification-7'));
  await settle();
  // A failed mark brings no count, so the store is untouched while the list is still loaded a
  // second time.
  expect(unreadCountProvider.getState().count).toBe(5);
  expect(api.sent('/app/notifications')).toHaveLength(2);
  expect(push).toHaveBeenCalledWith('/order/12');
});

// The mark gets a 2xx that cannot be read, so `markNotificationsRead` takes the count from a fresh
// list instead: the store goes from 2 to 1. The call resolves normally, which is why no error
// message appears.
test.each(UNREADABLE_SUCCESS)(
  '"Mark all read" answered with %s shows what the shop now holds, and claims nothing',
  async (_kind, reply) => {
    const { api } = shopWith([item(1), item(2)], 2);
    api.on('POST /app/notifications/read', reply);
    unreadCountProvider.setState({ count: 2 });
    renderPage(<NotificationsScreen />, client);
    await settle();
    // the shop did mark one of them
    api.on('GET /app/notifications', { json: { items: [item(1, { read: true }), item(2)], unread: 1 } });
    fireEvent.press(markAll()!);
    await settle();
    expect(unreadCountProvider.getState().count).toBe(1);
    expect(notice()).toBeNull();
    expect(within(screen.getByTestId('notification-1')).queryByText('Unread:')).toBeNull();
    expect(within(screen.getByTestId('notification-2')).getByText('Unread:')).toBeTruthy();
    expect(markAll()).toBeTruthy();
  },
);

test('a notice whose id is not a whole number is never sent back as read, nor another one in its place', async () => {
  const { api } = shopWith([item(7.5, { order: 12 }), item('abc' as unknown as number)], 2);
  renderPage(<NotificationsScreen />, client);
  await settle();
  // The shared test id shows that both 7.5 and "abc" end up as id 0 in the model. The screen marks
  // only ids of 1 and up, so neither is sent, yet the first still opens its order.
  for (const tile of screen.getAllByTestId('notification-0')) fireEvent.press(tile);
  await settle();
  expect(api.sent('/app/notifications/read')).toHaveLength(0);
  expect(push.mock.calls).toEqual([['/order/12']]);
});

test('a guest sees "Sign in for updates", no list request and no "Mark all read"', async () => {
  const { api } = givenSession(null);
  renderPage(<NotificationsScreen />, client);
  await settle();
  expect(screen.getByText('Sign in for updates')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(push).toHaveBeenCalledWith('/login');
  // Without a customer the query is disabled, so not even a first request goes out.
  expect(api.sent('/app/notifications')).toHaveLength(0);
  expect(markAll()).toBeNull();
});
