/*
 * Drives the shop, wishlist and content page screens against a fake API, from loading through
 * failure to retry. A test sets replies per route, puts the shared user store in the state it
 * needs, rebuilds the wishlist where that matters, and only then renders. Replies can be swapped
 * while a screen is mounted, which is how a retry or refresh meets a different answer. Besides the
 * visible text, many tests read the requests sent, to prove that a page was asked for again or not
 * asked for too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiClient } from '@/core/api/ApiClient';
import { createQueryClient } from '@/core/query/query-client';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { reloadUser, userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';

import { productJson, renderWithClient } from '../__fixtures__/render';
import { ContentPageScreen } from '../content/ContentPageScreen';
import { SavedScreen } from '../saved/SavedScreen';
import { ShopScreen } from '../shop/ShopScreen';
import { wishlistProvider } from '../wishlist-store';

// `canGoBack` answers true, so a screen that asks is told there is somewhere to return to.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Image loading stays pending for good, so no late image result disturbs a screen under test.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// Gives the list a fixed 400 x 900 window and 100 px items, since nothing is really laid out here;
// the rest of the module stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});

/**
 * Lets promise callbacks that are already queued run inside `act`. Checks that no request was sent
 * need it, or they would pass simply by looking too soon.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * Writes a ready user straight into the store, with no request to the API. Passing true replaces
 * the state, so no earlier error or status remains.
 */
function signedIn() {
  userProvider.setState(
    { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim' }), error: null },
    true,
  );
}
function signedOut() {
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
}

/** Pulls the list's refresh control, as a finger would. */
function pull(list: ReactTestInstance) {
  // The refresh control is an element held in a prop, so its handler is called directly instead of
  // through a gesture.
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

// The fake API is installed before the user store is read here for the first time.
beforeAll(() => {
  installFakeApi(null);
  userProvider.getState();
});
afterEach(() => {
  // Removes the test's API client, so its replies do not carry over into the next test.
  ApiClient.setInstance(null);
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
});

/**
 * The shop with no category, sort or search set; tests spread it as the props of a plain visit.
 */
const SHOP = { categoryId: null, categoryName: '', sort: '', query: '', focusSearch: false, isBrowse: false };
/**
 * A parent of 0 marks a top-level category. "Blog themes" sits under 11, so it must not get a
 * chip.
 */
const CATEGORIES = [
  { id: 11, name: 'Themes', parent: 0, icon: 'wordpress' },
  { id: 21, name: 'Blog themes', parent: 11 },
  { id: 12, name: 'Plugins', parent: 0, icon: 'layers' },
];

describe('ShopScreen', () => {
  test('a failed first page shows the error; "Try again" asks for page 1 again', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: CATEGORIES });
    api.on('GET /app/products', { status: 503, json: { code: 'down', message: 'Down' } });
    renderWithClient(<ShopScreen {...SHOP} />);
    expect(await screen.findByText('Could not load this')).toBeTruthy();

    // Setting the same route again replaces its reply, so only requests from here on succeed.
    api.on('GET /app/products', {
      json: { items: [productJson(101, { title: 'Aurora Shop' })], more: false },
    });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Aurora Shop')).toBeTruthy();
    expect(screen.getByText('1 products')).toBeTruthy();
    // Two requests, both for page 1: the failure must not move the page counter on.
    expect(api.sent('/app/products').map((r) => r.query.page)).toEqual(['1', '1']);
  });

  test('top-level categories show as chips, and hide while searching with the "Nothing found" hint', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: CATEGORIES });
    api.on('GET /app/products', { json: { items: [], more: false } });
    renderWithClient(<ShopScreen {...SHOP} />);
    expect(await screen.findByTestId('category-chip-Themes')).toBeTruthy();
    expect(screen.queryByTestId('category-chip-Blog themes')).toBeNull();
    expect(screen.getByText('No products here yet.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search products'), 'zzz');
    // Checked without waiting: the chips must go as soon as the text changes. The hint below may
    // come later, so it is waited for.
    expect(screen.queryByTestId('category-chip-Themes')).toBeNull();
    expect(screen.queryByTestId('sort-chip-Newest')).toBeNull();
    await waitFor(() => expect(screen.getByText('Try another word, or browse the categories.')).toBeTruthy());
  });

  test('a failed category list is asked for again on pull to refresh', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { status: 500, json: { code: 'error' } });
    api.on('GET /app/products', { json: { items: [productJson(101)], more: false } });
    renderWithClient(<ShopScreen {...SHOP} />);
    // Waiting for the product first shows that a failed category list does not hold back the
    // products.
    await screen.findByText('Product 101');
    expect(screen.queryByTestId('category-chip-All')).toBeNull();

    api.on('GET /app/categories', { json: CATEGORIES });
    pull(screen.getByTestId('shop-list'));
    expect(await screen.findByTestId('category-chip-Plugins')).toBeTruthy();
    // One failed request at the start and one from the pull.
    expect(api.sent('/app/categories')).toHaveLength(2);
  });

  test('a short page that leaves the screen unfilled asks for the next one', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: [] });
    // The reply depends on the page asked for: page 1 promises more, page 2 ends the list.
    api.on('GET /app/products', (req) =>
      req.query.page === '1'
        ? { json: { items: [productJson(1), productJson(2)], more: true } }
        : { json: { items: [productJson(3)], more: false } },
    );
    renderWithClient(<ShopScreen {...SHOP} />);
    const list = await screen.findByTestId('shop-list');
    // The list is taller than its content: no scroll will ever come.
    act(() =>
      (list.props.onLayout as (e: object) => void)({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      }),
    );
    // 500 px of content in an 800 px window cannot scroll, so this size report has to trigger page
    // 2 by itself.
    act(() => (list.props.onContentSizeChange as (w: number, h: number) => void)(400, 500));
    expect(await screen.findByText('Product 3')).toBeTruthy();
    expect(api.sent('/app/products').map((r) => r.query.page)).toEqual(['1', '2']);
  });

  test('the next page waits for the new rows to be laid out, then for under 900 px to remain', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/categories', { json: [] });
    api.on('GET /app/products', (req) => ({
      json: { items: [productJson(Number(req.query.page) * 10)], more: true },
    }));
    renderWithClient(<ShopScreen {...SHOP} />);
    const list = screen.getByTestId('shop-list');
    // `list.props` is read at each call, so the handler comes from the latest render and not from
    // the one that showed the skeleton.
    const sizes = (h: number) =>
      act(() => (list.props.onContentSizeChange as (w: number, h: number) => void)(412, h));
    // What remains below the window is 3000 - y - 860, which makes y the only thing that decides
    // whether the next page is due.
    const scrollTo = (y: number) =>
      act(() =>
        (list.props.onScroll as (e: object) => void)({
          nativeEvent: {
            contentOffset: { y },
            layoutMeasurement: { height: 860 },
            contentSize: { height: 3000 },
          },
        }),
      );
    // the skeleton, laid out while page 1 is on its way
    sizes(400);
    act(() =>
      (list.props.onLayout as (e: object) => void)({
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } },
      }),
    );
    await screen.findByText('Product 10');
    const pages = () => api.sent('/app/products').map((r) => r.query.page);
    // the skeleton's height says nothing about the rows that replace it
    expect(pages()).toEqual(['1']);

    // Reports the size of the real rows; from here on the distance to the end means something.
    sizes(3000);
    scrollTo(1200); // 940 px left
    await settle();
    // 3000 - 1200 - 860 = 940 is still above 900, so nothing more is asked for.
    expect(pages()).toEqual(['1']);
    scrollTo(1250); // 890 px left
    await settle();
    // 3000 - 1250 - 860 = 890 is under 900, and exactly one further page is requested.
    expect(pages()).toEqual(['1', '2']);
  });
});

describe('SavedScreen', () => {
  test('a guest sees the sign-in prompt, which opens sign-in', () => {
    installFakeApi(null);
    signedOut();
    // Comes after the user is set, so the wishlist is built for the guest and not for whoever an
    // earlier test left signed in.
    wishlistProvider.rebuild();
    renderWithClient(<SavedScreen />);
    expect(screen.getByText('Sign in to see your wishlist')).toBeTruthy();
    expect(screen.getByText('Everything you buy stays safe in your account.')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign in'));
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  test('while the user still loads it shows the loading form, never the sign-in prompt, then the list', async () => {
    const api = installFakeApi('t1');
    // Keeps the user request open until the test resolves it, which holds the screen in its
    // loading state long enough to look at.
    const me = deferred<Reply>();
    api.on('GET /app/me', () => me.promise);
    api.on('GET /app/wishlist', { json: [productJson(105, { title: 'Shapla Agency' })] });
    // Started before the render and kept, so the first frame already sees a loading user and the
    // test can await the end of the same load.
    const loaded = reloadUser();
    wishlistProvider.rebuild();
    renderWithClient(<SavedScreen />);
    expect(screen.getByTestId('saved-loading')).toBeTruthy();
    expect(screen.queryByText('Sign in to see your wishlist')).toBeNull();

    // The reply and the user update it causes both finish inside `act`, so React applies them
    // before the next check.
    await act(async () => {
      me.resolve({ json: { id: 1, name: 'Rahim' } });
      await loaded;
    });
    expect(await screen.findByText('Shapla Agency')).toBeTruthy();
    expect(screen.queryByText('Sign in to see your wishlist')).toBeNull();
  });

  test('signing in shows the list at once', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/wishlist', { json: [productJson(105, { title: 'Shapla Agency' })] });
    signedOut();
    wishlistProvider.rebuild();
    renderWithClient(<SavedScreen />);
    // The user changes while the screen is already mounted; no new render call or refresh helps
    // the list to appear.
    act(() => signedIn());
    expect(await screen.findByText('Shapla Agency')).toBeTruthy();
  });

  test('an empty list: "Nothing saved yet", and "Browse products" goes to the Shop tab', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/wishlist', { json: [] });
    signedIn();
    wishlistProvider.rebuild();
    renderWithClient(<SavedScreen />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse products'));
    // `navigate`, not `push`: the button goes to the Shop tab instead of stacking another screen.
    expect(router.navigate).toHaveBeenCalledWith('/shop');
  });

  // A reply that is not a list says nothing about what is saved: never "Nothing saved yet".
  test.each<[string, Reply]>([
    ['a 503', { status: 503, json: { code: 'down' } }],
    ['a reply that is not a list', { json: { items: [productJson(1)] } }],
    ['an HTML page', { body: '<html>Maintenance</html>' }],
  ])('a failed list (%s) shows "Try again", which asks again', async (_case, failure) => {
    const api = installFakeApi('t1');
    api.on('GET /app/wishlist', { json: [] });
    signedIn();
    wishlistProvider.rebuild();
    // Lets any read started by the rebuild finish against the empty list. The failure set next
    // then meets the read the screen causes, and an empty list from before must not hide it.
    await settle();
    api.on('GET /app/wishlist', failure);
    renderWithClient(<SavedScreen />);
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    api.on('GET /app/wishlist', { json: [productJson(7, { title: 'Backup Guard' })] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Backup Guard')).toBeTruthy();
  });

  test('a product saved elsewhere appears without a manual refresh', async () => {
    const api = installFakeApi('t1');
    api.on('GET /app/wishlist', { json: [] });
    signedIn();
    wishlistProvider.rebuild();
    renderWithClient(<SavedScreen />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    // Both replies are set before the toggle, because the list is expected to be read again as a
    // result of it.
    api.on('POST /app/wishlist', { json: { on: true } });
    api.on('GET /app/wishlist', { json: [productJson(9, { title: 'Invoice Maker' })] });
    const { toggleWishlisted } = jest.requireActual<typeof import('../wishlist-store')>('../wishlist-store');
    // The toggle goes through the store and never touches the screen. The `then` drops its result,
    // since `act` expects a promise of nothing.
    await act(() => toggleWishlisted(9).then(() => undefined));
    expect(await screen.findByText('Invoice Maker')).toBeTruthy();
  });
});

describe('ContentPageScreen', () => {
  // Of the seven entries, the string and the number are dropped and the five objects remain.
  test('headings, bullets and paragraphs; blocks that are not objects are skipped', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/page', {
      json: {
        title: 'Refund Policy',
        blocks: [
          { t: 'h', x: 'When you can get a refund' },
          'stray text',
          { t: 'li', x: 'Charged twice' },
          42,
          { t: 'quote', x: 'Read this first.' },
          { x: 'No kind at all' },
          { t: 'li' },
        ],
      },
    });
    renderWithClient(<ContentPageScreen pageKey="refund" />);
    expect(await screen.findByText('Refund Policy')).toBeTruthy();
    expect(api.sent('/app/page')[0].query).toEqual({ key: 'refund' });
    expect(screen.getByRole('header', { name: 'When you can get a refund' })).toBeTruthy();
    // Two, because the last block has a kind but no text and still gets its bullet.
    expect(screen.getAllByTestId('page-bullet')).toHaveLength(2);
    // An unknown kind such as "quote", or no kind at all, still shows its text.
    expect(screen.getByText('Read this first.')).toBeTruthy();
    expect(screen.getByText('No kind at all')).toBeTruthy();
    expect(screen.queryByText('stray text')).toBeNull();
    expect(screen.queryByText('42')).toBeNull();
  });

  test('a page whose blocks are not a list shows its title and nothing else', async () => {
    const api = installFakeApi(null);
    // `blocks` is a single object shaped like a valid heading, so its "x" would show if the object
    // were treated as a block.
    api.on('GET /app/page', { json: { title: 'Terms', blocks: { t: 'h', x: 'x' } } });
    renderWithClient(<ContentPageScreen pageKey="terms" />);
    expect(await screen.findByText('Terms')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });

  test('a 503 shows the error view; "Try again" asks again and shows the page', async () => {
    const api = installFakeApi(null);
    // The error body is HTML, so the screen has to reach its error view without a JSON message to
    // read.
    api.on('GET /app/page', { status: 503, body: '<html>Service Unavailable</html>' });
    renderWithClient(<ContentPageScreen pageKey="privacy" />);
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    api.on('GET /app/page', {
      json: { title: 'Privacy Policy', blocks: [{ t: 'p', x: 'We never sell your data.' }] },
    });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('We never sell your data.')).toBeTruthy();
    // The failed request and the tap's request, with no automatic retry in between.
    expect(api.sent('/app/page')).toHaveLength(2);
  });

  test('with the app\'s automatic retries pausing, "Try again" still asks at once', async () => {
    const api = installFakeApi(null);
    api.on('GET /app/page', { status: 503, json: { code: 'down' } });
    // The app's own client rather than the test one used by default, because its automatic retries
    // are what this test is about.
    const client = createQueryClient();
    renderWithClient(<ContentPageScreen pageKey="terms" />, { client });
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    // Counted after the error shows, so the check below measures only what the tap adds.
    const asked = api.sent('/app/page').length;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // The first automatic retry waits 200 ms; the tap must not wait for it.
    expect(api.sent('/app/page').length).toBe(asked + 1);
    // Empties this client's cache, so its queries do not outlive the test.
    client.clear();
  });
});
