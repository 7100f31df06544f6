/*
 * Exercises the shop list's state and its route helpers without a screen, a router or a server.
 * `open` builds a ShopScreenState over a fetch that only records requests, then asks for page 1,
 * so `calls[0]` is that first request. A test acts on the state, answers recorded calls by index
 * in whatever order it needs, awaits `settle`, and reads the snapshot, directly or through
 * shopContent and shopFooter. The title and route tests call plain functions and need none of
 * this.
 */
import { ApiError, OFFLINE_MESSAGE } from '@/core/api/ApiError';
import { ProductSummary } from '@/models/ProductSummary';

import type { ProductPage } from '../../shop-queries';
import { readShopParams, browseHref, shopLocation } from '../shop-route';
import { ShopScreenState, shopContent, shopFooter, shopTitle, type ShopStart } from '../ShopScreenState';

interface Call {
  page: number;
  search: string;
  category: number | null;
  sort: string;
  resolve: (reply: ProductPage) => void;
  reject: (error: unknown) => void;
}

/** A fetch whose replies the test sends by hand. */
function scriptedFetch() {
  const calls: Call[] = [];
  // The promise executor runs at once, so a request is in `calls` as soon as it is made and can be
  // counted without awaiting anything.
  const fetchPage = (page: number, search: string, category: number | null, sort: string) =>
    new Promise<ProductPage>((resolve, reject) =>
      calls.push({ page, search, category, sort, resolve, reject }),
    );
  return { calls, fetchPage };
}

const products = (...ids: number[]) => ids.map((id) => new ProductSummary({ id, title: `P${id}` }));
const ids = (shop: ShopScreenState) => shop.getSnapshot().items.map((p) => p.id);
/**
 * Fake timers replace the global setImmediate, so the real one is fetched here. It runs after the
 * queued promise callbacks, by which time a reply just sent has reached the state.
 */
const settle = () =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

const opened: ShopScreenState[] = [];

function open(start: Partial<ShopStart> = {}) {
  const api = scriptedFetch();
  const shop = new ShopScreenState({ query: '', categoryId: null, sort: '', ...start }, api.fetchPage);
  opened.push(shop);
  // Construction alone sends nothing; this call does, and `calls[0]` exists because of it.
  shop.reloadProducts();
  return { shop, calls: api.calls };
}

// A search typed on real timers leaves its debounce behind: close every screen, as unmounting does.
afterEach(() => {
  // Emptying the array keeps a later test from disposing the same screens again. Disposal comes
  // before the return to real timers, while the clock that holds a faked debounce is still
  // installed.
  opened.splice(0).forEach((shop) => shop.dispose());
  jest.useRealTimers();
});

describe('search', () => {
  test('five keystrokes send one request, 400 ms after the last; an older reply arriving late changes nothing', async () => {
    jest.useFakeTimers();
    const { shop, calls } = open();
    calls[0].resolve({ items: products(1, 2), more: true });
    await settle();

    for (const text of ['t', 'th', 'the', 'them', 'theme']) {
      shop.setSearchText(text);
      // Each key restarts the 400 ms wait. After the loop 750 ms have passed, but only 150 since
      // "theme"; 249 more make 399, and the last 1 makes 400.
      jest.advanceTimersByTime(150);
    }
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(249);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ page: 1, search: 'theme' });

    // A reply of the generation before the search must not land in the new list.
    shop.submitSearch();
    // Calls 1 and 2 both search "theme", so only their generation tells them apart: product 9
    // answers the superseded one and is dropped.
    calls[1].resolve({ items: products(9), more: false });
    calls[2].resolve({ items: products(3), more: false });
    await settle();
    expect(ids(shop)).toEqual([3]);
  });

  test('submitting searches at once, and the pending debounce still fires', () => {
    jest.useFakeTimers();
    const { shop, calls } = open();
    shop.setSearchText('shop');
    shop.submitSearch();
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(400);
    expect(calls).toHaveLength(3);
  });

  test('closing the screen cancels the debounce and drops replies', async () => {
    jest.useFakeTimers();
    const { shop, calls } = open();
    shop.setSearchText('x');
    shop.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    calls[0].resolve({ items: products(1), more: false });
    await settle();
    expect(ids(shop)).toEqual([]);
  });

  test('only white space does not count as searching; clearing reloads', () => {
    const { shop, calls } = open({ query: 'old' });
    expect(shop.searching).toBe(true);
    shop.setSearchText('   ');
    expect(shop.searching).toBe(false);
    shop.clearSearch();
    expect(shop.getSnapshot().searchText).toBe('');
    expect(calls.at(-1)).toMatchObject({ page: 1, search: '' });
  });
});

describe('paging', () => {
  test('pages until the server says there is no more, then asks nothing', async () => {
    const { shop, calls } = open();
    calls[0].resolve({ items: products(1, 2), more: true });
    await settle();
    shop.nearEnd(500);
    shop.nearEnd(400); // a second scroll event while loading asks nothing more
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].resolve({ items: products(3), more: false });
    await settle();
    shop.nearEnd(0);
    expect(calls).toHaveLength(2);
    expect(ids(shop)).toEqual([1, 2, 3]);
    expect(shopFooter(shop.getSnapshot())).toBe('count');
  });

  test('far from the end nothing is asked', async () => {
    const { shop, calls } = open();
    calls[0].resolve({ items: products(1), more: true });
    await settle();
    // A distance of 500 loads in the test above and 900 does not here, so the limit lies between
    // them; these tests fix it no more closely.
    shop.nearEnd(900);
    expect(calls).toHaveLength(1);
  });

  test('page 3 fails: pages 1 and 2 stay, "Load more" asks page 3 again', async () => {
    const { shop, calls } = open();
    calls[0].resolve({ items: products(1, 2), more: true });
    await settle();
    void shop.loadMoreProducts();
    calls[1].resolve({ items: products(3, 4), more: true });
    await settle();
    void shop.loadMoreProducts();
    calls[2].reject(new ApiError(OFFLINE_MESSAGE, 'offline', 0));
    await settle();
    expect(ids(shop)).toEqual([1, 2, 3, 4]);
    // Items outrank the error when the content is chosen, so the failure shows only in the footer.
    expect(shopContent(shop.getSnapshot())).toBe('grid');
    expect(shopFooter(shop.getSnapshot())).toBe('load-more');

    void shop.loadMoreProducts();
    // The failed page is not counted as loaded, so the next request is for 3 again, not 4.
    expect(calls[3].page).toBe(3);
    calls[3].resolve({ items: products(5), more: true });
    await settle();
    expect(ids(shop)).toEqual([1, 2, 3, 4, 5]);
    expect(shopFooter(shop.getSnapshot())).toBe('none');
  });

  test('refreshing while page 2 loads starts page 1 of a new generation and ignores page 2', async () => {
    const { shop, calls } = open();
    calls[0].resolve({ items: products(1, 2), more: true });
    await settle();
    void shop.loadMoreProducts();
    // Unlike nearEnd, a reload is not held back by a load in progress: it sends its page 1 while
    // page 2 is still unanswered.
    shop.reloadProducts();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[1].resolve({ items: products(3, 4), more: true });
    calls[2].resolve({ items: products(7), more: true });
    await settle();
    expect(ids(shop)).toEqual([7]);
    expect(shop.getSnapshot().page).toBe(1);
  });
});

describe('filters', () => {
  test('a route sort of "date" selects Newest and sends no sort', () => {
    const { shop, calls } = open({ sort: 'date', categoryId: 12 });
    expect(shop.getSnapshot().selectedSort).toBe('');
    expect(calls[0]).toMatchObject({ sort: '', category: 12 });
  });

  test('tapping the chip already chosen keeps it and reloads from page 1', async () => {
    const { shop, calls } = open({ sort: 'popular' });
    calls[0].resolve({ items: products(1), more: true });
    await settle();
    shop.selectSort('popular');
    // Read before call 1 is answered: the list is emptied and the page set to 0 at once, not when
    // the reply lands.
    expect(shop.getSnapshot()).toMatchObject({ selectedSort: 'popular', items: [], page: 0 });
    expect(calls[1]).toMatchObject({ page: 1, sort: 'popular' });
    shop.selectCategory(14);
    shop.selectCategory(null);
    expect(calls.slice(2).map((c) => c.category)).toEqual([14, null]);
  });
});

describe('what the screen shows', () => {
  // The last two rows differ only in `more`: a list without items counts as empty only when it is
  // not loading, has not failed and has no further page.
  test.each([
    ['nothing yet, loading', { items: [], loading: true, error: null, more: true }, 'skeleton'],
    ['nothing, failed', { items: [], loading: false, error: new Error('x'), more: true }, 'error'],
    ['items', { items: products(1), loading: false, error: null, more: false }, 'grid'],
    ['nothing, but more to come', { items: [], loading: false, error: null, more: true }, 'grid'],
    ['nothing at all', { items: [], loading: false, error: null, more: false }, 'empty'],
  ])('%s: %s', (_case, s, expected) => {
    expect(shopContent(s)).toBe(expected);
  });

  // The name belongs to the route's category, so it holds only while the chosen one is the same.
  // Null on both sides counts as the same, and an empty name gives "Shop".
  test.each([
    ['Themes', 11, 11, 'Themes'],
    ['Themes', 11, 12, 'Shop'],
    ['Best sellers', null, null, 'Best sellers'],
    ['Best sellers', null, 11, 'Shop'],
    ['', 11, 11, 'Shop'],
  ])('name %p, route category %p, chosen %p: title %p', (name, route, chosen, title) => {
    expect(shopTitle(name, route, chosen)).toBe(title);
  });
});

describe('route', () => {
  // Sorts are compared exactly with the listed keys, so "Price" fails on its capital and
  // "__proto__" cannot match an inherited property. Of a repeated parameter, which arrives as an
  // array, the first value counts.
  test.each([
    [{ cat: 'abc' }, false, { categoryId: null }],
    [{ cat: '0' }, false, { categoryId: null }],
    // The router hands texts decoded: a "+" here was a "%2B" in the address.
    [{ cat: '12', name: 'C++ Tools' }, false, { categoryId: 12, categoryName: 'C++ Tools' }],
    [{ q: 'landing page', sort: 'price' }, false, { query: 'landing page', sort: 'price' }],
    [{ find: '1' }, true, { focusSearch: true }],
    [{ find: 'true' }, true, { focusSearch: false }],
    [{ find: '1' }, false, { focusSearch: false }],
    // only a sort the shop knows reaches the server
    [{ sort: 'featured' }, false, { sort: 'featured' }],
    [{ sort: 'date' }, false, { sort: '' }],
    [{ sort: '__proto__' }, false, { sort: '' }],
    [{ sort: 'constructor' }, false, { sort: '' }],
    [{ sort: 'Price' }, false, { sort: '' }],
    [{ sort: 'price; drop' }, false, { sort: '' }],
    [{ sort: ['rating', 'x'] }, true, { sort: 'rating' }],
  ])('%p (browse %p) reads as %p', (params, isBrowse, expected) => {
    expect(readShopParams(params, isBrowse)).toMatchObject(expected);
  });

  test('a browse link encodes its texts so they come back whole', () => {
    const href = browseHref({ cat: 13, name: 'Tips & Tricks + 100% free' });
    // The %2B matters because URLSearchParams reads a bare "+" as a space, and the name would come
    // back without its plus.
    expect(href).toBe('/browse?cat=13&name=Tips%20%26%20Tricks%20%2B%20100%25%20free');
    const name = new URLSearchParams(href.split('?')[1]).get('name');
    expect(name).toBe('Tips & Tricks + 100% free');
  });

  test('the location names every query value, whatever their order', () => {
    // Both sides become "/shop?cat=3&sort=sale", because the keys are sorted before joining.
    expect(shopLocation('/shop', { sort: 'sale', cat: '3' })).toBe(
      shopLocation('/shop', { cat: '3', sort: 'sale' }),
    );
    expect(shopLocation('/shop', { cat: '3' })).not.toBe(shopLocation('/shop', { cat: '4' }));
    expect(shopLocation('/shop', {})).toBe('/shop');
  });
});
