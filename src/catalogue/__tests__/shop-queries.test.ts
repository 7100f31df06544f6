/*
 * Checks what the catalogue queries send and what they make of the replies, against a fake API
 * installed inside each test that needs one. Such a test registers a reply for a method and path,
 * runs the query, then inspects the recorded request or the parsed result. Many replies are loose
 * on purpose, with numbers as text, stray non-objects or broken bodies, which fixes what is
 * tolerated and what must reject.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';

import { categoryIcon } from '../Category';
import { fetchCategories, fetchProducts } from '../shop-queries';

afterEach(() => ApiClient.setInstance(null));

describe('fetchProducts', () => {
  // The tuple holds the arguments in call order: page, search, category, sort. The whole query is
  // compared, so sending an empty `s` or `cat: '0'` fails the case.
  test.each<[string, [number, string, number | null, string], Record<string, string>]>([
    ['page only', [1, '', null, ''], { page: '1' }],
    ['search trimmed', [2, '  landing page ', null, ''], { page: '2', s: 'landing page' }],
    ['only spaces: no "s"', [1, '   ', null, ''], { page: '1' }],
    ['a category', [1, '', 12, ''], { page: '1', cat: '12' }],
    ['category 0: no "cat"', [1, '', 0, ''], { page: '1' }],
    ['a sort key', [3, '', null, 'popular'], { page: '3', sort: 'popular' }],
    [
      'everything, encoded',
      [1, 'c++ & co', 14, 'price'],
      { page: '1', s: 'c++ & co', cat: '14', sort: 'price' },
    ],
  ])('%s', async (_case, args, query) => {
    const api = installFakeApi();
    api.on('GET /app/products', { json: { items: [], more: false } });
    await fetchProducts(...args);
    expect(api.sent('/app/products')[0].query).toEqual(query);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"more" %p reads as %p', async (more, expected) => {
    const api = installFakeApi();
    api.on('GET /app/products', { json: { items: [{ id: 1 }, 'x', { id: 2 }], more } });
    const page = await fetchProducts(1, '', null, '');
    expect(page.more).toBe(expected);
    expect(page.items.map((p) => p.id)).toEqual([1, 2]);
  });

  // Read as an empty last page it would say "No products here yet." with no way to try again.
  test.each([
    ['an HTML page', '<html>maintenance</html>'],
    ['cut-off JSON', '{"items":[{"id":1},'],
  ])('%s is a failed page, not an empty last one', async (_case, body) => {
    const api = installFakeApi();
    api.on('GET /app/products', { body });
    await expect(fetchProducts(1, '', null, '')).rejects.toMatchObject({ code: 'error', status: 200 });
  });
});

describe('categories', () => {
  test('a list gives one category per object; anything else fails the load', async () => {
    const api = installFakeApi();
    // Text numbers become numbers ('11' gives 11), the bare 3 is skipped, and 'blue', not being a
    // hex colour, ends as #2563EB.
    api.on('GET /app/categories', {
      json: [
        { id: '11', name: 'Themes', parent: 0, color: '#0ea5e9', count: '12' },
        3,
        { id: 12, color: 'blue' },
      ],
    });
    const list = await fetchCategories();
    expect(list.map((c) => [c.id, c.name, c.parent, c.color, c.count])).toEqual([
      [11, 'Themes', 0, '#0EA5E9', 12],
      [12, '', 0, '#2563EB', 0],
    ]);
    api.on('GET /app/categories', { json: { items: [{ id: 1 }] } });
    await expect(fetchCategories()).rejects.toMatchObject({ code: 'error', status: 200 });
  });

  // Matching is case-sensitive, and 'toString' makes sure a name inherited from Object.prototype
  // is not taken for an icon.
  test.each([
    ['wordpress', 'web'],
    ['credit-card', 'credit-card'],
    ['video', 'play-circle'],
    ['play', 'play-circle'],
    ['WordPress', 'category'],
    ['', 'category'],
    ['toString', 'category'],
  ])('icon name %p gives %p', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });
});
