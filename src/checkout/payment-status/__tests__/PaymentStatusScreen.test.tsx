/*
 * Drives the payment status screen from opening to result, with fake timers, a scripted order
 * request and mocked router, linking and app state. Tests open the screen through showScreen, move
 * time with advance and then check texts, navigation, haptics and request counts. The timings
 * build on a first poll at 1.5 s and a second at 3.5 s. The last two groups cover the hand-over to
 * the order page and the payment views rendered on their own.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePushPlatform } from '@/account/push/__fixtures__/fake-push-platform';
import { PushService } from '@/account/push/PushService';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { userLoaded } from '@/core/stores/user-store';
import { OrderScreen } from '@/account/order/OrderScreen';
import { OrderInfo } from '@/models/OrderInfo';
import { PaymentMethod } from '@/models/PaymentMethod';
import { forgetFollowedOrders } from '@/account/order/order-delivery';

import { PaymentStatusScreen, REVEAL_MS } from '../PaymentStatusScreen';
import { PaymentProgressSteps, PaymentSummaryCard, PaymentUpdatesBanner } from '../PaymentViews';

type BeforeRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other code and lets its factory
 * refer to outer variables only when their names start that way.
 */
let mockBeforeRemove: BeforeRemove | null = null;
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useNavigation: () => ({
    // Keeps the latest listener whatever the event name, so a test can play the navigator and call
    // it with an action of its choice.
    addListener: (_name: string, listener: BeforeRemove) => {
      mockBeforeRemove = listener;
      return () => {
        mockBeforeRemove = null;
      };
    },
  }),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const replace = router.replace as jest.Mock;
const WHATSAPP = 'https://wa.me/8801700000000';
/**
 * "on-hold" is the undecided state: a poll that returns this order leaves the screen waiting.
 * Tests override single fields to reach a result.
 */
const ORDER = {
  id: 504,
  number: '10504',
  status: 'on-hold',
  total: 2517,
  trx: 'OKAB12CD34',
  method_name: 'bKash',
  sender: '01712345678',
  items: [{ product: 101, name: 'Aurora Shop', qty: 1, price: 2517, delivery: 'download' }],
};
/**
 * The merge is shallow, so passing items replaces the whole list and the download item above is
 * gone.
 */
const order = (extra: Record<string, unknown> = {}) => new OrderInfo({ ...ORDER, ...extra });
const BKASH = new PaymentMethod({ key: 'bkash', name: 'bKash', color: '#E2136E' });

let platform: FakePushPlatform;
let client: QueryClient;
let appStateListener: ((state: AppStateStatus) => void) | null;

beforeEach(() => {
  // Time starts at 0 and moves only through the timers, so the sum of a test's advance calls is
  // the time the screen has been open.
  jest.useFakeTimers({ now: 0 });
  replace.mockClear();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
  platform = new FakePushPlatform();
  // Granted by default, which keeps the notification banner out of the tests that are not about
  // it.
  platform.permission = 'granted';
  PushService.setInstance(new PushService(platform));
  client = createTestQueryClient();
  // Followed orders live outside the query client, and nearly all tests use order 504; a note left
  // by one test would change what the next one refreshes.
  forgetFollowedOrders();
  appStateListener = null;
  // Captures the screen's app state listener so a test can send "active" or "background" itself.
  // Removing the subscription clears it, as unmounting would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  PushService.setInstance(null);
  ApiClient.setInstance(null);
});

function setConfig(json: Record<string, unknown>) {
  // Written straight into the cache, so tests call this before they open the screen and the first
  // render already has the config.
  client.setQueryData(configProvider.queryKey, new AppConfig(json));
}

/**
 * The fixed metrics matter: without them SafeAreaProvider waits for a native measurement that does
 * not come in a test, and renders no children.
 */
function show(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** The screen over a scripted shop: each poll takes the next answer (the last one repeats). */
function showScreen(
  answers: (OrderInfo | Error)[],
  { method = BKASH as PaymentMethod | null, start = order() } = {},
) {
  // Takes answers off the front until one is left, then repeats that one: [offline, order] fails
  // once and succeeds from then on. An Error in the list is thrown, as a failing request would be.
  // The caller's array is used up along the way.
  const fetchOrder = jest.fn(async () => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  show(<PaymentStatusScreen order={start} method={method} deps={{ fetchOrder }} />);
  return fetchOrder;
}

/**
 * The async timer call lets promises settle between timers, so a poll's reply can schedule the
 * next poll within the same step. advance(0) is used just to flush pending promises.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('the checking phase runs on the native animation driver without anything it would drop', async () => {
  // the driver ignores what it does not support (a halo eased on the JS side would run linear)
  const errors = jest.spyOn(console, 'error');
  showScreen([order()]);
  // 1.6 s is longer than one 1.5 s pulse, so the loop has been through a full round before the
  // console is examined.
  await advance(1_600);
  expect(screen.getByText('Verifying your payment…')).toBeTruthy();
  const dropped = errors.mock.calls.filter((call) =>
    /not supported by native animated/.test(String(call[0])),
  );
  expect(dropped).toEqual([]);
});

test('a verified order with a download offers the downloads, refreshes the orders and the user', async () => {
  const api = installFakeApi('t1');
  api.on('GET /app/me', { json: { id: 1, email: 'demo@corvana.test' } });
  setConfig({ whatsapp: WHATSAPP });
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  showScreen([order({ status: 'completed' })]);
  expect(screen.getByText('Verifying payment')).toBeTruthy();
  expect(screen.getByText('Verifying your payment…')).toBeTruthy();
  expect(screen.getByText('Matching your bKash SMS')).toBeTruthy();

  await advance(1_400);
  // At 1.4 s no poll has been made yet. A user request here would mean the refresh came from
  // opening the screen and not from the result.
  expect(api.sent('/app/me')).toEqual([]);
  // Now at 2.0 s, past the first poll at 1.5 s, with time left for the reply to be shown.
  await advance(600);
  expect(screen.getByText('Order #10504')).toBeTruthy();
  expect(screen.getByText('Payment verified')).toBeTruthy();
  expect(
    screen.getByText('Thank you! Order #10504 is complete — your files and license keys are ready.'),
  ).toBeTruthy();
  expect(screen.getByText('Delivered')).toBeTruthy();
  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Heavy);
  expect(invalidate).toHaveBeenCalledWith(expect.objectContaining({ queryKey: ['orders'] }));
  expect(api.sent('/app/me').length).toBeGreaterThan(0);

  fireEvent.press(screen.getByText('Go to my downloads'));
  expect(replace).toHaveBeenCalledWith('/downloads');
});

test('a verified order without anything to download has only "View order", to the order page as new', async () => {
  // The new items list holds a "manual" delivery only, so hasDeliverable is false and the
  // downloads button must not appear.
  showScreen([order({ status: 'completed', items: [{ product: 9, name: 'Setup', delivery: 'manual' }] })]);
  await advance(2_000);
  expect(screen.getByText('Thank you! Order #10504 is complete.')).toBeTruthy();
  expect(screen.queryByText('Go to my downloads')).toBeNull();
  fireEvent.press(screen.getByText('View order'));
  expect(replace).toHaveBeenCalledWith('/order/504?new=1');
});

test.each([
  ['refunded', 'so it was refunded'],
  ['cancelled', 'so it was cancelled'],
])('%s: "Payment not confirmed" and the messenger text about a cancelled payment', async (status, words) => {
  setConfig({ whatsapp: WHATSAPP, support: '10 am to 10 pm' });
  // The delivery note arrives as HTML and has to show as plain text: tags dropped, and "&amp;"
  // read as "&".
  showScreen([order({ status, delivery: '<p>Refunded&nbsp;to <b>01712345678</b> &amp; closed.</p>' })]);
  await advance(2_000);
  expect(screen.getByText('Payment not confirmed')).toBeTruthy();
  expect(screen.getByText(new RegExp(words))).toBeTruthy();
  expect(screen.getByText('Refunded to 01712345678 & closed.')).toBeTruthy();
  expect(screen.getByText('Support: 10 am to 10 pm')).toBeTruthy();
  // Neither status is "completed" or "processing", so the result comes with the medium tap.
  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);

  fireEvent.press(screen.getByText('Contact support on WhatsApp'));
  await advance(0);
  const text = 'Hi! About my order #10504 (TrxID OKAB12CD34). It was cancelled but I have paid.';
  expect(Linking.openURL).toHaveBeenCalledWith(`${WHATSAPP}?text=${encodeURIComponent(text)}`);
});

test('without a messenger link the failed and not-found phases offer no chat', async () => {
  setConfig({});
  showScreen([order({ status: 'cancelled' })]);
  await advance(2_000);
  expect(screen.getByText('Payment not confirmed')).toBeTruthy();
  expect(screen.queryByText('Contact support on WhatsApp')).toBeNull();
});

test('an offline poll says so, and the next reply clears it', async () => {
  const offline = new ApiError('You are offline', 'offline', 0);
  showScreen([offline, order()]);
  // The first poll, at 1.5 s, is the one that fails.
  await advance(1_500);
  expect(screen.getByText('No internet — we will keep trying.')).toBeTruthy();
  // the reply at 3.5 s clears it; the row then folds away
  await advance(2_000);
  // The message stays mounted while its row closes, so it can be checked as gone only after the
  // reveal time as well.
  await advance(REVEAL_MS);
  expect(screen.queryByText('No internet — we will keep trying.')).toBeNull();
});

test('at 90 s the payment is "not found yet"; the chat texts name the wallet and the TrxID', async () => {
  setConfig({ whatsapp: WHATSAPP });
  const fetchOrder = showScreen([order()]);
  // One second short of the limit the screen still says it is verifying; the next step, to 90.5 s,
  // crosses it.
  await advance(89_000);
  expect(screen.getByText('Verifying your payment…')).toBeTruthy();
  await advance(1_500);
  expect(screen.getByText('Payment not found yet')).toBeTruthy();
  expect(screen.getByText('Still checking in the background…')).toBeTruthy();
  const polls = fetchOrder.mock.calls.length;
  await advance(10_000);
  // Polling goes on after "not found yet", but slower: ten seconds bring exactly one more request,
  // while the first two polls are 2 s apart.
  expect(fetchOrder.mock.calls.length).toBe(polls + 1);

  fireEvent.press(screen.getByText('Contact support on WhatsApp'));
  fireEvent.press(screen.getByText('I entered a wrong TrxID'));
  await advance(0);
  const paid = 'Hi! I paid for order #10504 with bKash (TrxID OKAB12CD34) but it is not confirmed yet.';
  const wrong =
    'Hi! I entered a wrong Transaction ID for order #10504. I entered: OKAB12CD34. The correct TrxID is: ';
  // Two different chats from one screen: opening a chat does not count as leaving, so the second
  // button still works.
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
    [`${WHATSAPP}?text=${encodeURIComponent(paid)}`],
    [`${WHATSAPP}?text=${encodeURIComponent(wrong)}`],
  ]);
  expect(wrong.endsWith(': ')).toBe(true);
});

test('without notifications the banner offers them until they are on', async () => {
  platform.permission = 'denied';
  // The permission starts as denied and the coming request will be granted, which is the path on
  // which the banner goes away.
  platform.requestAnswer = 'granted';
  showScreen([order({ status: 'processing' })]);
  await advance(2_000);
  expect(
    screen.getByText(
      'We are preparing the delivery of order #10504. You will get a notification as soon as it is ready.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Turn on'));
  await advance(0);
  // Exactly one request, made by the tap; opening the screen merely reads the permission and must
  // not prompt.
  expect(platform.requests).toBe(1);
  expect(screen.queryByText('Turn on')).toBeNull();
});

test('a reply that is not this order keeps the view as it was: no "#", no zero amount, Close still opens order 504', async () => {
  // Two bad replies in a row: one empty, one with id 0 and a final status. The "cancelled" must
  // not end the check, because it does not belong to order 504.
  const fetchOrder = showScreen([new OrderInfo({}), new OrderInfo({ id: 0, status: 'cancelled' }), order()]);
  await advance(1_500);
  await advance(2_000);
  // Polls at 1.5 s and 3.5 s. The second call proves that a useless reply does not stop the
  // polling, and the good third answer has not been reached yet.
  expect(fetchOrder).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Verifying payment')).toBeTruthy();
  expect(screen.getByText('#10504')).toBeTruthy();
  expect(screen.getByText('৳2,517')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(replace).toHaveBeenCalledWith('/order/504?new=1');
});

test('a final status the view does not know ends on a clear state that leads to the order', async () => {
  const fetchOrder = showScreen([order({ status: 'failed', status_label: 'Failed' })]);
  await advance(2_000);
  expect(screen.getByText('Order updated')).toBeTruthy();
  expect(
    screen.getByText('Order #10504 is now failed. Open the order to see what happens next.'),
  ).toBeTruthy();
  await advance(60_000);
  // Still the single poll from 1.5 s after another minute: an unfamiliar final status ends the
  // watch like a familiar one.
  expect(fetchOrder).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('View order'));
  expect(replace).toHaveBeenCalledWith('/order/504?new=1');
});

test('back never pops the page: it opens the order page in its place', () => {
  showScreen([order()]);
  const preventDefault = jest.fn();
  // Stands for the system back button. The screen has to block the removal itself and then replace
  // the page.
  mockBeforeRemove?.({ data: { action: { type: 'GO_BACK' } }, preventDefault });
  expect(preventDefault).toHaveBeenCalled();
  expect(replace).toHaveBeenCalledWith('/order/504?new=1');
  // leaving on purpose (the page replaced by the order page) goes through
  const replacing = jest.fn();
  // The replace above is a mock, so the screen is still there to receive its own REPLACE action.
  // Blocking that one would trap the customer on the page.
  mockBeforeRemove?.({ data: { action: { type: 'REPLACE' } }, preventDefault: replacing });
  expect(replacing).not.toHaveBeenCalled();
});

test('returning to the foreground polls at once; other app states do not', async () => {
  const fetchOrder = showScreen([order()]);
  await advance(1_600);
  expect(fetchOrder).toHaveBeenCalledTimes(1);
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('active'));
  await advance(0);
  // The next regular poll is not due until 3.5 s, so a second call at 1.6 s can only come from the
  // return to the foreground. Exactly two calls also show that "background" added none.
  expect(fetchOrder).toHaveBeenCalledTimes(2);
});

test('an order that arrives completed shows at once, without polling; no method and no wallet name read "wallet"', async () => {
  const fetchOrder = showScreen([order()], {
    method: null,
    start: order({ status: 'completed', method_name: '' }),
  });
  // Checked before any time passes: the result must be there on the first render. The scripted
  // reply is still "on-hold" and would show up as a wrong view if it were ever fetched.
  expect(screen.getByText('Payment verified')).toBeTruthy();
  expect(screen.getByText('Matching your wallet SMS')).toBeTruthy();
  await advance(5_000);
  expect(fetchOrder).not.toHaveBeenCalled();
});

describe('the account after the purchase', () => {
  test.each<[string, string, number]>([
    // the files and keys came after the payment result: the user is asked again
    ['the check ends at "processing" and the order page first reads it completed', 'processing', 1],
    ['the check itself saw it completed: the user was asked then', 'completed', 0],
  ])('%s: %s, then %i more user request(s)', async (_case, seenHere, later) => {
    const api = installFakeApi('t1');
    api.on('GET /app/me', { json: { id: 1 } });
    // Awaited before counting, so requests made by this load are part of the baseline and not
    // taken for a refresh.
    await userLoaded();
    const asked = () => api.sent('/app/me').length;
    const before = asked();
    showScreen([order({ status: seenHere })]);
    await advance(2_000);
    expect(screen.getByText('Payment verified')).toBeTruthy();
    // Both results, "processing" and "completed", refresh the user once when the check ends.
    expect(asked()).toBe(before + 1);
    screen.unmount();

    const completed = async () => order({ status: 'completed' });
    // Opens the order page twice. With "processing" seen here the first visit asks once, since the
    // order has been completed in the meantime; the second visit asks nothing, as completion is
    // already noted. With "completed" the counts are 0 and 0.
    for (const visit of [later, 0]) {
      const shown = asked();
      show(<OrderScreen orderId={504} isNew deps={{ fetchOrder: completed }} />);
      await advance(0);
      expect(screen.getByText('Your order is complete!')).toBeTruthy();
      expect(asked()).toBe(shown + visit);
      screen.unmount();
    }
  });
});

describe('status views', () => {
  // Reads the steps through accessibility state: "checked" means done and "busy" means in
  // progress, so the test does not depend on colours or icons.
  const rowState = (n: number) => screen.getByTestId(`payment-step-${n}`).props.accessibilityState;
  const connector = (i: number) => screen.getByTestId(`payment-connector-${i}`).props.accessibilityValue.text;

  // The step is the number of finished rows, and the row after it is the active one: step 1 gives
  // row 1 done and row 2 busy. At step 3 nothing is left to be busy, and the last label changes to
  // "Delivered".
  test.each([
    [1, [true, false, false], [false, true, false], ['done', 'open'], 'Delivering your order'],
    [2, [true, true, false], [false, false, true], ['done', 'done'], 'Delivering your order'],
    [3, [true, true, true], [false, false, false], ['done', 'done'], 'Delivered'],
  ])('step %i', (step, done, active, connectors, last) => {
    show(<PaymentProgressSteps step={step} color="#E2136E" walletName="bKash" />);
    expect([1, 2, 3].map((n) => rowState(n).checked)).toEqual(done);
    expect([1, 2, 3].map((n) => rowState(n).busy)).toEqual(active);
    expect([1, 2].map(connector)).toEqual(connectors);
    expect(screen.getByText('Matching your bKash SMS')).toBeTruthy();
    expect(screen.getByText(last)).toBeTruthy();
  });

  // The keys present in a case decide which rows are expected. A sender without a wallet name
  // stands alone; with one, the two are joined as "Nagad · 01812345678".
  test.each([
    [{}, []],
    [{ sender: '01712345678' }, ['01712345678']],
    [
      { method_name: 'Nagad', sender: '01812345678', trx: 'AB12CD34EF' },
      ['Nagad · 01812345678', 'AB12CD34EF'],
    ],
  ])('the summary of %j', (extra, values) => {
    show(<PaymentSummaryCard order={new OrderInfo({ number: '10504', total: 2517, ...extra })} />);
    expect(screen.getByText('#10504')).toBeTruthy();
    expect(screen.getByText('৳2,517')).toBeTruthy();
    expect(screen.queryByText('Paid with') !== null).toBe('sender' in extra);
    expect(screen.queryByText('TrxID') !== null).toBe('trx' in extra);
    for (const value of values) expect(screen.getByText(value)).toBeTruthy();
  });

  test('a denied permission answers false', async () => {
    platform.permission = 'denied';
    platform.requestAnswer = 'denied';
    const onResult = jest.fn();
    show(<PaymentUpdatesBanner onResult={onResult} />);
    fireEvent.press(within(screen.root).getByText('Turn on'));
    await advance(0);
    // The refusal has to be reported as well, not just a grant: the screen's
    // setNotifyResult(false) is what keeps the banner visible.
    expect(onResult).toHaveBeenCalledWith(false);
  });
});
