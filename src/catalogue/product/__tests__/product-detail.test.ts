/*
 * Pins down how `ProductDetail` reads loosely typed JSON and how `fetchProduct` settles for good,
 * malformed and refused replies. The model tests build products directly from JSON. The loading
 * tests install a fake API, register one reply for a path and inspect the rejection. The fake
 * client is global state, so it is cleared after each test.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { ProductDetail, faqItemsOf } from '@/models/ProductDetail';

import { fetchProduct } from '../product-queries';

afterEach(() => ApiClient.setInstance(null));

/**
 * An empty name still gets the key "k", so unnamed plans differ from named ones by their name, not
 * by lacking a key.
 */
const plan = (name: string) => ({ key: name.toLowerCase() || 'k', name, price: 100 });
const withPlans = (...plans: unknown[]) => new ProductDetail({ id: 1, plans });

describe('planAt', () => {
  const three = withPlans(plan('A'), plan('B'), plan('C'));
  // Indexes outside the list are clamped to its ends: -1 gives the first plan and 7 the last.
  test.each([
    [-1, 'A'],
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [7, 'C'],
  ])('index %p of three plans gives %p', (index, name) => {
    expect(three.planAt(index)?.name).toBe(name);
  });

  test('no plans gives none, whatever the index', () => {
    expect(withPlans().planAt(0)).toBeNull();
    expect(new ProductDetail({}).planAt(3)).toBeNull();
  });
});

describe('hasPlanChoice', () => {
  // A single plan counts as a choice only when it has a name; two plans count even when both are
  // unnamed.
  test.each<[string, unknown[], boolean]>([
    ['no plans', [], false],
    ['one plan without a name', [plan('')], false],
    ['one plan named Pro', [plan('Pro')], true],
    ['two plans without names', [plan(''), plan('')], true],
  ])('%s: %p', (_case, plans, expected) => {
    expect(withPlans(...plans).hasPlanChoice).toBe(expected);
  });
});

describe('a malformed reply', () => {
  test.each([
    ['a JSON list', { json: [{ id: 5, title: 'x' }] }],
    ['an HTML page', { body: '<html><body>Maintenance</body></html>' }],
    ['an empty body', { body: '' }],
  ])('%s is a failed load, not a product with every key missing', async (_case, reply) => {
    const api = installFakeApi();
    api.on('GET /app/product/12', reply);
    // The HTTP status stays 200 because the request itself succeeded; it is the body that can't be
    // read as an object.
    await expect(fetchProduct(12)).rejects.toMatchObject({ code: 'error', status: 200 });
    // Exactly one request shows that a malformed reply isn't retried.
    expect(api.sent('/app/product/12')).toHaveLength(1);
  });

  test('odd values read leniently', () => {
    const product = new ProductDetail({
      gallery: ['', 'http://a/1.svg', 5],
      features: ['', 'One line'],
      plans: 'single',
      faq: [{ q: '  ' }, 'text', { q: 'Why?', a: 7 }],
      related: [{ id: 1 }, 3, { id: 2 }],
      reviews: { name: 'x' },
    });
    // Blank entries are dropped from the gallery but kept in the features, and the number 5
    // becomes text.
    expect(product.gallery).toEqual(['http://a/1.svg', '5']);
    expect(product.features).toEqual(['', 'One line']);
    expect(product.plans).toEqual([]);
    expect(withPlans('a', 'b').plans).toEqual([]);
    // A question must have visible text to be kept, while its answer may be a number, read as "7".
    expect(faqItemsOf(product)).toEqual([{ q: 'Why?', a: '7' }]);
    expect(product.related.map((p) => p.id)).toEqual([1, 2]);
    expect(product.reviews).toEqual([]);
  });

  // Truthiness isn't enough: "yes" and 2 read as false.
  test.each([
    ['1', true],
    ['true', true],
    [true, true],
    ['yes', false],
    [2, false],
    [null, false],
  ])('"wishlisted" %p reads as %p', (value, expected) => {
    expect(new ProductDetail({ wishlisted: value }).wishlisted).toBe(expected);
  });

  // Unreadable counts become 0, which `sitesText` shows as unlimited websites.
  test.each([
    ['3', 3],
    ['many', 0],
    [null, 0],
  ])('a plan\'s "sites" %p reads as %p', (sites, expected) => {
    expect(withPlans({ key: 'a', sites }).plans[0].sites).toBe(expected);
  });
});

test('a shop error passes through unchanged', async () => {
  const api = installFakeApi();
  // The body's `code` and `message` must reach the caller beside the status, not the generic error
  // expected for malformed replies.
  api.on('GET /app/product/999', {
    status: 404,
    json: { code: 'not_found', message: 'This product is not available.' },
  });
  await expect(fetchProduct(999)).rejects.toMatchObject({
    code: 'not_found',
    status: 404,
    message: 'This product is not available.',
  });
});
