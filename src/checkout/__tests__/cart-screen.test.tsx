import 'react-native-gesture-handler/jestSetup';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import { addLine, cartProvider, clearCart, type CartLine } from '@/core/stores/cart-store';
import { couponCodeProvider } from '@/core/stores/coupon-store';
import { userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, pressSnackAction, snackProvider } from '@/ui/actions/snack';

import { cartLine } from '../__fixtures__/cart-lines';
import {
  installFakeShop,
  uninstallFakeShop,
  type FakeReply,
  type SentRequest,
} from '../__fixtures__/fake-shop';
import { SWIPE_COLLAPSE_MS } from '../cart/CartLineCard';
import { CartScreen } from '../cart/CartScreen';
import { PRICE_CHECK_FAILED } from '../cart/CartTotalsCard';

let client: QueryClient;
let prefs: ReturnType<typeof memoryBackend>;

type QuoteReply = (body: {
  items: { id: number; plan: string; qty: number }[];
  coupon?: string;
}) => FakeReply;

/** A shop whose quote totals the quantities at ৳1,000 each, unless a test says otherwise. */
function shop({
  quote,
  coupons = { json: [] },
}: { quote?: QuoteReply; coupons?: FakeReply } = {}): SentRequest[] {
  return installFakeShop((r) => {
    if (r.path === '/app/coupons') return coupons;
    const body = r.body as Parameters<QuoteReply>[0];
    if (quote) return quote(body);
    const subtotal = body.items.reduce((sum, i) => sum + i.qty * 1000, 0);
    return { json: { subtotal, total: subtotal, coupon: body.coupon ?? '' } };
  });
}

// Pictures never finish decoding here: the cart's tests are about lines and totals,
// and a decode landing between two steps would update a card outside act().
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));

// The swipe row as a plain box with the same callbacks: under Jest the library's pan
// gesture mixes worklet and plain callbacks and complains on every mount, and the
// tests report a finished swipe through onSwipeableOpen themselves.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return {
    __esModule: true,
    default: ({
      containerStyle,
      ...props
    }: import('react-native').ViewProps & { containerStyle?: import('react-native').ViewProps['style'] }) => (
      <View style={containerStyle} {...props} />
    ),
  };
});

// The tab's focus is what the router would report; tests switch it.
let mockFocused = true;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useIsFocused: () => mockFocused,
}));
const push = router.push as jest.Mock;
const navigate = router.navigate as jest.Mock;

function renderCart() {
  const tree = () => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <CartScreen />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return {
    setFocused(next: boolean) {
      mockFocused = next;
      view.rerender(tree());
    },
  };
}

async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const quotes = (sent: SentRequest[]) => sent.filter((r) => r.path === '/app/quote');
const lines = () => cartProvider.getState().lines.map((l) => [l.id, l.plan, l.qty]);
const snack = () => snackProvider.getState().current;
const checkoutButton = (name = 'Sign in to order') => screen.getByRole('button', { name });
const isDisabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;

function signIn() {
  userProvider.setState(
    { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim Khan' }), error: null },
    true,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  prefs = memoryBackend();
  installPreferences(prefs);
  cartProvider.rebuild();
  couponCodeProvider.rebuild();
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  snackProvider.setState({ current: null });
  client = createTestQueryClient();
  (Haptics.impactAsync as jest.Mock).mockClear();
  push.mockClear();
  navigate.mockClear();
  mockFocused = true;
});

afterEach(() => {
  hideSnack();
  client.clear();
  uninstallFakeShop();
  jest.useRealTimers();
});

const A = cartLine({ id: 101, plan: 'single', title: 'Aurora Shop', qty: 3 });
const B = cartLine({ id: 102, plan: '', planName: '', title: 'Meghna News', qty: 1 });
const C = cartLine({ id: 103, plan: 'five', planName: '5 Sites', title: 'Padma Blog', qty: 2 });

function fill(...cart: CartLine[]) {
  for (const line of cart) addLine(line);
}

describe('Cart tab', () => {
  test('an empty cart invites to shop, sends no price check and has no checkout bar', async () => {
    const sent = shop();
    renderCart();
    await settle(1000);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in to order' })).toBeNull();
    expect(quotes(sent)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(navigate).toHaveBeenCalledWith('/shop');
  });

  test("tapping a line's picture opens its product", async () => {
    fill(A);
    shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Aurora Shop' }));
    expect(push).toHaveBeenCalledWith('/product/101');
  });

  test("the title counts quantities, and the totals and the bar show the server's figures", async () => {
    fill(A, B);
    shop({
      quote: () => ({
        json: {
          subtotal: 4000,
          coupon: '',
          app_percent: 12.5,
          app_discount: 500,
          discount: 500,
          total: 3500,
        },
      }),
    });
    renderCart();
    expect(screen.getByRole('header', { name: 'Cart (4)' })).toBeTruthy();
    expect(screen.getByTestId('cart-totals-loading')).toBeTruthy();
    expect(isDisabled(checkoutButton())).toBe(true);
    await settle();
    expect(screen.getByText('App discount (12.5%)')).toBeTruthy();
    expect(screen.getByText('৳4,000')).toBeTruthy();
    expect(screen.getAllByText('৳3,500')).toHaveLength(2); // the totals card and the bar
    expect(screen.getByTestId('cart-saving')).toBeTruthy();
    expect(isDisabled(checkoutButton())).toBe(false);
  });

  test('a quote without coupon, app discount or saving shows only Subtotal and Total', async () => {
    fill(B);
    shop({ quote: () => ({ json: { subtotal: 1000, app_percent: 5, total: 1000 } }) });
    renderCart();
    await settle();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getAllByText('Total', { exact: true })).toHaveLength(2); // the totals card and the bar
    expect(screen.queryByText(/App discount/)).toBeNull();
    expect(screen.queryByText(/^Coupon \(/)).toBeNull();
    expect(screen.queryByTestId('cart-saving')).toBeNull();
  });

  test.each([
    [1, 'Decrease quantity', 'Increase quantity'],
    [20, 'Increase quantity', 'Decrease quantity'],
  ])('at quantity %p "%s" is disabled and "%s" is not', async (qty, disabled, enabled) => {
    fill(cartLine({ qty }));
    shop();
    renderCart();
    await settle();
    expect(isDisabled(screen.getByRole('button', { name: disabled }))).toBe(true);
    expect(isDisabled(screen.getByRole('button', { name: enabled }))).toBe(false);
  });

  test('19 plus one gives 20, priced once by the server', async () => {
    fill(cartLine({ qty: 19 }));
    const sent = shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect(lines()).toEqual([[101, 'single', 20]]);
    expect(isDisabled(screen.getByRole('button', { name: 'Increase quantity' }))).toBe(true);
    expect(quotes(sent).map((r) => r.body)).toEqual([
      { items: [{ id: 101, plan: 'single', qty: 19 }] },
      { items: [{ id: 101, plan: 'single', qty: 20 }] },
    ]);
  });

  test("a line's regular price shows struck only when above its price", async () => {
    fill(
      cartLine({ id: 1, plan: '', price: 800, regular: 800, qty: 2 }),
      cartLine({ id: 2, plan: '', price: 800, regular: 1000, qty: 2 }),
    );
    shop();
    renderCart();
    await settle();
    expect(screen.getAllByTestId('struck-price')).toHaveLength(1);
    expect(screen.getByText('৳2,000')).toBeTruthy(); // 1000 x 2, struck
  });
});

describe('removing a line', () => {
  test('UNDO puts the removed first line back last, with its quantity', async () => {
    fill(A, B, C);
    shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(lines()).toEqual([
      [102, '', 1],
      [103, 'five', 2],
    ]);
    expect(snack()?.message).toBe('Removed from your cart');
    expect(snack()?.action?.label).toBe('UNDO');

    act(() => pressSnackAction(snack()!.id));
    expect(lines()).toEqual([
      [102, '', 1],
      [103, 'five', 2],
      [101, 'single', 3],
    ]);
  });

  test('UNDO after the same plan was added again merges the quantities, at most 20', async () => {
    fill(cartLine({ qty: 15 }), B);
    shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    act(() => addLine(cartLine({ qty: 8 })));
    act(() => pressSnackAction(snack()!.id));
    expect(lines()).toEqual([
      [102, '', 1],
      [101, 'single', 20],
    ]);
  });

  test('an order that empties the cart drops the UNDO notice', async () => {
    fill(A, B);
    shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    const removed = snack()!.id;
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    act(() => clearCart());
    expect(snack()).toBeNull();
    act(() => pressSnackAction(removed));
    expect(lines()).toEqual([]);
  });

  test('a swiped-away line closes its gap first, then leaves with its UNDO', async () => {
    fill(A, B);
    shop();
    renderCart();
    await settle();
    const card = screen.getByText('Aurora Shop');
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 150 } } });
    fireEvent(card, 'swipeableOpen', 'left');
    // still in the cart while the gap closes; a second open report of the same swipe changes nothing
    expect(lines()).toHaveLength(2);
    fireEvent(card, 'swipeableOpen', 'left');
    await settle(SWIPE_COLLAPSE_MS + 50);
    expect(lines()).toEqual([[102, '', 1]]);
    expect(snack()?.message).toBe('Removed from your cart');
    act(() => pressSnackAction(snack()!.id));
    expect(lines()).toEqual([
      [102, '', 1],
      [101, 'single', 3],
    ]);
  });

  test('removing the last line keeps its UNDO', async () => {
    fill(A);
    shop();
    renderCart();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    act(() => pressSnackAction(snack()!.id));
    expect(lines()).toEqual([[101, 'single', 3]]);
  });
});

describe('coupon box', () => {
  const field = () => screen.getByLabelText('Coupon code');

  test('a typed code is stored trimmed and upper case, checked, then shown applied; Remove forgets it', async () => {
    fill(A);
    const sent = shop({ coupons: { json: [{ code: 'WELCOME10', label: '10% off', min: 0 }] } });
    renderCart();
    await settle();
    expect(screen.getByText('WELCOME10')).toBeTruthy();

    fireEvent.changeText(field(), '  save10 ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(couponCodeProvider.getState().code).toBe('SAVE10');
    await act(() => preferences().flush());
    expect(prefs.values.coupon).toBe('SAVE10');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    // The earlier quote answered no code: it must not count as an acceptance.
    expect(screen.getByText('Checking SAVE10…')).toBeTruthy();
    expect(screen.queryByText('WELCOME10')).toBeNull();

    await settle();
    expect(screen.getByText('SAVE10 applied')).toBeTruthy();
    expect(quotes(sent).at(-1)?.body).toEqual({
      items: [{ id: 101, plan: 'single', qty: 3 }],
      coupon: 'SAVE10',
    });

    const sentBefore = quotes(sent).length;
    fireEvent.press(screen.getByRole('button', { name: 'Remove coupon' }));
    expect(couponCodeProvider.getState().code).toBe('');
    await act(() => preferences().flush());
    expect('coupon' in prefs.values).toBe(false);
    expect(screen.getByText('WELCOME10')).toBeTruthy();
    expect(field().props.value).toBe('');
    await settle();
    // The answer for this cart without a code is seconds old and still held: it may be reused.
    expect(
      quotes(sent)
        .slice(sentBefore)
        .filter((r) => 'coupon' in (r.body as object)),
    ).toEqual([]);
    expect(screen.queryByTestId('coupon-status')).toBeNull();
  });

  test("a refused code shows the server's reason and no discount", async () => {
    fill(A);
    shop({
      quote: (body) => ({
        json: {
          subtotal: 3000,
          total: 3000,
          coupon: body.coupon ?? '',
          coupon_error: body.coupon ? 'This coupon has expired.' : '',
        },
      }),
    });
    renderCart();
    await settle();
    fireEvent.changeText(field(), 'flash20');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.getByText('FLASH20 — This coupon has expired.')).toBeTruthy();
    expect(screen.queryByText(/^Coupon \(/)).toBeNull();
  });

  test('a blank code changes nothing', async () => {
    fill(A);
    const sent = shop();
    renderCart();
    await settle();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(couponCodeProvider.getState().code).toBe('');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(quotes(sent)).toHaveLength(1);
  });

  test.each([
    [
      {
        json: [
          { code: 'BIG', label: '৳500 off', min: 1500.75 },
          { code: 'ANY', label: '5% off', min: 0 },
        ],
      },
      ['On orders over ৳1501'],
      ['BIG', 'ANY'],
    ],
    [{ json: { code: 'BIG' } }, [], []],
    [{ status: 500, json: { code: 'error', message: 'down' } }, [], []],
  ])(
    'offers %j show their minimum lines; a reply that is not a list or fails shows none, quietly',
    async (coupons, minimums, codes) => {
      fill(A);
      shop({ coupons });
      renderCart();
      await settle();
      expect(screen.queryAllByText(/^On orders over/).map((t) => t.props.children)).toEqual(minimums);
      for (const code of codes) expect(screen.getByText(code)).toBeTruthy();
      expect(screen.getByLabelText('Coupon code')).toBeTruthy();
    },
  );

  test('tapping an offer applies its code', async () => {
    fill(A);
    shop({ coupons: { json: [{ code: 'WELCOME10', label: '10% off' }] } });
    renderCart();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Apply coupon WELCOME10' }));
    expect(couponCodeProvider.getState().code).toBe('WELCOME10');
    await settle();
    expect(screen.getByText('WELCOME10 applied')).toBeTruthy();
  });
});

describe('a failed price check', () => {
  test('keeps the earlier totals with the failure row; checkout waits for a quote of the current cart', async () => {
    fill(A);
    let down = false;
    shop({
      quote: (body) => {
        const total = body.items[0].qty * 1000;
        return down
          ? { status: 503, json: { code: 'error', message: 'busy' } }
          : { json: { subtotal: total, total } };
      },
    });
    signIn();
    renderCart();
    await settle();
    expect(screen.getAllByText('৳3,000')).toHaveLength(3); // line, totals, bar

    down = true;
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect(screen.getByText(PRICE_CHECK_FAILED)).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(isDisabled(checkoutButton('Checkout'))).toBe(true);

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(PRICE_CHECK_FAILED)).toBeNull();
    expect(screen.getAllByText('৳4,000')).toHaveLength(3);
    expect(isDisabled(checkoutButton('Checkout'))).toBe(false);
  });

  test('a failed re-check of the same cart keeps its totals at full strength and checkout open', async () => {
    fill(A);
    let down = false;
    shop({
      quote: () =>
        down
          ? { status: 503, json: { code: 'error', message: 'busy' } }
          : { json: { subtotal: 3000, total: 3000 } },
    });
    signIn();
    renderCart();
    await settle();

    down = true;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByText(PRICE_CHECK_FAILED)).toBeTruthy();
    expect(screen.getByTestId('cart-totals').props['aria-busy']).toBe(false);
    expect(isDisabled(checkoutButton('Checkout'))).toBe(false);
  });

  test.each<[string, FakeReply]>([
    ['a 500', { status: 500, json: {} }],
    ['a 200 HTML page', { text: '<!doctype html><title>Maintenance</title>' }],
    ['200 JSON cut off halfway', { text: '{"subtotal":3000,"total":30' }],
    ['a 200 object without a total', { json: { subtotal: 3000 } }],
    ['a 200 total in words', { json: { subtotal: 3000, total: 'abc' } }],
    ['a 200 total below 0', { json: { subtotal: 3000, total: -3000 } }],
  ])(
    '%s with no earlier quote shows only the failure row, never a free cart, until Retry',
    async (_, failure) => {
      fill(A);
      let down = true;
      shop({ quote: () => (down ? failure : { json: { subtotal: 3000, total: 3000 } }) });
      signIn();
      renderCart();
      await settle();
      expect(screen.getByText(PRICE_CHECK_FAILED)).toBeTruthy();
      expect(screen.queryByText('Subtotal')).toBeNull();
      expect(screen.queryByText('Free')).toBeNull();
      expect(isDisabled(checkoutButton('Checkout'))).toBe(true);

      down = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // while the new check runs it is loading, no longer the failure
      await settle(100);
      expect(screen.queryByText(PRICE_CHECK_FAILED)).toBeNull();
      expect(screen.getByTestId('cart-totals-loading')).toBeTruthy();
      await settle();
      expect(screen.queryByText(PRICE_CHECK_FAILED)).toBeNull();
      expect(screen.getAllByText('৳3,000')).toHaveLength(3);
      expect(isDisabled(checkoutButton('Checkout'))).toBe(false);
    },
  );
});

describe('checkout bar', () => {
  test('signed out: "Sign in to order" explains and opens the sign-in page, leaving the cart', async () => {
    fill(A, B);
    shop();
    renderCart();
    await settle();
    fireEvent.press(checkoutButton());
    expect(snack()?.message).toBe('Please sign in to place your order. Your cart stays as it is.');
    expect(push.mock.calls).toEqual([['/login']]);
    expect(lines()).toEqual([
      [101, 'single', 3],
      [102, '', 1],
    ]);
  });

  test('signed in: "Checkout" opens the checkout', async () => {
    fill(A);
    shop();
    signIn();
    renderCart();
    await settle();
    fireEvent.press(checkoutButton('Checkout'));
    expect(push.mock.calls).toEqual([['/checkout']]);
  });

  test('a change made while the tab is hidden is priced only when it shows again', async () => {
    fill(A);
    const sent = shop();
    const view = renderCart();
    await settle();
    view.setFocused(false);
    act(() => addLine(B));
    await settle(1000);
    expect(quotes(sent)).toHaveLength(1);
    view.setFocused(true);
    await settle();
    expect(quotes(sent)).toHaveLength(2);
    expect(isDisabled(checkoutButton())).toBe(false);
  });
});

describe('wallet banner', () => {
  test.each([
    [true, 'https://shop.test', /verified automatically/],
    [false, 'https://shop.test/', /enter your Transaction ID/],
  ])('autopay %p (site %s) shows its wording and one logo per wallet', async (autopay, site, wording) => {
    client.setQueryData(
      configProvider.queryKey,
      new AppConfig({
        autopay,
        site,
        methods: [
          { key: 'bkash', name: 'bKash' },
          { key: 'nagad', name: 'Nagad' },
          { key: 'rocket', name: 'Rocket' },
        ],
      }),
    );
    fill(A);
    shop();
    renderCart();
    await settle();
    expect(screen.getByText(wording)).toBeTruthy();
    expect(screen.queryAllByText('AUTOMATIC')).toHaveLength(autopay ? 1 : 0);
    expect(screen.getAllByTestId('wallet-logo')).toHaveLength(3);
  });
});
