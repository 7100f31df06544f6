/*
 * Drives the real checkout page against a scripted shop and checks what reaches the shop, the
 * cart, the stored preferences, the router and the snack notice. A typical test installs canned
 * replies with `shop`, mounts the page with `renderCheckout`, then lets fake time and pending
 * promises run with `settle` before it reads the screen. The stores, the placement slot and the
 * router mocks outlive a render, so the hook before each test resets them. User, cart and query
 * client must be in place before the render, because the form reads the profile once, when it
 * mounts.
 */
import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
// eslint-disable-next-line no-restricted-imports -- the focus spy sits on the mocked field
import { AccessibilityInfo, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ordersProvider } from '@/orders/order-queries';
import { ApiClient } from '@/core/api/ApiClient';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createQueryClient, createTestQueryClient } from '@/core/query/query-client';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import { addLine, cartProvider } from '@/core/stores/cart-store';
import { couponCodeProvider, setCouponCode } from '@/core/stores/coupon-store';
import { userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, pressSnackAction, snackProvider } from '@/ui/actions/snack';

import { cartLine } from '../../__fixtures__/cart-lines';
import {
  installFakeShop,
  uninstallFakeShop,
  type FakeReply,
  type SentRequest,
} from '../../__fixtures__/fake-shop';
import { CheckoutScreen } from '../CheckoutScreen';
import {
  CHECKOUT_FAILED_MESSAGE,
  CHOOSE_WALLET_MESSAGE,
  OFFLINE_CHECKOUT_MESSAGE,
} from '../CheckoutScreenState';
import { ORDER_UNCONFIRMED_MESSAGE } from '../checkout-api';
import { endPlacement, isPlacingOrder } from '../placement';

// The router as the page sees it; tests read what it was asked to do.
type BeforeRemove = (event: { preventDefault: () => void }) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory touch outer variables only when
 * their names start with "mock", so the prefix must stay. The variable is first written when the
 * page subscribes, long after this line has run.
 */
let mockBeforeRemove: BeforeRemove | null = null;
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  // The page counts as on top for as long as it is mounted, so the "no longer on the page" path is
  // reached in these tests by unmounting.
  useIsFocused: () => true,
  // A new object comes back on every render, so the page's effect, which depends on `navigation`,
  // subscribes again each time. React runs the old clean-up before the new effect, so the variable
  // ends up holding the latest listener, and null after an unmount.
  useNavigation: () => ({
    addListener: (_name: string, listener: BeforeRemove) => {
      mockBeforeRemove = listener;
      return () => {
        mockBeforeRemove = null;
      };
    },
  }),
}));
// The verification view is its own screen; here it only has to be the one shown, with the placed order.
jest.mock('../../payment-status/PaymentStatusScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  // The text carries both props, so one assertion proves that the placed order and the chosen
  // wallet arrived together.
  return {
    PaymentStatusScreen: ({
      order,
      method,
    }: {
      order: { number: string };
      method: { key: string } | null;
    }) => <Text>{`verifying #${order.number} paid with ${method?.key ?? 'none'}`}</Text>,
  };
});
const push = router.push as jest.Mock;
const replace = router.replace as jest.Mock;

/**
 * Automatic confirmation is off here; tests that need it spread this object and switch it on. Two
 * wallets are listed so that a test can change from one to the other.
 */
const CONFIG = {
  autopay: false,
  site: 'http://shop.test/',
  usd_rate: 120,
  pay_note: '',
  methods: [
    { key: 'bkash', name: 'bKash', number: '01711000001', type: 'personal', color: '#E2136E' },
    { key: 'nagad', name: 'Nagad', number: '01811000002', type: 'merchant', color: '#EC1C24' },
  ],
};

/**
 * The id and the number differ on purpose of the checks: routes are built from 504 and notices
 * show 10504, so mixing them up fails a test. The total equals the default quote, which an order
 * looked up after a lost answer must match.
 */
const PLACED = { id: 504, number: '10504', status: 'on-hold', total: 2517 };

interface ShopOptions {
  /**
   * A function receives the number of the price check, counted from 1, so a test can change the
   * price between the first check and a later one.
   */
  total?: number | ((call: number) => number);
  /** The n-th price check fails with a server error. */
  quoteFails?: (call: number) => boolean;
  couponError?: string;
  /**
   * Gets the posted body and returns the reply; it may also throw, which stands for a request that
   * failed on the network.
   */
  checkout?: (body: Record<string, unknown>) => FakeReply;
  /** The customer's orders, as the shop lists them after the checkout. */
  orders?: () => unknown[];
}

let client: QueryClient;
/**
 * Kept beside `preferences()` so that a test can look at the raw stored values, such as the cart's
 * JSON text.
 */
let prefs: ReturnType<typeof memoryBackend>;

/** Quotes at `total` (the n-th quote may differ); checkout places PLACED unless told otherwise. */
function shop({
  total = 2517,
  quoteFails = () => false,
  couponError = '',
  checkout,
  orders,
}: ShopOptions = {}): SentRequest[] {
  // Raised before it is used and also for checks that fail: if calls 2 and 3 fail, the next answer
  // is asked for as call 4.
  let quoteCalls = 0;
  const sent = installFakeShop((r) => {
    if (r.path === '/app/quote') {
      quoteCalls++;
      if (quoteFails(quoteCalls)) return { status: 500, json: { code: 'internal_error', message: 'x' } };
      const body = r.body as { coupon?: string };
      const t = typeof total === 'function' ? total(quoteCalls) : total;
      return {
        json: {
          subtotal: t,
          total: t,
          coupon: body.coupon ?? '',
          coupon_error: body.coupon ? couponError : '',
          items: [{ title: 'Aurora Shop', plan_name: 'Single Site', qty: 1, total: t }],
        },
      };
    }
    // Answers the profile refresh that follows a placed order; the success test counts these
    // requests.
    if (r.path === '/app/me')
      return { json: { id: 1, name: 'Rahim Khan', phone: '01712345678', pending: 1 } };
    if (r.path === '/app/checkout')
      return checkout ? checkout(r.body as Record<string, unknown>) : { json: { order: PLACED } };
    // Without `orders` the request falls through to the 404 below, so a look for a lost order
    // finds nothing.
    if (r.path === '/app/orders' && orders) return { json: orders() };
    return { status: 404, json: { code: 'rest_no_route', message: 'No route' } };
  });
  // Signed in: the token is set at once, its storage write is not awaited here.
  void ApiClient.instance.setToken('session-token');
  // The list keeps growing as the page sends requests, so tests hold on to it and filter it after
  // each step.
  return sent;
}

function renderCheckout(config: Record<string, unknown> = CONFIG) {
  // Seeds the config straight into the cache, since the scripted shop has no route for it and the
  // page needs the wallets from the first render. It uses the `client` of the moment: a test that
  // wants another client must assign it before calling this.
  client.setQueryData(configProvider.queryKey, new AppConfig(config));
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <CheckoutScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async timer call lets promises resolve between timers, and `act` applies the React updates
 * they cause. With a plain timer jump, a reply that sets another timer would be left half done.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const posts = (sent: SentRequest[]) => sent.filter((r) => r.path === '/app/checkout');
const quotes = (sent: SentRequest[]) => sent.filter((r) => r.path === '/app/quote');
const field = (id: string) => screen.getByTestId(id);
/**
 * Reads the controlled `value`, so it shows what the page made of the input after its filters, not
 * what the test typed.
 */
const valueOf = (id: string) => (field(id).props as { value: string }).value;
const banner = () => screen.queryByTestId('checkout-error');
/** The banner's message (its icon is a glyph of its own). */
const bannerText = () => {
  // Takes the first text with a word character, which skips the icon. Without a banner the result
  // is null, so a comparison with a message fails instead of throwing.
  const box = banner();
  return box ? within(box).getAllByText(/\w/)[0].props.children : null;
};
const submitButton = () => screen.getByTestId('checkout-submit');

/**
 * Hands over the whole new text in one change, as a paste does, so the filters and the ID
 * formatter see it complete and not key by key.
 */
function type(id: string, text: string) {
  fireEvent.changeText(field(id), text);
}

function chooseWallet(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Pay with ${name}` }));
}

/** A filled paid form: wallet, sender and transaction ID. */
async function fillPaid(wallet = 'Nagad') {
  chooseWallet(wallet);
  await settle();
  type('checkout-sender', '01712345678');
  // The page turns this into 9GH7K2L1PQ: ten characters, within the 8 to 12 allowed, and the ID
  // that the listed orders further down carry.
  type('checkout-trx', '9gh7k2l1pq');
}

async function submit() {
  // The 50 ms suffice for a reply without a delay. Replies with `delayMs` are still on their way
  // when this returns, which the time-out tests build on.
  fireEvent.press(submitButton());
  await settle(50);
}

beforeEach(() => {
  // Comes first, so the payment deadline and the reply delays are all measured on the fake clock.
  jest.useFakeTimers();
  prefs = memoryBackend();
  // Installed before the stores are rebuilt, so that they start from this test's empty storage and
  // not from what an earlier test saved.
  installPreferences(prefs);
  cartProvider.rebuild();
  couponCodeProvider.rebuild();
  // The slot belongs to the module, not to the page. A test that ended during a placement would
  // leave it taken, and `placeOrder` would then return at its first line.
  endPlacement();
  // The second argument replaces the whole state instead of merging into it, so no field of an
  // earlier user survives.
  userProvider.setState(
    {
      status: 'ready',
      user: new UserProfile({ id: 1, name: 'Rahim Khan', phone: '01712345678' }),
      error: null,
    },
    true,
  );
  snackProvider.setState({ current: null });
  client = createTestQueryClient();
  // The router mocks are created once for the whole run of tests and would keep earlier calls;
  // clearing drops the calls and keeps the mock functions.
  push.mockClear();
  replace.mockClear();
  // Must follow the rebuild of the cart. It leaves exactly one line, which the body sent to the
  // shop shows as product 101, plan "single", quantity 1.
  addLine(cartLine());
});

afterEach(() => {
  // The notice, the cache and the scripted shop are cleared while the fake clock is still in
  // place; real timers return last.
  hideSnack();
  client.clear();
  uninstallFakeShop();
  jest.useRealTimers();
});

describe('the checkout body', () => {
  test('a paid order sends every key in order, with the numbers normalised and the ID upper-cased', async () => {
    setCouponCode('save10');
    const sent = shop();
    renderCheckout();
    await settle();
    // The country code, space and dash must all go: +880 1712-345678 is sent as 01712345678. In
    // the same way save10 goes out as SAVE10 and the note loses its outer spaces.
    type('checkout-phone', '+880 1712-345678');
    await fillPaid('Nagad');
    type('checkout-note', '  Please hurry  ');
    await submit();
    const [post] = posts(sent);
    // `toEqual` on the body ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(post.body as object)).toEqual([
      'items',
      'coupon',
      'name',
      'phone',
      'method',
      'sender',
      'trx',
      'note',
      'expected_total',
    ]);
    expect(post.body).toEqual({
      items: [{ id: 101, plan: 'single', qty: 1 }],
      coupon: 'SAVE10',
      name: 'Rahim Khan',
      phone: '01712345678',
      method: 'nagad',
      sender: '01712345678',
      trx: '9GH7K2L1PQ',
      note: 'Please hurry',
      expected_total: 2517,
    });
  });

  test('a free order has no payment card, says "Get it free" and sends no method, sender or trx', async () => {
    const sent = shop({ total: 0 });
    // Automatic confirmation is on although nothing is to be paid. The page joins the two
    // conditions, so with a total of 0 the payment check is skipped and the order opens directly.
    renderCheckout({ ...CONFIG, autopay: true });
    await settle();
    expect(screen.queryByRole('button', { name: 'Pay with Nagad' })).toBeNull();
    expect(screen.getByText('Get it free')).toBeTruthy();
    // A note of spaces counts as no note: the expected body has no `note` key at all.
    type('checkout-note', '   ');
    await submit();
    expect(posts(sent)[0].body).toEqual({
      items: [{ id: 101, plan: 'single', qty: 1 }],
      name: 'Rahim Khan',
      phone: '01712345678',
      expected_total: 0,
    });
    // even with automatic confirmation, a free order opens its page
    expect(replace).toHaveBeenCalledWith('/order/504?new=1');
  });

  test('a code the price check refused is not sent', async () => {
    setCouponCode('OLD');
    // The code stays in the coupon store, but the quote carries an error for it, and that is what
    // keeps it out of the body.
    const sent = shop({ couponError: 'This coupon has expired.' });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    expect(posts(sent)[0].body).not.toHaveProperty('coupon');
  });
});

describe('before sending', () => {
  test('a paid order without a wallet asks for one and sends nothing', async () => {
    const sent = shop();
    renderCheckout();
    await settle();
    // The wallet is checked before the field validators, so this attempt ends with the banner
    // alone.
    await submit();
    expect(bannerText()).toBe(CHOOSE_WALLET_MESSAGE);
    // choosing a wallet clears the banner
    chooseWallet('bKash');
    // Choosing clears the text because the key changes from empty to "bkash"; pressing the wallet
    // already chosen returns early and leaves the banner alone.
    expect(banner()).toBeNull();
    expect(posts(sent)).toHaveLength(0);
  });

  test('invalid fields show their messages and send nothing', async () => {
    // Set before the render, because the form copies the profile once. This user has an empty name
    // and no phone, which makes both contact fields invalid from the start.
    userProvider.setState({ status: 'ready', user: new UserProfile({ id: 1, name: '' }), error: null }, true);
    const sent = shop();
    renderCheckout();
    await settle();
    chooseWallet('bKash');
    await settle();
    // Three characters are below the minimum of 8. The sender stays empty because no number is
    // stored for bKash, so all four validators report.
    type('checkout-trx', 'ABC');
    await submit();
    expect(screen.getByText('Please enter your full name.')).toBeTruthy();
    expect(screen.getByText('Enter a valid mobile number (e.g. 01712345678).')).toBeTruthy();
    expect(screen.getByText('Enter the 11-digit number you paid from (e.g. 01712345678).')).toBeTruthy();
    expect(
      screen.getByText('Enter the 8–12 letter/number Transaction ID from your payment SMS.'),
    ).toBeTruthy();
    expect(posts(sent)).toHaveLength(0);
  });

  describe('a failed "Place order" is brought to the screen reader', () => {
    // In the test environment the text field is a mock whose `focus` is shared by all fields
    // through the prototype, so one spy sees every focus call.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    let spoken: jest.SpyInstance;
    beforeEach(() => {
      focus.mockClear();
      spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
      // the platform mock is already a spy, with the calls of earlier tests
      spoken.mockClear();
    });
    afterEach(() => spoken.mockRestore());
    // The spy's `contexts` hold the `this` of each call, here the field itself; the last one tells
    // which field got the focus.
    const focusedField = () =>
      (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

    test('invalid fields: focus goes to the first one, which is invalid and described by its message', async () => {
      userProvider.setState(
        { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim Khan' }), error: null },
        true,
      );
      shop();
      renderCheckout();
      await settle();
      chooseWallet('bKash');
      await settle();
      type('checkout-phone', '0171');
      type('checkout-trx', 'ABC');
      await submit();
      // the name is fine, so the phone is the first wrong field
      expect(focusedField()).toBe('checkout-phone');
      // Phone, sender and transaction ID are all wrong, yet exactly one message may be read out:
      // that of the first field in page order.
      expect(spoken.mock.calls).toEqual([['Enter a valid mobile number (e.g. 01712345678).']]);
      const phone = field('checkout-phone');
      expect(phone.props['aria-invalid']).toBe(true);
      const message = screen.getByText('Enter a valid mobile number (e.g. 01712345678).');
      // The field points to its message by id, so a screen reader can read the reason along with
      // the field.
      expect(phone.props['aria-describedby']).toBe(message.props.nativeID);
      expect(field('checkout-name').props['aria-invalid']).toBeUndefined();

      // the same mistake again is read again
      await submit();
      // Field and text are the same as before; what differs is the id of the failure, which went
      // from 1 to 2 and makes the page handle it anew.
      expect(spoken).toHaveBeenCalledTimes(2);
    });

    test("the shop's refusal of a field moves the focus there and reads the shop's message", async () => {
      const message = 'This Transaction ID was already used for another order.';
      // The error code doubles as the field's key: "trx" is one of the form's keys, so the message
      // goes to that field as well as to the banner.
      shop({ checkout: () => ({ status: 409, json: { code: 'trx', message } }) });
      renderCheckout();
      await settle();
      await fillPaid();
      await submit();
      expect(focusedField()).toBe('checkout-trx');
      expect(spoken.mock.calls).toEqual([[message]]);
    });
  });

  test('a pasted wallet SMS leaves only its transaction ID in the field', async () => {
    shop();
    renderCheckout();
    await settle();
    chooseWallet('bKash');
    await settle();
    type(
      'checkout-trx',
      'You have received Tk 2,517.00 from 01712345678. TrxID 9GH7K2L1PQ at 21/12/2026 14:05',
    );
    // The phone number in the SMS has 11 characters and would also fit the 8 to 12 rule, so length
    // alone cannot pick the ID out of the text.
    expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
    type('checkout-trx', '9GH7K2L1PQx-');
    // The added x is upper-cased and the dash is dropped, giving 11 characters.
    expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQX');
  });

  test('choosing a wallet fills the number last paid from with it, but never over a typed one', async () => {
    // The key is "pay_from_" plus the wallet's key, the same one the page writes after a paid
    // order.
    await preferences().setString('pay_from_nagad', '01898765432');
    shop();
    renderCheckout();
    await settle();
    chooseWallet('Nagad');
    expect(valueOf('checkout-sender')).toBe('01898765432');
    type('checkout-sender', '01512345678');
    chooseWallet('bKash');
    // The sender is no longer empty when bKash is chosen, so the page does not put a stored number
    // there.
    expect(valueOf('checkout-sender')).toBe('01512345678');
  });
});

describe('failures keep the form', () => {
  test('"price_changed" shows the server\'s message, checks the price again and keeps every value', async () => {
    const sent = shop({
      // The first check prices the form at 2517; the second, caused by the refusal, answers 2700
      // and must reach the button.
      total: (call) => (call === 1 ? 2517 : 2700),
      checkout: () => ({
        status: 409,
        json: { code: 'price_changed', message: 'The price of your order has changed.' },
      }),
    });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    expect(bannerText()).toBe('The price of your order has changed.');
    await settle();
    expect(quotes(sent)).toHaveLength(2);
    expect(screen.getByText('Place order · ৳2,700')).toBeTruthy();
    expect([valueOf('checkout-sender'), valueOf('checkout-trx'), valueOf('checkout-name')]).toEqual([
      '01712345678',
      '9GH7K2L1PQ',
      'Rahim Khan',
    ]);
    expect(cartProvider.getState().lines).toHaveLength(1);
  });

  test('after "price_changed" the button waits while the re-check and its automatic retries run', async () => {
    // This client retries failed queries by itself, unlike the test client from the hook. It has
    // to be swapped in before the render, which seeds the config into it.
    client = createQueryClient();
    const sent = shop({
      total: (call) => (call === 1 ? 2517 : 2700),
      // the re-check and its first retry fail, the second retry answers
      quoteFails: (call) => call === 2 || call === 3,
      checkout: () => ({
        status: 409,
        json: { code: 'price_changed', message: 'The price of your order has changed.' },
      }),
    });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    // A function, because the button must be looked up again after each step to see its current
    // state.
    const disabled = () => submitButton().props.accessibilityState?.disabled as boolean;
    await settle(260);
    expect(quotes(sent)).toHaveLength(2);
    expect(disabled()).toBe(true);
    // The old total stays on the button while the new one is unknown, so the button must be
    // disabled: a press would send 2517 as the expected total again.
    expect(screen.getByText('Place order · ৳2,517')).toBeTruthy();
    await settle(200 + 260);
    expect(quotes(sent)).toHaveLength(3);
    expect(disabled()).toBe(true);
    // The pause before a retry grows from 200 to 400 ms. The second retry is the fourth price
    // check, the first one since the refusal that answers.
    await settle(400 + 260);
    expect(quotes(sent)).toHaveLength(4);
    expect(disabled()).toBe(false);
    expect(screen.getByText('Place order · ৳2,700')).toBeTruthy();
  });

  test('a field error shows in the banner and under its field, and leaves the field once it is edited', async () => {
    const message = 'This Transaction ID was already used for another order.';
    shop({ checkout: () => ({ status: 409, json: { code: 'trx', message } }) });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    expect(screen.getAllByText(message)).toHaveLength(2);
    type('checkout-trx', '9GH7K2L1PR');
    // Editing removes the message under the field only. The banner keeps its text until the next
    // submit or a change of wallet.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(bannerText()).toBe(message);
  });

  // Offline, every request fails at once. A paid order may have reached the shop
  // before the line dropped, so it is looked for once; that look fails too.
  test.each<[string, number, string[]]>([
    ['a free order', 0, ['checkout-name', 'checkout-phone', 'checkout-note']],
    [
      'a paid order',
      2517,
      ['checkout-name', 'checkout-phone', 'checkout-sender', 'checkout-trx', 'checkout-note'],
    ],
  ])('offline, %s says so at once and keeps every typed value', async (_, total, fields) => {
    // Throws the error that `fetch` gives when there is no connection, so the page gets no status
    // and no body.
    const offline = () => {
      throw new TypeError('Network request failed');
    };
    const sent = shop({ total, checkout: offline, orders: offline });
    renderCheckout();
    await settle();
    type('checkout-name', 'Rahim Uddin');
    if (total > 0) await fillPaid();
    type('checkout-note', 'Call first');
    await submit();
    await settle(100);
    expect(bannerText()).toBe(OFFLINE_CHECKOUT_MESSAGE);
    expect(screen.queryByTestId('checkout-checking')).toBeNull();
    // A free order has no transaction ID to look for, so the order list is not asked; a paid one
    // is looked for once.
    expect(sent.filter((r) => r.path === '/app/orders')).toHaveLength(total > 0 ? 1 : 0);
    const typed: Record<string, string> = {
      'checkout-name': 'Rahim Uddin',
      'checkout-phone': '01712345678',
      'checkout-sender': '01712345678',
      'checkout-trx': '9GH7K2L1PQ',
      'checkout-note': 'Call first',
    };
    expect(fields.map(valueOf)).toEqual(fields.map((id) => typed[id]));
    // A failure must give the slot back, or the customer could not try again once online.
    expect(isPlacingOrder()).toBe(false);
  });

  test('a 2xx reply without a real order is a failure: cart, coupon and form stay', async () => {
    setCouponCode('SAVE10');
    // An id of 0 is refused before anything is cleared. The page raises a plain error for it, not
    // one from the shop, so the general message shows.
    shop({ checkout: () => ({ json: { order: { id: 0, number: '' } } }) });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    expect(bannerText()).toBe(CHECKOUT_FAILED_MESSAGE);
    expect(cartProvider.getState().lines).toHaveLength(1);
    expect(couponCodeProvider.getState().code).toBe('SAVE10');
    expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('an order whose answer was lost', () => {
  const USED = 'This Transaction ID was already used for another order.';
  // An order as the shop lists it, matching the filled form by ID, line and total. The overrides
  // come last, so a test can break one of these and leave the rest matching.
  const ordered = (overrides: Record<string, unknown> = {}) => ({
    ...PLACED,
    trx: '9GH7K2L1PQ',
    items: [{ product: 101, qty: 1, plan: 'Single Site' }],
    ...overrides,
  });
  // Other tests pick these cases by position, so their order matters: 0 is the late reply, 1 the
  // dropped connection, 2 the refused ID.
  const lost: [string, () => FakeReply][] = [
    ['the reply comes after the 30 s time-out', () => ({ json: { order: PLACED }, delayMs: 31_000 })],
    [
      'the connection drops',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['the shop says the ID was used', () => ({ status: 409, json: { code: 'trx', message: USED } })],
  ];

  test.each(lost)(
    '%s: the order found by its transaction ID opens as after a success',
    async (_, checkout) => {
      // the shop holds the order from the first try, beside an older one
      const sent = shop({ checkout, orders: () => [ordered(), ordered({ id: 480, trx: 'OLD12345' })] });
      renderCheckout();
      await settle();
      await fillPaid();
      await submit();
      // The late case needs this long: its look into the order list starts when the 30 s wait is
      // over. The other two cases are done much sooner.
      await settle(31_000);
      // The order is recovered from the list, not by sending the checkout again.
      expect(posts(sent)).toHaveLength(1);
      expect(replace).toHaveBeenCalledWith('/order/504?new=1');
      expect(cartProvider.getState().lines).toHaveLength(0);
      expect(banner()).toBeNull();
    },
  );

  test.each<[string, () => FakeReply, () => unknown[]]>([
    [
      'a used ID whose order holds other lines',
      lost[2][1],
      () => [ordered({ items: [{ product: 102, qty: 1 }] })],
    ],
    ['a used ID whose order cost another total', lost[2][1], () => [ordered({ total: 1999 })]],
  ])('%s: the refusal stands and the form stays', async (_, checkout, orders) => {
    const sent = shop({ checkout, orders });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    await settle();
    expect(bannerText()).toBe(USED);
    // The shop gave a definite answer here, so one look is enough. The ID matches but product 102
    // or the total of 1999 does not, so the order is another purchase.
    expect(sent.filter((r) => r.path === '/app/orders')).toHaveLength(1);
    expect(cartProvider.getState().lines).toHaveLength(1);
    expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
    expect(replace).not.toHaveBeenCalled();
    expect(isPlacingOrder()).toBe(false);
  });

  test('a shop that makes the order after the app gave up: the page checks, then goes on as after a success', async () => {
    // The shop takes 32 s; the app waits 30 s. The order shows in the list once it is made.
    let madeAt = Infinity;
    const sent = shop({
      checkout: () => {
        // Counted from the moment the request arrives: a look at about 30 s finds an empty list,
        // and one after 32 s finds the order.
        madeAt = Date.now() + 32_000;
        return { json: { order: PLACED }, delayMs: 32_000 };
      },
      orders: () => (Date.now() >= madeAt ? [ordered()] : []),
    });
    renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    await settle(30_000);
    expect(screen.getByTestId('checkout-checking')).toBeTruthy();
    expect(screen.getByText('Checking whether your order went through…')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    // Brings the clock to about 36 s after the submit, past the 32 s at which the order exists, so
    // a repeated look can find it.
    await settle(6_000);
    expect(sent.filter((r) => r.path === '/app/orders').length).toBeGreaterThanOrEqual(2);
    expect(replace).toHaveBeenCalledWith('/order/504?new=1');
    expect(cartProvider.getState().lines).toHaveLength(0);
    // A recovered order goes through the same steps as a normal success, including remembering the
    // number paid from.
    expect(preferences().getString('pay_from_nagad')).toBe('01712345678');
    expect(posts(sent)).toHaveLength(1);
  });

  // The refused ID is left out: it ends after one look, while these two keep the customer waiting
  // with an unknown outcome.
  test.each([lost[0], lost[1]])(
    '%s and the order never shows: the form stays, no second order meanwhile, then My orders and do not pay again',
    async (_, checkout) => {
      const sent = shop({ checkout, orders: () => [ordered({ trx: 'OTHER1234' })] });
      renderCheckout();
      await settle();
      await fillPaid();
      await submit();
      await settle(31_000);
      expect(screen.getByTestId('checkout-checking')).toBeTruthy();
      expect(banner()).toBeNull();
      // the form is still there, but neither the button nor Back nor the keyboard places a second order
      expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
      expect(submitButton().props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(submitButton());
      // The keyboard's submit key is a second way into the placement and does not depend on the
      // button being disabled.
      fireEvent(field('checkout-trx'), 'submitEditing');
      const back = { preventDefault: jest.fn() };
      mockBeforeRemove?.(back);
      // The placement slot stays taken during the look-ups, so leaving is blocked just as it is
      // while the order is being sent.
      expect(back.preventDefault).toHaveBeenCalled();

      await settle(65_000);
      expect(posts(sent)).toHaveLength(1);
      // Six looks in all, then the page gives up and says the order may still arrive.
      expect(sent.filter((r) => r.path === '/app/orders')).toHaveLength(6);
      expect(screen.queryByTestId('checkout-checking')).toBeNull();
      expect(bannerText()).toBe(ORDER_UNCONFIRMED_MESSAGE);
      fireEvent.press(within(banner()!).getByRole('link', { name: 'My orders' }));
      expect(push).toHaveBeenCalledWith('/orders');
      // Nothing is cleared, because it is not known whether the order exists.
      expect(cartProvider.getState().lines).toHaveLength(1);
      expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
      expect(replace).not.toHaveBeenCalled();
      expect(isPlacingOrder()).toBe(false);
    },
  );

  test('a page left while its order is looked for still says it may arrive, with a way to My orders', async () => {
    shop({ checkout: lost[1][1], orders: () => [] });
    const view = renderCheckout();
    await settle();
    await fillPaid();
    await submit();
    view.unmount();
    // The placement is not tied to the page: its look-ups go on after the unmount, and the result
    // goes to a notice because there is no banner left to show it.
    await settle(65_000);
    const notice = snackProvider.getState().current;
    expect(notice?.message).toBe(ORDER_UNCONFIRMED_MESSAGE);
    pressSnackAction(notice?.id ?? 0);
    expect(push).toHaveBeenCalledWith('/orders');
    expect(cartProvider.getState().lines).toHaveLength(1);
  });
});

describe('placing the order', () => {
  test('the one placement slot is free when the app starts', () => {
    // Loads a fresh copy of the module. The shared copy has been through `endPlacement` in the
    // hook, so it could not show how the slot starts.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('../placement') as typeof import('../placement');
      expect(fresh.isPlacingOrder()).toBe(false);
      expect(fresh.beginPlacement()).toBe(true);
      expect(fresh.beginPlacement()).toBe(false);
    });
  });

  test('two quick submits send one POST, and Back cannot leave while it runs', async () => {
    const sent = shop({ checkout: () => ({ json: { order: PLACED }, delayMs: 1000 }) });
    renderCheckout();
    await settle();
    await fillPaid();
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    // All three attempts happen before any time passes, while the reply is still 1000 ms away.
    fireEvent(field('checkout-trx'), 'submitEditing');
    const back = { preventDefault: jest.fn() };
    mockBeforeRemove?.(back);
    expect(back.preventDefault).toHaveBeenCalled();
    await settle(1100);
    expect(posts(sent)).toHaveLength(1);
    // once the order is through, the page may go
    const after = { preventDefault: jest.fn() };
    // The mocked router does not take the page away, so its listener is still there to be asked.
    // It lets go because the slot is freed before the route is replaced.
    mockBeforeRemove?.(after);
    expect(after.preventDefault).not.toHaveBeenCalled();
  });

  test('success with Nagad stores the number, clears cart and coupon, refreshes the user and the orders, and opens the order in place', async () => {
    setCouponCode('SAVE10');
    // Invalidating marks queries that are already in the cache. Without this entry there would be
    // no state to read below, and since no mounted query uses it, the mark is not wiped by a
    // refetch.
    client.setQueryData(ordersProvider.queryKey, []);
    const sent = shop();
    renderCheckout();
    await settle();
    await fillPaid('Nagad');
    await submit();
    await settle();
    expect(preferences().getString('pay_from_nagad')).toBe('01712345678');
    // The emptied cart is stored as an empty list, while the coupon's key disappears from storage.
    expect(prefs.values.cart).toBe('[]');
    expect(prefs.values.coupon).toBeUndefined();
    expect(couponCodeProvider.getState().code).toBe('');
    expect(sent.filter((r) => r.path === '/app/me')).toHaveLength(1);
    expect(client.getQueryState(ordersProvider.queryKey)?.isInvalidated).toBe(true);
    // Replacing instead of pushing takes the checkout out of the history, so Back from the order
    // does not return to a form that was already sent.
    expect(replace).toHaveBeenCalledWith('/order/504?new=1');
    expect(push).not.toHaveBeenCalled();
  });

  test('with automatic confirmation a paid order turns the page into the payment check', async () => {
    shop();
    renderCheckout({ ...CONFIG, autopay: true });
    await settle();
    expect(screen.getByText('Verify payment')).toBeTruthy();
    await fillPaid('bKash');
    await submit();
    // The page keeps its route and swaps its content, which is why the router must not be called
    // here.
    expect(screen.getByText('verifying #10504 paid with bkash')).toBeTruthy();
    expect(screen.queryByTestId('checkout-submit')).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  test('an order that goes through after the page was left is announced with a way to open it', async () => {
    shop({ checkout: () => ({ json: { order: PLACED }, delayMs: 1000 }) });
    const view = renderCheckout();
    await settle();
    await fillPaid();
    fireEvent.press(submitButton());
    view.unmount();
    await settle(1100);
    const notice = snackProvider.getState().current;
    expect(notice?.message).toBe('Your order #10504 was placed.');
    // The cart is emptied even though the page is gone, since the order was confirmed.
    expect(cartProvider.getState().lines).toHaveLength(0);
    pressSnackAction(notice?.id ?? 0);
    // The notice opens the order without the "new=1" that the direct way from the checkout adds.
    expect(push).toHaveBeenCalledWith('/order/504');
    expect(replace).not.toHaveBeenCalled();
  });
});

test('a signed-out customer is sent to sign in first', async () => {
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  const sent = shop();
  renderCheckout();
  await settle();
  expect(push).toHaveBeenCalledWith('/login');
  // One push only: renders that follow must not send the customer to sign in again.
  expect(push).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Sign in to check out')).toBeTruthy();
  expect(quotes(sent)).toHaveLength(0);
});

describe('a failed price check', () => {
  // A total of -2517 or "abc" is not greater than 0, so a form built on it would treat the order
  // as free. Such replies must therefore count as a failed check, even with status 200.
  test.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: { code: 'internal_error', message: 'x' } }],
    ['a 200 HTML page', { text: '<html>maintenance</html>' }],
    ['a 200 object without a total', { json: { subtotal: 2517, items: [] } }],
    ['a 200 total in words', { json: { subtotal: 2517, total: 'abc' } }],
    ['a 200 total below 0', { json: { subtotal: 2517, total: -2517 } }],
  ])('%s shows the error with a retry instead of the form, never "Get it free"', async (_, reply) => {
    let down = true;
    // `down` is read on each request, so flipping it later changes the answer without installing
    // the shop again.
    installFakeShop(() => (down ? reply : { json: { subtotal: 2517, total: 2517, items: [] } }));
    renderCheckout();
    await settle();
    expect(screen.getByText('Could not load this')).toBeTruthy();
    expect(screen.queryByTestId('checkout-name')).toBeNull();
    expect(screen.queryByText('Get it free')).toBeNull();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Place order · ৳2,517')).toBeTruthy();
  });

  test('the failure shows while the automatic retries of the first check still run', async () => {
    client = createQueryClient();
    // Counts all requests, whatever their path: the first two get a total in words, the third a
    // proper quote.
    let calls = 0;
    const sent = installFakeShop(() =>
      ++calls <= 2 ? { json: { total: 'abc' } } : { json: { subtotal: 2517, total: 2517, items: [] } },
    );
    renderCheckout();
    await settle();
    expect(screen.getByText('Could not load this')).toBeTruthy();
    await settle(200 + 260); // the first retry fails too
    expect(quotes(sent)).toHaveLength(2);
    expect(screen.getByText('Could not load this')).toBeTruthy();
    await settle(400 + 260); // the second retry answers
    expect(screen.getByText('Place order · ৳2,517')).toBeTruthy();
  });
});

test('the summary counts its items', async () => {
  shop();
  renderCheckout();
  await settle();
  expect(screen.getByText('Order summary · 1 item')).toBeTruthy();
});

test('when the payment window runs out the total is checked again, a notice says so and the window restarts', async () => {
  const sent = shop({ total: (call) => (call === 1 ? 2517 : 2600) });
  renderCheckout();
  await settle();
  await fillPaid();
  const countdown = () => within(screen.getByTestId('pay-countdown')).getByText(/^\d\d:\d\d$/).props.children;
  expect(countdown()).toBe('30:00');

  // The two waits so far took 600 ms, so this brings the page to 1,800,300 ms, 300 ms past the
  // 30-minute deadline. The clock read 30:00 with 1,799,400 ms left and does so again with
  // 1,799,700 ms left, so it rounds up.
  await settle(30 * 60 * 1000 - 300);
  // One check for the first render and one for the renewal; a third would mean that the window ran
  // out twice.
  expect(quotes(sent)).toHaveLength(2);
  expect(snackProvider.getState().current?.message).toBe('Payment time renewed — we re-checked the total.');
  expect(countdown()).toBe('30:00');
  expect(screen.getByText('Place order · ৳2,600')).toBeTruthy();
  // what was typed stays
  expect(valueOf('checkout-trx')).toBe('9GH7K2L1PQ');
});
