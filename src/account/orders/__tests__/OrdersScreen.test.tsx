/*
 * Runs the orders screen against a fake shop, with the router mocked and the timers faked. Each
 * test queues its replies with shop(), renders, and lets time pass with settle() before it looks
 * at the screen. Replies with a delay hold a request open, so that the states in between can be
 * checked. The query client and the fake shop are set up anew for each test, while the router
 * mocks are shared and have their calls cleared.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  installFakeShop,
  uninstallFakeShop,
  type FakeReply,
  type SentRequest,
} from '@/checkout/__fixtures__/fake-shop';
import { createTestQueryClient } from '@/core/query/query-client';

import { OrdersScreen } from '../OrdersScreen';
import { statusChipColors } from '../OrderStatusChip';

// Jest lifts this call above the imports, so the screen and the test get the same mocked router.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    replace: jest.fn(),
  },
}));
const push = router.push as jest.Mock;
const dismissTo = router.dismissTo as jest.Mock;

/**
 * Assigned before each test and read by renderOrders at call time, so no test sees another's
 * cached orders.
 */
let client: QueryClient;

function renderOrders() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <OrdersScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Advances the fake clock inside act, so promises and the renders they cause are done before the
 * next expectation. The default 50 ms is enough for replies without a delay.
 */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The n-th orders request gets the n-th reply (the last one from then on); gives the count of them sent. */
function shop(...replies: FakeReply[]): () => number {
  // Counts the orders requests alone; other paths get an empty object and don't use up a reply.
  // With two replies, the third request has index 2, which is capped to 1 and gets the second
  // reply again.
  let call = 0;
  const sent: SentRequest[] = installFakeShop((r) =>
    r.path === '/app/orders' ? replies[Math.min(call++, replies.length - 1)] : { json: {} },
  );
  // The count is taken when the returned function is called, so a test can ask again after further
  // requests.
  return () => sent.filter((r) => r.path === '/app/orders').length;
}

/**
 * The empty image address makes the card fall back to its placeholder picture.
 */
const item = (name: string) => ({ product: 101, name, image: '', qty: 1, price: 1000, delivery: 'download' });

/**
 * Each order covers another shape of card: several items with a label, one item with an unreadable
 * date, no label and a zero total, and no items at all. The ids differ from the numbers, so a card
 * that opened its page by number would be caught.
 */
const ORDERS = [
  {
    id: 7,
    number: '10507',
    status: 'on-hold',
    status_label: 'On hold',
    created: '2026-03-05T14:07:00',
    total: 2517,
    items: [item('Aurora Shop'), item('Nodi Magazine'), item('Padma Blog')],
  },
  {
    id: 6,
    number: '10506',
    status: 'pending',
    status_label: '',
    created: 'yesterday',
    total: 0,
    items: [item('Free Icons')],
  },
  {
    id: 5,
    number: '10505',
    status: 'completed',
    status_label: 'Completed',
    created: '2025-12-11T19:45:00',
    total: 900,
    items: [],
  },
];

beforeEach(() => {
  // Must come before the render, so that the timers set by the screen and the fake shop are fake
  // ones.
  jest.useFakeTimers();
  client = createTestQueryClient();
  // The mocks live as long as the module, so without this a press in one test would count in the
  // next.
  push.mockClear();
  dismissTo.mockClear();
});

afterEach(() => {
  // The cache is emptied while the timers are still fake, so its own pending timers go with them.
  client.clear();
  uninstallFakeShop();
  jest.useRealTimers();
});

/**
 * Found by the button role, which a card has when its order can be opened; the label alone would
 * also match a card that opens nothing.
 */
const card = (number: string) => screen.getByRole('button', { name: `Order #${number}` });

test('while loading, five skeleton rows', async () => {
  // The reply takes 1000 ms and settle() advances 50, so the request is still open when the rows
  // are counted.
  shop({ json: ORDERS, delayMs: 1000 });
  renderOrders();
  await settle();
  expect(screen.getByRole('header', { name: 'My orders' })).toBeTruthy();
  expect(screen.getByTestId('orders-loading').children).toHaveLength(5);
});

test('the cards show number, status, first item, the count of the others, date and total', async () => {
  shop({ json: ORDERS });
  renderOrders();
  await settle();
  const first = within(card('10507'));
  expect(first.getByText('#10507')).toBeTruthy();
  expect(first.getByText('On hold')).toBeTruthy();
  expect(first.getByText('Aurora Shop')).toBeTruthy();
  // Three items less the one already named leaves two.
  expect(first.getByText('+ 2 more · Mar 5, 2026')).toBeTruthy();
  expect(first.getByText('৳2,517')).toBeTruthy();
  // the first item has no picture address: its box still holds the soft fallback
  expect(first.getByTestId('order-card-picture').children).toHaveLength(1);

  // one item: the date alone, here unparsable and shown as written; a zero total is free;
  // no label: the raw status
  const second = within(card('10506'));
  expect(second.getByText('yesterday')).toBeTruthy();
  expect(second.getByText('Free')).toBeTruthy();
  expect(second.getByText('pending')).toBeTruthy();

  // no items: "Order", an empty picture box and the date alone
  const third = within(card('10505'));
  expect(third.getByText('Order')).toBeTruthy();
  expect(third.getByText('Dec 11, 2025')).toBeTruthy();
  // Without a first item no image is rendered, unlike the first card, whose image has no address
  // but is still there.
  expect(third.getByTestId('order-card-picture').children).toHaveLength(0);

  // The path carries the id 6, not the number 10506.
  fireEvent.press(card('10506'));
  expect(push).toHaveBeenCalledWith('/order/6');
});

test('an order whose id is not a whole number is listed but opens nothing, never the order it rounds to', async () => {
  // One fractional and one textual id: both must end up below 1 for the card to stay closed.
  shop({ json: [{ ...ORDERS[1], id: 6.5, number: '10508' }, { ...ORDERS[1], id: 'x', number: '10509' }] });
  renderOrders();
  await settle();
  for (const number of ['10508', '10509']) {
    expect(screen.queryByRole('button', { name: `Order #${number}` })).toBeNull();
    // The label is still there for a closed card, so the press does reach it and the check below
    // is not empty.
    fireEvent.press(screen.getByLabelText(`Order #${number}`));
  }
  expect(push).not.toHaveBeenCalled();
});

// Covers the three named statuses and three that fall through to the default, the empty one among
// them.
test.each([
  ['completed', '#F0FDF4', '#15803D'],
  ['processing', '#EFF6FF', '#1D4ED8'],
  ['on-hold', '#FFFBEB', '#B45309'],
  ['pending', '#FEF2F2', '#B91C1C'],
  ['cancelled', '#FEF2F2', '#B91C1C'],
  ['', '#FEF2F2', '#B91C1C'],
])('the %j chip is %s on %s', (status, background, text) => {
  expect(statusChipColors(status)).toEqual({ background, text });
});

test('a pending chip is red while an on-hold chip is amber, as drawn', async () => {
  shop({ json: ORDERS });
  renderOrders();
  await settle();
  // The chip's style is an array of the fixed pill and the colour, so it is flattened before the
  // colour can be read.
  const chipOf = (number: string) =>
    StyleSheet.flatten(within(card(number)).getByTestId('order-status-chip').props.style);
  expect(chipOf('10507').backgroundColor).toBe('#FFFBEB');
  expect(chipOf('10506').backgroundColor).toBe('#FEF2F2');
});

test('no orders: an invitation to shop that switches to the Shop tab', async () => {
  shop({ json: [] });
  renderOrders();
  await settle();
  expect(screen.getByText('No orders yet')).toBeTruthy();
  expect(screen.getByText('Your orders, files and license keys will appear here.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
  expect(dismissTo).toHaveBeenCalledWith('/shop');
});

test('a refused list shows the server\'s message, and "Try again" loads it again', async () => {
  // The second reply is served to "Try again"; a total of two requests also shows that the refused
  // load was not repeated by itself.
  const requests = shop(
    { status: 401, json: { code: 'rest_forbidden', message: 'Please sign in again.' } },
    { json: ORDERS },
  );
  renderOrders();
  await settle();
  expect(screen.getByText('Could not load this')).toBeTruthy();
  expect(screen.getByText('Please sign in again.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(requests()).toBe(2);
  expect(card('10507')).toBeTruthy();
});

test('pulling down reloads; a failed reload replaces the list with the error', async () => {
  const requests = shop(
    { json: ORDERS },
    { json: ORDERS.slice(0, 1) },
    { status: 500, json: { code: 'x', message: 'x' } },
  );
  const view = renderOrders();
  await settle();
  // Calls the handler straight from the control, as no real pull gesture exists here. The control
  // is looked up anew each time, because its handler changes with the screen's state.
  const pull = async () => {
    await act(async () => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(50);
    });
  };
  await pull();
  // The second reply holds just the first order, so the missing 10506 proves that the list was
  // replaced.
  expect(screen.queryByRole('button', { name: 'Order #10506' })).toBeNull();
  expect(card('10507')).toBeTruthy();
  await pull();
  // The reply's own message, "x", gives way to a general text for a server error.
  expect(screen.getByText('The server had a problem. Please try again in a moment.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Order #10507' })).toBeNull();
  expect(requests()).toBe(3);
});

test('pulling down on the error keeps it, with the indicator, until the list arrives', async () => {
  const requests = shop({ status: 500, json: { code: 'x', message: 'x' } }, { json: ORDERS, delayMs: 1000 });
  const view = renderOrders();
  await settle();
  await act(async () => {
    // The pull starts from the failed first load, so there is no list to fall back on.
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    // Stops halfway through the reply's 1000 ms, with the reload still under way.
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(requests()).toBe(2);
  expect(screen.getByText('Could not load this')).toBeTruthy();
  expect(screen.queryByTestId('orders-loading')).toBeNull();
  expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

  // With the 500 ms before, 1100 ms have passed, so the delayed reply is in.
  await settle(600);
  expect(card('10507')).toBeTruthy();
  expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
