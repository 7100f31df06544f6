/*
 * Follows the recently viewed list from recording through storage to a fresh load. Products are
 * recorded through the store, and a simulated restart moves the stored text to a new in-memory
 * backend and rebuilds the store from it. The tests cover order, the limit of 12, rejected ids,
 * the keys kept and damaged stored text.
 */
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import { ProductSummary } from '@/models/ProductSummary';

import { recentlyViewedProvider, recordViewed, saveRecentlyViewed } from '../recently-viewed-store';

const ids = () => recentlyViewedProvider.getState().products.map((p) => p.id);
/**
 * Recorded in argument order, so the last id given ends up first.
 */
const view = (...list: number[]) => list.forEach((id) => recordViewed({ json: { id, title: `P${id}` } }));

/** The app starting again on what was stored. */
async function restart() {
  // Saving doesn't wait for its write, so pending writes are flushed before the stored text is
  // carried over.
  await preferences().flush();
  const stored = preferences().getString('recent_products');
  installPreferences(memoryBackend(), stored === null ? {} : { recent_products: stored });
  // The store must be rebuilt after the new preferences are installed, since loading reads
  // whichever are current.
  recentlyViewedProvider.rebuild();
}

beforeEach(() => recentlyViewedProvider.rebuild());

test('viewing again moves a product to the front without a duplicate', () => {
  // After 1, 2, 3 the list is [3, 2, 1]; viewing 2 again gives [2, 3, 1].
  view(1, 2, 3, 2);
  expect(ids()).toEqual([2, 3, 1]);
});

test('a 13th product pushes out the oldest; the list survives a restart in order', async () => {
  view(...Array.from({ length: 13 }, (_, i) => i + 1));
  expect(ids()).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  await restart();
  expect(ids()).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  expect(recentlyViewedProvider.getState().products[0].title).toBe('P13');
});

test('a product without a valid id is not recorded', () => {
  recordViewed({ json: { id: 0, title: 'zero' } });
  recordViewed({ json: { title: 'no id' } });
  recordViewed({ json: { id: -4 } });
  expect(ids()).toEqual([]);
  // Invalid ids return before any save, so not even an empty list is written.
  expect(preferences().getString('recent_products')).toBeNull();
});

test('only the listing keys of a detailed product are kept, as received', () => {
  recordViewed({
    json: {
      id: '7',
      title: 'Seven',
      price: '900',
      plans: [{ key: 'a' }],
      description: '<p>x</p>',
      badge: 'hot',
    },
  });
  // The id and price stay strings: values are copied unconverted, and only the comparison of ids
  // uses the parsed number.
  expect(recentlyViewedProvider.getState().products[0].json).toEqual({
    id: '7',
    title: 'Seven',
    price: '900',
    badge: 'hot',
  });
});

test('clearing removes the preference, and a restart stays empty', async () => {
  view(1, 2);
  saveRecentlyViewed([]);
  expect(ids()).toEqual([]);
  await restart();
  // An empty list is stored as no preference at all, not as "[]".
  expect(preferences().getString('recent_products')).toBeNull();
  expect(ids()).toEqual([]);
});

test.each([
  ['text that is not JSON', '{oops', []],
  ['a JSON object', '{"id":1}', []],
  [
    'entries with a bad id among good ones',
    JSON.stringify([{ id: -1 }, 5, { id: 4 }, { id: 'x' }, { id: 2 }]),
    [4, 2],
  ],
])('a stored list of %s loads leniently', (_case, stored, expected) => {
  installPreferences(memoryBackend(), { recent_products: stored });
  recentlyViewedProvider.rebuild();
  expect(ids()).toEqual(expected);
  expect(recentlyViewedProvider.getState().products.every((p) => p instanceof ProductSummary)).toBe(true);
});
