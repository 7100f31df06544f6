/*
 * Checks how the loosely typed home reply is read into the page model, and the small selections
 * made from that page. `homePageOf` has to accept missing fields, wrong types and bad ids,
 * dropping or defaulting them without throwing. It keeps its result in `homePageCache` under the
 * response object, so a test that wants a fresh parse needs a new `HomeResponse`.
 */
import {
  findLaravelCategory,
  HomeResponse,
  homePageCache,
  homePageOf,
  otherSections,
  topSections,
  type HomePage,
} from '../home-model';

const item = (id: number) => ({ id, title: `P${id}` });
/**
 * Wraps the JSON in a new response each time, so the cache never hands one case the page of
 * another.
 */
const page = (json: Record<string, unknown>): HomePage => homePageOf(new HomeResponse(json));

describe('home page from the reply', () => {
  test('an empty reply gives an empty page with zero numbers', () => {
    // Lists come back empty and numbers as 0, never undefined, so code that reads the page can go
    // through it without checking each field.
    const p = page({});
    expect(p.categories).toEqual([]);
    expect(p.sections).toEqual([]);
    expect(p.banners).toEqual([]);
    expect(p.categorySections).toEqual([]);
    expect(p.faq).toEqual([]);
    expect(p.showcase).toEqual([]);
    expect(p.stats).toEqual({ products: 0, customers: 0, orders: 0, rating: 0 });
    expect(p.reviews).toEqual({ average: 0, count: 0, items: [] });
  });

  // Each case picks just the fields its rule is about. Ids have to be positive whole numbers,
  // though a text such as "7" is accepted. A shelf product, category, child or block without such
  // an id is dropped, but a review with a bad product id stays and gets 0, which leads nowhere. A
  // shelf or block without items goes too, even if the block has children.
  test.each<[string, Record<string, unknown>, (p: HomePage) => unknown, unknown]>([
    [
      'shelves without items are dropped, whatever their sort',
      {
        sections: [
          { sort: 'featured', title: 'A', items: [] },
          { sort: 'sale', title: 'B', items: [item(1)] },
          'x',
        ],
      },
      (p) => p.sections.map((s) => s.title),
      ['B'],
    ],
    [
      'a category block with children but no items is dropped',
      {
        category_sections: [
          { id: 3, name: 'Kept', items: [item(1)] },
          { id: 4, name: 'Empty', children: [{ id: 9, name: 'c' }], items: [] },
        ],
      },
      (p) => p.categorySections.map((s) => s.name),
      ['Kept'],
    ],
    [
      'children with a missing, zero, negative or fractional id are dropped, their siblings stay',
      {
        category_sections: [
          {
            id: 3,
            items: [item(1)],
            children: [{ name: 'none' }, { id: 0 }, { id: -2 }, { id: 1.5 }, { id: '7', name: 'ok', count: '2' }],
          },
        ],
      },
      (p) => p.categorySections[0].children.map((c) => [c.id, c.name, c.count]),
      [[7, 'ok', 2]],
    ],
    [
      'a block, a shelf product or a review product without a whole id leads nowhere',
      {
        sections: [{ sort: 'sale', title: 'S', items: [{ id: 1.5 }, item(2), { id: 'x' }] }],
        category_sections: [
          { id: 2.5, name: 'Half', items: [item(1)] },
          { id: 3, name: 'Whole', items: [item(1)] },
        ],
        reviews: { items: [{ text: 'a', product_id: 4.5 }, { text: 'b', product_id: '4' }] },
      },
      (p) => [
        p.sections[0].items.map((i) => i.id),
        p.categorySections.map((s) => s.name),
        p.reviews.items.map((r) => r.productId),
      ],
      [[2], ['Whole'], [0, 4]],
    ],
    [
      'ratings are clamped to 0..5 and read as whole numbers',
      {
        reviews: {
          items: [
            { text: 'a', rating: 7 },
            { text: 'b', rating: -2 },
            { text: 'c', rating: '4.6' },
          ],
        },
      },
      (p) => p.reviews.items.map((r) => r.rating),
      [5, 0, 4],
    ],
    [
      'a review of only blanks is dropped; texts are trimmed',
      { reviews: { items: [{ text: '   ' }, { text: '  good  ' }, {}] } },
      (p) => p.reviews.items.map((r) => r.text),
      ['good'],
    ],
    [
      '"verified" is true only for 1, "1", "true" and true',
      {
        reviews: {
          items: [1, '1', 'true', true, 'yes', 0, 'TRUE', null].map((v) => ({ text: 't', verified: v })),
        },
      },
      (p) => p.reviews.items.map((r) => r.verified),
      [true, true, true, true, false, false, false, false],
    ],
    [
      'a question without an answer (or an answer without a question) is dropped, blanks are not trimmed',
      {
        faq: [
          { q: 'Q', a: '' },
          { q: '', a: 'A' },
          { q: 'Q2', a: 'A2' },
          { q: ' ', a: ' ' },
        ],
      },
      (p) => p.faq,
      [
        { q: 'Q2', a: 'A2' },
        { q: ' ', a: ' ' },
      ],
    ],
    [
      'the showcase keeps only texts beginning with "http", in order',
      { showcase: ['https://a/1.png', 42, 'ftp://a/2.png', 'HTTPS://A/3.png', 'http://a/4.png'] },
      (p) => p.showcase,
      ['https://a/1.png', 'http://a/4.png'],
    ],
    ['a showcase that is a text gives none', { showcase: 'https://a/1.png' }, (p) => p.showcase, []],
    ['a showcase that is a map gives none', { showcase: { 0: 'https://a/1.png' } }, (p) => p.showcase, []],
    [
      'numbers that are not finite read as 0',
      { stats: { rating: 'NaN', products: 'Infinity' }, reviews: { average: 'Infinity' } },
      (p) => [p.stats.rating, p.stats.products, p.reviews.average],
      [0, 0, 0],
    ],
    [
      'store numbers and the review total read leniently',
      {
        stats: { products: '12', customers: 3.9, orders: null, rating: '4.86' },
        reviews: { average: 4.5, count: '128' },
      },
      (p) => [p.stats, p.reviews.count],
      [{ products: 12, customers: 3, orders: 0, rating: 4.86 }, 128],
    ],
    [
      'banners are kept as they came, objects only; categories only with a whole id',
      { banners: [{ id: 1 }, 'x', { title: 'b' }], categories: [{ id: 2 }, 5, {}, { id: 1.5 }, { id: '7' }] },
      (p) => [p.banners.length, p.categories.map((c) => c.id)],
      [2, [2, 7]],
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(page(json))).toEqual(expected);
  });

  test('a reply is parsed once however often it is asked for; a reloaded reply anew', () => {
    // Both responses are built from this same object, so the content cannot tell them apart. The
    // second page differs only because the cache goes by the identity of the response.
    const json = { sections: [{ sort: 'sale', title: 'S', items: [item(1)] }] };
    const first = new HomeResponse(json);
    const page1 = homePageOf(first);
    // `toBe` asks for the very same object, not an equal one, so code that compares references
    // sees no change between two reads of one reply.
    expect(homePageOf(first)).toBe(page1);
    expect(homePageCache.get(first)).toBe(page1);
    const reloaded = new HomeResponse(json);
    const page2 = homePageOf(reloaded);
    expect(page2).not.toBe(page1);
    expect(page2.sections[0].title).toBe('S');
  });

  test('only "featured" and "sale" shelves (exactly) stand above the custom-work block', () => {
    // The sorts come mixed and "Featured" differs only by its capital, so a comparison that
    // ignored case would put it in the wrong list.
    const p = page({
      sections: ['popular', 'sale', 'date', 'featured', 'Featured'].map((sort) => ({
        sort,
        title: sort,
        items: [item(1)],
      })),
    });
    // Each shelf lands in exactly one of the two lists, and both keep the order of the reply:
    // "sale" stays before "featured".
    expect(topSections(p).map((s) => s.sort)).toEqual(['sale', 'featured']);
    expect(otherSections(p).map((s) => s.sort)).toEqual(['popular', 'date', 'Featured']);
  });

  // The first case has a match on both levels, which shows that top-level categories are searched
  // before any child. Upper and lower case make no difference, and the word may stand anywhere in
  // the name.
  test.each([
    [
      'a top-level category is found first, whatever its case',
      {
        categories: [{ id: 5, name: 'LARAVEL apps' }],
        category_sections: [{ id: 1, items: [item(1)], children: [{ id: 9, name: 'Laravel Scripts' }] }],
      },
      { id: 5, name: 'LARAVEL apps' },
    ],
    [
      'else the first child category that mentions it',
      {
        categories: [{ id: 5, name: 'Themes' }],
        category_sections: [{ id: 1, items: [item(1)], children: [{ id: 9, name: 'Laravel Scripts' }] }],
      },
      { id: 9, name: 'Laravel Scripts' },
    ],
    ['else none', { categories: [{ id: 5, name: 'Themes' }] }, null],
  ])('Laravel category: %s', (_name, json, expected) => {
    // Without a match the result has to be null: `toEqual` does not accept undefined in its place.
    expect(findLaravelCategory(page(json))).toEqual(expected);
  });
});
