import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiClient } from '@/core/api/ApiClient';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { setUsdPrices } from '@/core/stores/usd-store';
import { userProvider } from '@/core/stores/user-store';
import { ProductSummary, takeProductSummary } from '@/models/ProductSummary';

import { productJson, renderWithClient } from '../__fixtures__/render';
import { priceLine } from '../PriceText';
import { ProductCard } from '../ProductCard';
import { wishlistProvider } from '../wishlist-store';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
// `loadAsync` returns a promise that never settles, so no image result can update a card after its
// test has ended.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
// Jest lifts mock factories above the imports, so React and View are required inside. Each icon
// becomes a view named after its glyph, which lets a test tell a filled heart from an outlined
// one.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` });
});

beforeEach(() => {
  installFakeApi(null);
  // The second argument replaces the whole state instead of merging. The guest is set before the
  // rebuild, so the wishlist starts from that user.
  userProvider.setState({ status: 'ready', user: null, error: null }, true);
  wishlistProvider.rebuild();
  setUsdPrices(false);
});
afterEach(() => {
  ApiClient.setInstance(null);
  // Clears the recorded calls but keeps the mock, so the exact call count in the heart test starts
  // at zero.
  jest.mocked(router.push).mockClear();
});

describe('priceLine', () => {
  test.each([
    ['a plain price', 800, 0, { main: '৳800', struck: null }],
    ['equal regular: nothing struck', 800, 800, { main: '৳800', struck: null }],
    ['a higher regular is struck', 800, 1000, { main: '৳800', struck: '৳1,000' }],
    ['free, whatever regular holds', 0, 1200, { main: 'Free', struck: null }],
    ['below zero is free too', -5, 0, { main: 'Free', struck: null }],
  ])('%s', (_case, price, regular, expected) => {
    // The third argument switches to dollars; while it is false, the rate of 120 has no effect on
    // the result.
    expect(priceLine(price, regular, false, 120)).toEqual(expected);
  });

  test('dollars at the given rate', () => {
    // Both prices are converted: 1200 / 120 = 10.00 and 2400 / 120 = 20.00.
    expect(priceLine(1200, 2400, true, 120)).toEqual({ main: '$10.00', struck: '$20.00' });
  });
});

function card(extra: Record<string, unknown>, id = 101) {
  return <ProductCard summary={new ProductSummary(productJson(id, extra))} />;
}

describe('ProductCard', () => {
  test.each([
    [
      'with plans: the lowest plan price, nothing struck',
      { has_plans: true, min: 500, price: 900, regular: 1200 },
      '৳500',
      null,
    ],
    ['a sale: both prices', { price: 800, regular: 1000 }, '৳800', '৳1,000'],
    ['free: "Free" and nothing struck', { price: 0, regular: 1200 }, 'Free', null],
  ])('%s', (_case, extra, main, struck) => {
    renderWithClient(card(extra));
    expect(screen.getByText(main)).toBeTruthy();
    // `queryBy` returns null for an absent element, where `getBy` would throw before the assertion
    // ran.
    if (struck === null) expect(screen.queryByTestId('struck-price')).toBeNull();
    else expect(screen.getByTestId('struck-price')).toHaveTextContent(struck);
  });

  test('a discount shows the pill with a minus sign; a rating shows one decimal', () => {
    renderWithClient(card({ discount: 20, rating: 4 }));
    expect(screen.getByText('\u221220%')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByTestId('icon-star')).toBeTruthy();
  });

  test('no discount, no pill; no rating, no star', () => {
    renderWithClient(card({ discount: 0, rating: 0 }));
    // Matches any text ending in a percent sign, so a pill reading "0%" would fail too.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId('icon-star')).toBeNull();
  });

  test('switching to dollars redraws the price at once, at 120 before the configuration arrives', () => {
    renderWithClient(card({ price: 2400 }));
    expect(screen.getByText('৳2,400')).toBeTruthy();
    // No rate has been seeded, so the fallback of 120 applies: 2400 / 120 = 20.00.
    act(() => setUsdPrices(true));
    expect(screen.getByText('$20.00')).toBeTruthy();
  });

  test('the configured rate is used once it has arrived', () => {
    setUsdPrices(true);
    // The seeded rate wins over the fallback: 2400 / 100 = 24.00, not 20.00.
    renderWithClient(card({ price: 2400 }), { usdRate: 100 });
    expect(screen.getByText('$24.00')).toBeTruthy();
  });

  test('a tap opens the product page with the summary handed over', () => {
    renderWithClient(card({}, 123));
    fireEvent.press(screen.getByTestId('product-card-123'));
    expect(router.push).toHaveBeenCalledWith('/product/123');
    // The route carries only the id; this reads the summary back from the handoff, as the second
    // half of what a tap does.
    expect(takeProductSummary(123)?.title).toBe('Product 123');
  });

  test('the heart changes only the wishlist, not the route', () => {
    renderWithClient(card({}, 5));
    fireEvent.press(screen.getByTestId('heart-5'));
    // Signed out: the heart asks for sign-in; the product page is not opened.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  test('a saved product shows a filled heart', () => {
    wishlistProvider.setState({ ...wishlistProvider.getState(), ids: new Set([5]) });
    renderWithClient(card({}, 5));
    expect(screen.getByTestId('icon-favorite')).toBeTruthy();
    // A new Set rather than a change to the old one, so the store publishes a different value and
    // the mounted card redraws.
    act(() => wishlistProvider.setState({ ...wishlistProvider.getState(), ids: new Set() }));
    expect(screen.getByTestId('icon-favorite-border')).toBeTruthy();
  });
});
