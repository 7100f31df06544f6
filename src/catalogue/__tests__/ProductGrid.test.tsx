/*
 * Checks the grid's arithmetic as plain functions, then renders the list and its skeleton. The
 * list needs sizes that a test renderer cannot measure, so its measuring module is given fixed
 * boxes. The rendering tests run on fake timers, which are run forward before the real clock
 * returns.
 */
import { act, screen } from '@testing-library/react-native';

import { productJson, renderWithClient } from '@/catalogue/__fixtures__/render';
import { ApiClient } from '@/core/api/ApiClient';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { parseProductList } from '@/models/ProductSummary';

import {
  gridColumns,
  gridRows,
  gridTileWidth,
  ProductGrid,
  ProductGridSkeleton,
  productGridTileHeight,
} from '../ProductGrid';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The list measures a 400 x 900 window with 100 px rows, as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measuring functions below are replaced.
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

describe('grid measures', () => {
  // For 390: 358 is usable, (358 + 12) / 272 = 1.36 rounds up to 2 columns, (358 - 12) / 2 = 173
  // wide, and 173 / 1.6 + 82 = 190.125 high.
  test.each([
    // screen width, columns, tile width, tile height at scale 1
    [390, 2, 173, 190.125],
    [412, 2, 184, 197],
    [600, 3, (568 - 24) / 3, (568 - 24) / 3 / 1.6 + 82],
    [860, 4, (828 - 36) / 4, (828 - 36) / 4 / 1.6 + 82],
    [1280, 5, (1248 - 48) / 5, (1248 - 48) / 5 / 1.6 + 82],
  ])('a %p px screen: %p columns, tiles %p wide and %p high', (width, columns, tile, height) => {
    expect(gridColumns(width)).toBe(columns);
    expect(gridTileWidth(width)).toBeCloseTo(tile, 6);
    expect(productGridTileHeight(width, 1)).toBeCloseTo(height, 6);
  });

  test('no tile is wider than 260 between the phone and tablet limits', () => {
    // At the upper end, 1652 leaves 1620 usable and exactly 6 columns: (1620 - 60) / 6 = 260. One
    // pixel more would need a seventh column.
    for (let width = 293; width <= 1652; width += 7) expect(gridTileWidth(width)).toBeLessThanOrEqual(260);
  });

  test('a larger text scale adds only to the text room: 82 x 0.3 at 1.3', () => {
    // The picture's height cancels out in the subtraction, leaving only the scaled text room.
    expect(productGridTileHeight(390, 1.3) - productGridTileHeight(390, 1)).toBeCloseTo(24.6, 6);
  });

  test.each([
    [250, 2],
    [2000, 6],
  ])(
    'outside the limits a %p px screen keeps %p columns, so heights still match widths',
    (width, columns) => {
      // Unlimited, 250 would give 1 column and 2000 would give 8; the limits turn these into 2 and
      // 6.
      expect(gridColumns(width)).toBe(columns);
    },
  );

  test('rows keep the order and leave the last one short', () => {
    // Five items in twos leave a row of one; no filler is added to complete it.
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(gridRows([], 3)).toEqual([]);
  });
});

describe('ProductGrid', () => {
  // The list lays out over a few frames; they run on the test's clock, inside act,
  // so a late layout never lands after the test has moved on.
  beforeEach(() => {
    jest.useFakeTimers();
    installFakeApi(null);
  });
  afterEach(() => {
    act(() => {
      // Runs the remaining layout frames while the fake clock is still installed. After
      // `useRealTimers` they could no longer be advanced.
      jest.advanceTimersByTime(500);
    });
    jest.useRealTimers();
    ApiClient.setInstance(null);
  });

  test('an empty list builds no card and shows what the screen gives instead', () => {
    const { AppText } = jest.requireActual<typeof import('@/ui/AppText')>('@/ui/AppText');
    renderWithClient(<ProductGrid items={[]} empty={<AppText>Nothing found</AppText>} />);
    expect(screen.queryAllByTestId(/^product-card-/)).toHaveLength(0);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  test('200 products build only the cards near the window', () => {
    const items = parseProductList(Array.from({ length: 200 }, (_, i) => productJson(i + 1)));
    renderWithClient(<ProductGrid items={items} />);
    const built = screen.queryAllByTestId(/^product-card-/).length;
    // Without this lower bound, a list that had drawn nothing would pass the check below.
    expect(built).toBeGreaterThan(0);
    // A loose ceiling: it proves that most of the 200 cards were not built, without fixing how
    // many rows the list keeps ready.
    expect(built).toBeLessThan(60);
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
  });

  test('the skeleton has the asked number of tiles', () => {
    renderWithClient(<ProductGridSkeleton count={6} />);
    expect(screen.getAllByTestId('skeleton-tile')).toHaveLength(6);
  });
});
