/*
 * Answers the shop's product lists, category list and content pages as JSON. A list request runs
 * through listProducts, which copies the shared products array, narrows the copy, sorts it and
 * cuts out one page; the route then turns those items into summaries. In test mode an extra route
 * lengthens the same shared array in place, so later requests see the added products.
 */
import type { Hono } from 'hono';

import { fail, int, jsonBody } from '../http';
import {
  categories,
  categoryOf,
  categoryTree,
  isFiledIn,
  products,
  summaryJson,
  type SeedProduct,
} from '../seed/catalogue';
import { contentPage } from '../seed/pages';
import { settings } from '../settings';
import { publicBase } from '../urls';

// The catalogue as lists: search, category filter, sorting and paging.

export const PAGE_SIZE = 12;

type Order = (a: SeedProduct, b: SeedProduct) => number;

const byDate: Order = (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

// A Map: a sort named "__proto__" or "constructor" is just an unknown sort (newest first).
const SORTS = new Map<string, Order>([
  ['date', byDate],
  ['popular', (a, b) => b.sales - a.sales || a.id - b.id],
  ['rating', (a, b) => b.rating - a.rating || b.ratingCount - a.ratingCount || a.id - b.id],
  ['price', (a, b) => lowestPrice(a) - lowestPrice(b) || a.id - b.id],
  ['sale', (a, b) => saleShare(b) - saleShare(a) || a.id - b.id],
  ['featured', (a, b) => Number(b.badge !== '') - Number(a.badge !== '') || b.sales - a.sales || a.id - b.id],
]);

/**
 * A product with plans sorts by its cheapest plan: plans at 900 and 400 count as 400. Without the
 * length check, Math.min of no values would give Infinity.
 */
function lowestPrice(p: SeedProduct): number {
  return p.plans.length ? Math.min(...p.plans.map((plan) => plan.price)) : p.price;
}

/**
 * The part of the regular price taken off: 1500 instead of 2000 gives 0.25. Free products and
 * those without a higher regular price give 0, which the sale filter drops.
 */
function saleShare(p: SeedProduct): number {
  return p.regular > p.price && p.price > 0 ? 1 - p.price / p.regular : 0;
}

/**
 * Each word must occur somewhere, also inside a longer word, so "word" finds "WordPress".
 */
function matches(p: SeedProduct, words: string[]): boolean {
  const haystack = `${p.title} ${categoryOf(p).name} ${p.excerpt}`.toLowerCase();
  return words.every((w) => haystack.includes(w));
}

export function listProducts(query: { page?: string; s?: string; cat?: string; sort?: string }) {
  const page = Math.max(1, int(query.page));
  const words = (query.s ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const cat = int(query.cat);
  const sort = query.sort ?? '';
  // The copy matters when no filter runs: the sort below works in place and would reorder the
  // shared catalogue.
  let list = products.slice();
  if (cat > 0) {
    const ids = categoryTree(cat);
    list = list.filter((p) => isFiledIn(p, ids));
  }
  if (words.length > 0) list = list.filter((p) => matches(p, words));
  if (sort === 'sale') list = list.filter((p) => saleShare(p) > 0);
  list.sort(SORTS.get(sort) ?? byDate);
  // Page 2 starts at 12. A page past the end has no items and more is false, while total still
  // counts the whole list.
  const start = (page - 1) * PAGE_SIZE;
  return {
    items: list.slice(start, start + PAGE_SIZE),
    total: list.length,
    more: start + PAGE_SIZE < list.length,
  };
}

/** Test mode: grows the catalogue to `total` products (copies of the seed with new ids), until the next reset. */
function growCatalogue(total: number): number {
  // Fixed before the loop, so only the products present at the start are copied. With 10 of them,
  // the first ten copies end in " 2" and the next ten in " 3".
  const seedCount = products.length;
  let nextId = Math.max(...products.map((p) => p.id)) + 1;
  for (let i = 0; products.length < total; i++) {
    const from = products[i % seedCount];
    products.push({
      ...from,
      id: nextId,
      title: `${from.title} ${Math.floor(i / seedCount) + 2}`,
      related: [],
      reviews: [],
    });
    nextId++;
  }
  return products.length;
}

export function registerCatalogue(api: Hono, site: Hono): void {
  if (settings.testMode) {
    site.post('/__test/catalogue', async (c) =>
      c.json({ total: growCatalogue(int((await jsonBody(c)).total)) }),
    );
  }

  api.get('/app/products', (c) => {
    const base = publicBase(c);
    const result = listProducts({
      page: c.req.query('page'),
      s: c.req.query('s'),
      cat: c.req.query('cat'),
      sort: c.req.query('sort'),
    });
    return c.json({
      items: result.items.map((p) => summaryJson(p, base)),
      total: result.total,
      page: Math.max(1, int(c.req.query('page'))),
      more: result.more,
    });
  });

  api.get('/app/categories', (c) =>
    c.json(
      categories.map((cat) => ({
        id: cat.id,
        name: cat.name,
        slug: cat.slug,
        parent: cat.parent,
        icon: cat.icon,
        color: cat.color,
        count: products.filter((p) => isFiledIn(p, categoryTree(cat.id))).length,
      })),
    ),
  );

  api.get('/app/page', (c) => {
    const page = contentPage(c.req.query('key') ?? '');
    if (!page) fail(404, 'not_found', 'This page does not exist.');
    return c.json(page);
  });
}
