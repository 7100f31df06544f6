/*
 * Exercises the whole product screen against a fake API, with the cart, currency, user and
 * recently-viewed stores in use rather than mocked. A test normally registers the replies with
 * shop, mounts the screen with renderPage, waits for the page to appear, then presses controls and
 * checks both the screen and the stores. Native modules, navigation, icons and images are mocked,
 * and timed animations are held until a test completes them. The stores outlive a single test, so
 * their state is reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Share } from 'react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { cartProvider } from '@/core/stores/cart-store';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { usdToggleProvider } from '@/core/stores/usd-store';
import { userProvider } from '@/core/stores/user-store';
import { preferences } from '@/core/storage/preferences';
import { ProductSummary } from '@/models/ProductSummary';
import { UserProfile } from '@/models/UserProfile';
import { pressSnackAction, snackProvider } from '@/ui/actions/snack';

import { ProductScreen } from '../ProductScreen';
import { recentlyViewedProvider } from '../recently-viewed-store';

// Timed animations finish only when a test says so, so "during the scroll" can be observed.
const mockTimings: ((finished: boolean) => void)[] = [];
// Jest hoists jest.mock calls above the imports, so the screen loads with these mocks in place. A
// factory may refer to an outer variable only if its name starts with "mock", which is why
// mockTimings must keep that prefix.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual<object>('react-native-reanimated/mock');
  return {
    ...mock,
    // The target value is returned at once, but the completion callback is queued instead of run.
    // Code that waits for the end of an animation therefore stays in its "running" state until a
    // test calls the queued function. Animations without a callback leave nothing in the queue.
    withTiming: (to: unknown, _config: unknown, done?: (finished: boolean) => void) => {
      if (done) mockTimings.push(done);
      return to;
    },
  };
});
jest.mock('react-native-gesture-handler', () => {
  // The setup has to run before the actual module is loaded, because it installs the native mocks
  // that module needs.
  jest.requireActual<object>('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    // Reports that there is a page to go back to, in all tests here.
    canGoBack: () => true,
  },
}));
// The image renders nothing, and loadAsync returns a promise that never settles, so anything
// waiting for a loaded image stays waiting.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('@/ui/icons/CommunityIcons', () => () => null);
// The library keeps its ready-made mock under the default export, so that object is unwrapped to
// stand as the module itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Waits for one setImmediate turn inside act, so promise callbacks already queued can run and
 * their state updates are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * The three plans cover different cases: one with a regular price and a discount, one with
 * neither, and one with 0 sites. The first is the plan the page should choose by itself.
 */
const PLANS = [
  {
    key: 'single',
    name: 'Single Site',
    price: 5000,
    regular: 7500,
    sites: 1,
    discount: 33,
    note: '1 year of updates',
  },
  { key: 'five', name: '5 Sites', price: 12000, regular: 0, sites: 5, discount: 0, note: '' },
  {
    key: 'unlimited',
    name: 'Unlimited',
    price: 20000,
    regular: 0,
    sites: 0,
    discount: 0,
    note: 'Lifetime updates',
  },
];

/**
 * The extra keys are spread last, so they replace the defaults: passing plans: [] removes the
 * three plans but keeps the rest of the product.
 */
function productReply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 105,
    title: 'Shapla Agency',
    image: 'http://shop.test/media/product/105-1.svg',
    price: 5000,
    regular: 7500,
    has_plans: true,
    category: 'Themes',
    rating: 4.6,
    rating_count: 12,
    sales: 364,
    url: 'http://shop.test/product/105',
    plan: 'single',
    delivery: 'download',
    features: ['Responsive', 'Documented'],
    gallery: ['http://shop.test/media/product/105-1.svg', 'http://shop.test/media/product/105-2.svg'],
    faq: [{ q: 'Do I get updates?', a: 'Yes.' }],
    plans: PLANS,
    ...extra,
  };
}

/**
 * Accepts either a product object, which is wrapped as a JSON reply, or a complete reply with a
 * status. The "status" key tells them apart, so a product passed here must not have a key of that
 * name. The returned api lets a test change a route later or count the requests sent.
 */
function shop(reply: Record<string, unknown> | { status: number; json: unknown }) {
  const api = installFakeApi(null);
  api.on('GET /app/categories', { json: [] });
  api.on('GET /app/wishlist', { json: [] });
  api.on(
    'GET /app/product/105',
    'status' in reply ? (reply as { status: number; json: unknown }) : { json: reply },
  );
  return api;
}

/**
 * The configuration is put into the query cache before the first render, so the screen finds it
 * there from the start. Without an argument the cache holds no configuration.
 */
function renderPage(config: Record<string, unknown> | null = null) {
  const client = createTestQueryClient();
  if (config) client.setQueryData(configProvider.queryKey, new AppConfig(config));
  render(
    <QueryClientProvider client={client}>
      <ProductScreen productId={105} summary={null} />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Gives the index of the marked tab, or -1 if none is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected === true);
/**
 * The test renderer computes no layout, so a size reaches the screen only when a test fires the
 * event by hand.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('product-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
const planChecked = (key: string) => screen.getByTestId(`plan-${key}`).props.accessibilityState?.checked;

// Runs before each test because the stores are shared by the whole module: a cart line or notice
// left by one test would otherwise change the counts in the next. Queued animation callbacks are
// dropped too, and the user starts signed out.
beforeEach(() => {
  mockTimings.length = 0;
  cartProvider.rebuild();
  usdToggleProvider.rebuild();
  recentlyViewedProvider.rebuild();
  snackProvider.setState({ current: null });
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
});
afterEach(() => ApiClient.setInstance(null));

describe('loading and failure', () => {
  test('a 503 shows the error view without a buy bar; "Try again" asks again and shows the product', async () => {
    const api = shop({ status: 503, json: { code: 'down', message: 'Down' } });
    renderPage();
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    expect(screen.queryByTestId('buy-bar')).toBeNull();

    // Registering the route again replaces the 503 reply, so the next request succeeds.
    api.on('GET /app/product/105', { json: productReply() });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('buy-bar')).toBeTruthy();
    // One failed request plus one from the button. A third would mean that the query had also
    // retried by itself.
    expect(api.sent('/app/product/105')).toHaveLength(2);
  });

  // Both replies have status 200, so the status alone can't reveal the failure; the content has to
  // be checked. The second case even has a title and a price of 0, and lacks only the id.
  test.each([
    ['an HTML page', { body: '<html><body>Maintenance</body></html>' }],
    ['an object without an id', { json: { title: 'Shapla Agency', price: 0 } }],
  ])('a 200 reply that is %s is a failed load, not a free nameless product', async (_case, reply) => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: [] });
    api.on('GET /app/product/105', reply);
    renderPage();
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('buy-bar')).toBeNull();
    // Gives a late write to the recently viewed list time to happen. Without the wait, the empty
    // list could be seen before a wrong entry arrived.
    await settle();
    expect(recentlyViewedProvider.getState().products).toEqual([]);
  });

  test("opened from a card, the page shows the card's title, category and price while the detail loads", async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: [] });
    // A promise that never resolves keeps the detail loading for the whole test, so what is shown
    // can come only from the summary.
    api.on('GET /app/product/105', () => new Promise(() => undefined));
    const summary = new ProductSummary({
      id: 105,
      title: 'Shapla Agency',
      category: 'Themes',
      price: 5000,
      regular: 7500,
      image: '',
    });
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <ProductScreen productId={105} summary={summary} />
      </QueryClientProvider>,
    );
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.getAllByText('Shapla Agency').length).toBeGreaterThan(0);
    // The summary says "Themes"; the capitals come from the summary card.
    expect(screen.getByText('THEMES')).toBeTruthy();
    expect(screen.getByText('৳5,000')).toBeTruthy();
    expect(screen.getByTestId('product-art-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('buy-bar')).toBeNull();
  });

  test('the product is remembered as viewed once it is shown, with its listing keys only', async () => {
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    await settle();
    const recent = recentlyViewedProvider.getState().products;
    expect(recent.map((p) => p.id)).toEqual([105]);
    // The reply does contain plans, so their absence here shows that the stored entry was cut down
    // rather than saved whole.
    expect(recent[0].json).not.toHaveProperty('plans');
    expect(recent[0].json).toHaveProperty('title', 'Shapla Agency');
  });
});

describe('section tabs', () => {
  test('the tapped tab stays marked during its scroll, and the scroll position decides again after it', async () => {
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    expect((await screen.findAllByRole('tab')).map((t) => t.props.accessibilityLabel)).toEqual([
      'Overview',
      'Features',
      'Reviews · 12',
      'FAQ',
      'Support',
    ]);
    // Measurements come before the press, so the screen has sizes to work with: a body of 800,
    // five sections of 500 each, and content of 5000 in a viewport 800 high.
    layout('product-body', 800);
    for (const part of ['overview', 'features', 'reviews', 'faq', 'support']) layout(`section-${part}`, 500);
    fireEvent(screen.getByTestId('product-scroll'), 'contentSizeChange', 400, 5000);
    fireEvent(screen.getByTestId('product-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });

    fireEvent.press(screen.getByTestId('section-tab-2'));
    expect(selectedTab()).toBe(2);
    // The scroll passes the earlier sections on its way: the mark stays.
    scrollTo(1300);
    expect(selectedTab()).toBe(2);

    // Completes the held scroll animation. splice(0) empties the queue before the callbacks run,
    // so an animation started by one of them would wait for its own turn.
    await act(async () => mockTimings.splice(0).forEach((done) => done(true)));
    // The offset is the same 1300 as before, yet the marked tab goes from 2 to 0. The finished
    // animation is the only difference, which shows that the tap had been overriding the scroll
    // position.
    scrollTo(1300);
    expect(selectedTab()).toBe(0);
    // The layouts above start the lists' 50 ms cell batching; let it land inside act
    // rather than during clean-up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });
});

describe('price box and plans', () => {
  test('the first plan is chosen; picking another changes the box, the bar and the radio', async () => {
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    expect(screen.getByTestId('price-box-label')).toHaveTextContent('SINGLE SITE');
    expect(screen.getByTestId('buy-bar-label')).toHaveTextContent('Single Site');
    expect(planChecked('single')).toBe(true);
    // 7500 − 5000 = 2500, and 2500 / 7500 is 33% after rounding.
    expect(screen.getByText('Save ৳2,500 · 33%')).toBeTruthy();

    fireEvent.press(screen.getByTestId('plan-five'));
    expect(planChecked('five')).toBe(true);
    expect(planChecked('single')).toBe(false);
    expect(screen.getByTestId('price-box-label')).toHaveTextContent('5 SITES');
    expect(screen.getByTestId('buy-bar-label')).toHaveTextContent('5 Sites');
    // The five-site plan has a regular price of 0, so there is no saving to state, and the line
    // from the first plan must not linger.
    expect(screen.queryByText(/^Save /)).toBeNull();
    expect(screen.getAllByText('৳12,000').length).toBeGreaterThanOrEqual(2);
  });

  // The saving is 1000 − 800 = 200, and 200 / 1000 = 20%. The reply has no discount of its own
  // outside the plans, so the percentage must be worked out from the two prices. A regular price
  // of 0 means there is none.
  test.each([
    ['with a regular price', 1000, ['৳800', '৳1,000', 'Save ৳200 · 20%']],
    ['without one', 0, ['৳800']],
  ])('a product without plans, %s', async (_case, regular, texts) => {
    shop(productReply({ plans: [], price: 800, regular, has_plans: false }));
    renderPage();
    await screen.findByTestId('product-page');
    expect(screen.getByTestId('price-box-label')).toHaveTextContent('PRICE');
    expect(screen.getByTestId('buy-bar-label')).toHaveTextContent('Price');
    expect(screen.queryByText('Choose your license')).toBeNull();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    if (regular === 0) {
      expect(screen.queryByTestId('struck-price')).toBeNull();
      expect(screen.queryByText(/^Save /)).toBeNull();
    }
  });

  test('the currency switch shows only when "usd" is on, converts at "usd_rate" and survives a restart', async () => {
    shop(productReply({ plans: [], price: 5000, regular: 0, has_plans: false }));
    renderPage({ usd: true, usd_rate: 100 });
    await screen.findByTestId('product-page');
    expect(screen.getByLabelText('৳ BDT').props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByLabelText('$ USD'));
    // 5000 at a rate of 100 is 50.00, and it has to change in both places that show the price.
    expect(screen.getAllByText('$50.00').length).toBe(2);
    // Pending preference writes must be finished before the stored value is read back.
    await preferences().flush();
    expect(preferences().getBool('usd')).toBe(true);

    // Rebuilding the store stands in for a restart: the choice of dollars has to come back from
    // the preferences, not from memory.
    act(() => usdToggleProvider.rebuild());
    expect(usdToggleProvider.getState().usd).toBe(true);
    expect(screen.getByLabelText('$ USD').props.accessibilityState.checked).toBe(true);
  });

  test('without "usd" in the configuration there is no currency switch', async () => {
    shop(productReply());
    // A rate is given here too, so the test shows that the rate alone does not bring up the
    // switch.
    renderPage({ usd: false, usd_rate: 100 });
    await screen.findByTestId('product-page');
    expect(screen.queryByLabelText('$ USD')).toBeNull();
  });
});

describe('buying', () => {
  test('"Add to cart" merges into the plan\'s line and offers "VIEW CART", which opens the Cart tab', async () => {
    // Starts with the single-site plan already in the cart, so the first press must raise that
    // line's quantity from 1 to 2 instead of adding a second line.
    cartProvider.setState({
      lines: [
        {
          id: 105,
          plan: 'single',
          planName: 'Single Site',
          title: 'Shapla Agency',
          image: '',
          price: 5000,
          regular: 7500,
          qty: 1,
        },
      ],
    });
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    expect(screen.getByTestId('buy-bar-count')).toHaveTextContent('1');

    fireEvent.press(screen.getByLabelText('Add to cart'));
    expect(cartProvider.getState().lines.map((l) => [l.plan, l.qty])).toEqual([['single', 2]]);
    expect(screen.getByTestId('buy-bar-count')).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('plan-five'));
    fireEvent.press(screen.getByLabelText('Add to cart'));
    // The same product under another plan becomes a separate line, so a line is identified by its
    // plan as well as its product id.
    expect(cartProvider.getState().lines.map((l) => [l.plan, l.planName, l.price, l.qty])).toEqual([
      ['single', 'Single Site', 5000, 2],
      ['five', '5 Sites', 12000, 1],
    ]);
    // The badge adds up quantities, 2 + 1 = 3, and does not count the two lines.
    expect(screen.getByTestId('buy-bar-count')).toHaveTextContent('3');

    const snack = snackProvider.getState().current;
    expect(snack?.message).toBe('Added to your cart');
    expect(snack?.action?.label).toBe('VIEW CART');
    // The action is pressed by the id of the notice on show, inside act because it can update
    // state.
    act(() => pressSnackAction(snack!.id));
    expect(router.dismissTo).toHaveBeenCalledWith('/cart');
  });

  // Both cases expect the same result: being signed out does not divert the buyer to another page
  // before the cart. That is what the check on push covers, and why push is cleared before each
  // test.
  test.each([
    ['signed in', true],
    ['signed out', false],
  ])('"Buy now" %s adds the plan and opens the cart without a notice', async (_case, signedIn) => {
    userProvider.setState(
      { status: 'ready', user: signedIn ? new UserProfile({ id: 1, name: 'Rahim' }) : null, error: null },
      true,
    );
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    fireEvent.press(screen.getByLabelText('Buy now'));
    expect(cartProvider.getState().lines.map((l) => [l.plan, l.qty])).toEqual([['single', 1]]);
    expect(router.dismissTo).toHaveBeenCalledWith('/cart');
    expect(router.push).not.toHaveBeenCalled();
    expect(snackProvider.getState().current).toBeNull();
  });

  test('"Ask Ruvia" opens the support chat about the product', async () => {
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    fireEvent.press(screen.getByLabelText('Ask Ruvia'));
    expect(router.push).toHaveBeenCalledWith('/support?product=105');
  });

  test('Share hands the sheet the title, a line break and the address', async () => {
    // Replaces the system share sheet with a resolved result, so nothing native is opened and the
    // message can be inspected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    shop(productReply());
    renderPage();
    await screen.findByTestId('product-page');
    // More than one control may carry the "Share" label, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('Share')[0]);
    expect(share).toHaveBeenCalledWith({ message: 'Shapla Agency\nhttp://shop.test/product/105' });
  });
});
