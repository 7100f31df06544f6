/*
 * Renders the order page with scripted replies and follows it through loading, polling,
 * completion, failure and leaving. The replies reach the page as an injected `fetchOrder`, while
 * requests for the user or the configuration go to a fake API. Time is faked from 0 and moves
 * through `advance`, so a poll happens exactly when a test steps over its delay. The query client
 * and the push platform are built anew for each test; the snack, the followed orders and the
 * router mock outlive a test and are reset in `beforeEach`.
 */
import { QueryClientProvider, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePushPlatform } from '@/account/push/__fixtures__/fake-push-platform';
import { PushService } from '@/account/push/PushService';
import { ApiClient } from '@/core/api/ApiClient';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { userLoaded } from '@/core/stores/user-store';
import { OrderInfo } from '@/models/OrderInfo';
import { snackProvider } from '@/ui/actions/snack';

import { forgetFollowedOrders } from '../order-delivery';
import { OrderScreen } from '../OrderScreen';

type BeforeRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
/**
 * Jest hoists the mock factory above the imports and lets it refer to outside variables only when
 * their names start with `mock`, so the prefix must stay.
 */
let mockBeforeRemove: BeforeRemove | null = null;
jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  useNavigation: () => ({
    // The event name is ignored and a later listener replaces an earlier one: a page that listened
    // to a second event would break the back test.
    addListener: (_name: string, listener: BeforeRemove) => {
      mockBeforeRemove = listener;
      // Unsubscribing clears the variable, so once a page is unmounted null again means that
      // nothing guards the way back.
      return () => {
        mockBeforeRemove = null;
      };
    },
  }),
}));

/**
 * Prices are per unit: 3 × 1000 + 1 × 500 gives the subtotal of 3500. The two items cover a plan
 * with a quantity above one, and no plan with a quantity of one.
 */
const ORDER = {
  id: 504,
  number: '10504',
  status: 'on-hold',
  status_label: 'On hold',
  created: '2025-12-20T10:15:00',
  items: [
    { product: 101, name: 'Aurora Shop', plan: 'Pro', qty: 3, price: 1000, delivery: 'download' },
    { product: 102, name: 'Backup Kit', plan: '', qty: 1, price: 500, delivery: 'manual' },
  ],
  subtotal: 3500,
  discount: 0,
  total: 3500,
  method_name: 'bKash',
  sender: '01712345678',
  trx: 'OKAB12CD34',
  delivery: '',
};
const order = (extra: Record<string, unknown> = {}) => new OrderInfo({ ...ORDER, ...extra });

let client: QueryClient;
let platform: FakePushPlatform;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // The router mock is created once for the whole file, so its calls would otherwise add up across
  // tests.
  jest.mocked(router.dismissTo).mockClear();
  jest.mocked(router.push).mockClear();
  client = createTestQueryClient();
  // With autopay on, an order awaiting payment is polled after 3 s instead of 6 s; the tests' time
  // steps count on it.
  client.setQueryData(
    configProvider.queryKey,
    new AppConfig({ autopay: true, whatsapp: 'https://wa.me/8801700000000' }),
  );
  platform = new FakePushPlatform();
  platform.permission = 'granted';
  PushService.setInstance(new PushService(platform));
  snackProvider.setState({ current: null });
  // All tests share order 504. Left noted as open by one test, it would make a first "completed"
  // read in the next count as a delivery.
  forgetFollowedOrders();
});
afterEach(() => {
  jest.useRealTimers();
  PushService.setInstance(null);
  ApiClient.setInstance(null);
});

/**
 * Gives one answer per fetch and repeats the last: with [A, B] the first fetch gets A, the second
 * and later ones B. An `Error` in the list rejects that fetch. The mock is returned so that a test
 * can count the loads.
 */
function showOrder(answers: (OrderInfo | Error)[], isNew = false) {
  const fetchOrder = jest.fn(async () => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The safe area provider renders its children once it knows the insets; no native side measures
  // them in a test, so they are given here.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <OrderScreen orderId={504} isNew={isNew} deps={{ fetchOrder }} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return fetchOrder;
}

/**
 * The async variant also lets pending promises settle between timers, so `advance(0)` is enough to
 * finish the first load. `act` applies the resulting state updates before the test looks at the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('an order that turns "completed" says so once, reloads the orders and the user, and stops polling', async () => {
  const api = installFakeApi('t1');
  api.on('GET /app/me', { json: { id: 1 } });
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const fetchOrder = showOrder([order(), order({ status: 'completed', status_label: 'Completed' })]);
  await advance(0);
  expect(screen.getByText('#10504')).toBeTruthy();
  expect(screen.getByText('Verifying your payment')).toBeTruthy();
  expect(
    screen.getByText(
      'Verifying your bKash payment automatically — usually within a minute. This page updates by itself.',
    ),
  ).toBeTruthy();

  // The on-hold order read at 0 ms arms a 3 s timer, so this step brings the second answer,
  // "completed".
  await advance(3_000);
  expect(screen.getByText('Your order is complete!')).toBeTruthy();
  expect(snackProvider.getState().current?.message).toBe('Payment confirmed — your order is ready!');
  // The orders' whole query options are passed as the filter, hence the partial match on the key.
  expect(invalidate).toHaveBeenCalledWith(expect.objectContaining({ queryKey: ['orders'] }));
  expect(api.sent('/app/me').length).toBeGreaterThan(0);
  // A completed order is no longer open and arms no timer: a full minute later there are still two
  // loads.
  await advance(60_000);
  expect(fetchOrder).toHaveBeenCalledTimes(2);

  // completed: reviews and downloads
  expect(screen.getAllByText('Write a review')).toHaveLength(2);
  fireEvent.press(screen.getByText('Go to my downloads'));
  expect(router.push).toHaveBeenCalledWith('/downloads');
});

test('a "processing" order asks for the user once, when it completes, and the shown downloads load again', async () => {
  const api = installFakeApi('t1');
  api.on('GET /app/me', { json: { id: 1 } });
  await userLoaded();
  // Loading the user may itself send this request, so later counts are compared with this
  // baseline.
  const asked = api.sent('/app/me').length;
  const loadDownloads = jest.fn(async () => []);
  const downloads = new QueryObserver(client, {
    queryKey: ['account', 'user:1', 'downloads'],
    queryFn: loadDownloads,
  });
  // A subscribed observer makes the query active. Without one, invalidating would just mark it
  // stale and `loadDownloads` would not run again.
  const stop = downloads.subscribe(() => undefined);
  const fetchOrder = showOrder([
    order({ status: 'processing' }),
    order({ status: 'processing' }),
    order({ status: 'completed' }),
  ]);
  // Loads happen at 0 and 6,000 ms, both "processing". An unchanged status triggers no refresh, so
  // the user and the downloads are not asked for again.
  await advance(6_000);
  expect(fetchOrder).toHaveBeenCalledTimes(2);
  expect(api.sent('/app/me')).toHaveLength(asked);
  expect(loadDownloads).toHaveBeenCalledTimes(1);

  // The load at 12,000 ms reads "completed". Invalidating the account root matches the downloads
  // key by its prefix, which gives the second `loadDownloads`.
  await advance(6_000);
  expect(screen.getByText('Your order is complete!')).toBeTruthy();
  expect(api.sent('/app/me')).toHaveLength(asked + 1);
  expect(loadDownloads).toHaveBeenCalledTimes(2);
  stop();
});

test('lines show plan and quantity, priced by the quantity; no discount row at 0; "Paid with" with a TrxID', async () => {
  showOrder([order()]);
  await advance(0);
  expect(screen.getByText('Pro · × 3')).toBeTruthy();
  // The line total, 3 × 1000; the order's own total is 3500, so the two texts cannot be confused.
  expect(screen.getByText('৳3,000')).toBeTruthy();
  expect(screen.queryByText(/^× 1/)).toBeNull();
  expect(screen.queryByText(/^Discount/)).toBeNull();
  expect(screen.getByText('bKash · 01712345678')).toBeTruthy();
  expect(screen.getByText('OKAB12CD34')).toBeTruthy();
  // not completed yet
  expect(screen.queryByText('Write a review')).toBeNull();
  expect(screen.queryByText('Go to my downloads')).toBeNull();
});

test.each([
  [{ discount: 150, coupon: 'WELCOME10' }, 'Discount (WELCOME10)'],
  [{ discount: 150, coupon: '' }, 'Discount'],
])('a discount %j reads "%s" and shows the amount taken off', async (extra, label) => {
  // Sender and method stay set here, so the empty `trx` alone is what hides "Paid with".
  showOrder([order({ ...extra, trx: '' })]);
  await advance(0);
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText('−৳150')).toBeTruthy();
  expect(screen.queryByText('Paid with')).toBeNull();
  expect(screen.queryByText('TrxID')).toBeNull();
});

test('a first reply without an id or status is a failed load with "Try again", never "Order cancelled"', async () => {
  // A reply without an id does not match 504, so it is stored as an error with no order to show.
  const fetchOrder = showOrder([new OrderInfo({ number: '10504' }), order()]);
  await advance(0);
  expect(screen.getByText('Could not load this')).toBeTruthy();
  expect(screen.queryByText('Order cancelled')).toBeNull();
  expect(screen.getByText('Order')).toBeTruthy();
  // Polling needs a shown order; after a failed first load nothing is armed, and the next load
  // waits for "Try again".
  await advance(30_000);
  expect(fetchOrder).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Try again'));
  await advance(0);
  expect(screen.getByText('#10504')).toBeTruthy();
});

test('a new order thanks the customer, offers notifications, and back goes to the Account tab', async () => {
  // The banner appears when permission is missing. The request is refused too, which shows that
  // the banner goes away whatever the answer.
  platform.permission = 'denied';
  platform.requestAnswer = 'denied';
  showOrder([order()], true);
  await advance(0);
  expect(screen.getByText('Thank you! Order placed')).toBeTruthy();
  expect(
    screen.getByText(
      'Turn on notifications to know the moment your payment is confirmed or your order is ready.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Turn on'));
  await advance(0);
  expect(screen.queryByText('Turn on')).toBeNull();

  const preventDefault = jest.fn();
  // Plays a system back. If no guard was registered the optional call does nothing, and the
  // expectation on `preventDefault` fails.
  mockBeforeRemove?.({ data: { action: { type: 'GO_BACK' } }, preventDefault });
  expect(preventDefault).toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Back'));
  // One call comes from the intercepted system back, the other from the header's button: both ways
  // end at the same place.
  expect(jest.mocked(router.dismissTo).mock.calls).toEqual([['/account'], ['/account']]);
});

test('with notifications granted a new order shows no banner', async () => {
  showOrder([order()], true);
  await advance(0);
  expect(screen.queryByText('Turn on')).toBeNull();
});

test('an order opened from the list is not guarded against back', async () => {
  showOrder([order({ status: 'completed' })]);
  await advance(0);
  // Relies on the earlier new-order pages having been unmounted, which cleared the variable.
  expect(mockBeforeRemove).toBeNull();
});

test('before the configuration has loaded, autopay counts as off: "Checking your payment", every 6 s', async () => {
  // Undoes the seeding in `beforeEach`: with no cached configuration the page's autopay check
  // falls back to false.
  client.removeQueries({ queryKey: configProvider.queryKey });
  // the hero watches the configuration: keep it from arriving in this test
  installFakeApi(null).on('GET /app/config', () => new Promise(() => undefined));
  const fetchOrder = showOrder([order({ method_name: '' })]);
  await advance(0);
  expect(screen.getByText('Checking your payment')).toBeTruthy();
  expect(
    screen.getByText('We are checking your payment — usually 5–30 minutes. This page updates by itself.'),
  ).toBeTruthy();
  // One millisecond short of the 6 s delay, then exactly on it: a 3 s poll would already have made
  // a second load here.
  await advance(5_999);
  expect(fetchOrder).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(fetchOrder).toHaveBeenCalledTimes(2);
});
