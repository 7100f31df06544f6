/*
 * Mounts the real tab shell in a test router over small pages and checks the route and the visible
 * text after taps and back steps. renderShell builds the route tree and opens it at an address,
 * tapTab presses the bar, and testRouter pushes pages or goes back. A module-level flag makes the
 * shop page throw; the second group clears it after each test so a failure cannot leak into the
 * next.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ROUTE_ERROR_TITLE, RouteErrorView } from '@/ui/RouteErrorView';
import { TabShell } from '@/ui/shell/TabShell';

// the icon font loads after the first render; nothing here looks at the glyphs
jest.mock('@/ui/icons/CommunityIcons', () => () => null);

// The real shell over stand-in pages: what the tab bar and back do to the route.
function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  // Parameters become part of the text: "Shop page cat=3" with one, "Shop page" without. An exact
  // match on "Shop page" therefore also proves that the parameters are gone.
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
  return (
    <View>
      <AppText>{`${name} page${query ? ` ${query}` : ''}`}</AppText>
    </View>
  );
}

const stackOf = { default: TabStack, unstable_settings: { initialRouteName: 'index' } };

/**
 * A plain variable, not state: changing it redraws nothing, and ShopPage sees the new value at its
 * next render.
 */
let shopFails = false;
function ShopPage() {
  if (shopFails) throw new Error('a page that cannot be drawn');
  return <Page name="Shop" />;
}

function renderShell(initialUrl: string) {
  return renderRouter(
    {
      // The root stack holds the tab group and the orders page side by side, which is what lets
      // orders cover the whole shell.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': TabShell,
      '(tabs)/(home)/_layout': stackOf,
      '(tabs)/(home)/index': () => <Page name="Home" />,
      '(tabs)/shop/_layout': stackOf,
      '(tabs)/shop/index': { default: ShopPage, ErrorBoundary: RouteErrorView },
      '(tabs)/shop/more': () => <Page name="More" />,
      '(tabs)/cart/_layout': stackOf,
      '(tabs)/cart/index': () => <Page name="Cart" />,
      '(tabs)/saved/_layout': stackOf,
      '(tabs)/saved/index': () => <Page name="Saved" />,
      '(tabs)/account/_layout': stackOf,
      '(tabs)/account/index': () => <Page name="Account" />,
      orders: () => <Page name="Orders" />,
    },
    { initialUrl },
  );
}

const tapTab = (label: string) => fireEvent.press(screen.getByTestId(`tab-${label}`));

describe('tab shell', () => {
  test('another tab shows it as it was left; the shown tab tapped again returns to its first page', () => {
    const router = renderShell('/shop?cat=3');
    expect(router.getPathnameWithParams()).toBe('/shop?cat=3');

    tapTab('Home');
    expect(router.getPathname()).toBe('/');
    tapTab('Shop');
    // Leaving and returning are both 'switch' actions, so the category is still there.
    expect(router.getPathnameWithParams()).toBe('/shop?cat=3');

    // Now the tapped tab is the shown one. Its depth is 1, but its first page has parameters, so
    // this is a reset.
    tapTab('Shop');
    expect(router.getPathnameWithParams()).toBe('/shop');
    expect(screen.getByText('Shop page')).toBeTruthy();
  });

  test('re-tapping a tab with pages on its own stack pops them', () => {
    const router = renderShell('/shop');
    // The page lands on the shop tab's own stack, making its depth 2. The next tap resets because
    // of depth alone, as the first page has no parameters.
    testRouter.push('/shop/more');
    expect(screen.getByText('More page')).toBeTruthy();
    tapTab('Shop');
    expect(router.getPathname()).toBe('/shop');
    expect(screen.queryByText('More page')).toBeNull();
  });

  test('a tab on its first page does nothing when tapped again', () => {
    const router = renderShell('/cart');
    tapTab('Cart');
    expect(router.getPathname()).toBe('/cart');
  });

  test("back on another tab's first page switches to Home, and then leaves the app", () => {
    const router = renderShell('/');
    tapTab('Saved');
    expect(router.getPathname()).toBe('/saved');
    testRouter.back();
    expect(router.getPathname()).toBe('/');
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('back on a shop opened directly also goes Home first', () => {
    const router = renderShell('/shop?cat=3');
    // Nothing was visited before the shop, yet back is possible, because the "firstRoute" rule
    // places Home behind every other tab.
    expect(testRouter.canGoBack()).toBe(true);
    testRouter.back();
    expect(router.getPathname()).toBe('/');
  });

  test('a top-level page sits above the shell and pops back to the tab', () => {
    const router = renderShell('/account');
    testRouter.push('/orders');
    expect(router.getPathname()).toBe('/orders');
    // This pops the root stack. The shell underneath was never replaced, so Account is still the
    // selected tab.
    testRouter.back();
    expect(router.getPathname()).toBe('/account');
  });
});

describe('a page that fails to draw', () => {
  afterEach(() => {
    shopFails = false;
  });

  test('shows the error view in its place; the tab bar still works and "Try again" draws it anew', async () => {
    // React reports the page's error on the console even though the boundary catches it. The spy
    // keeps the test output quiet and lets the test assert that the error was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    shopFails = true;
    const router = renderShell('/shop');
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    // the tab bar is the way out of a tab's first page
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();

    tapTab('Account');
    expect(router.getPathname()).toBe('/account');
    expect(screen.getByText('Account page')).toBeTruthy();

    // Coming back does not redraw the page by itself, so the error view is still up. The flag has
    // to be cleared before the press, or the retry would throw again.
    tapTab('Shop');
    shopFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Waits for the text, since the redraw may finish after the press returns.
    expect(await screen.findByText('Shop page')).toBeTruthy();
    expect(screen.queryByText(ROUTE_ERROR_TITLE)).toBeNull();
  });
});
