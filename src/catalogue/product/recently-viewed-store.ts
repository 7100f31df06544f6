/*
 * Keeps the last opened products in a lazily created zustand store backed by one preference.
 * Loading parses the stored JSON and falls back to an empty list on bad text. Recording builds a
 * reduced copy, puts it ahead of the others and saves, which updates the state first and then
 * writes it out.
 */
import { useStore } from 'zustand';

import { createLazyStore } from '@/core/stores/lazy-store';
import { asId, type JsonMap } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';
import { ProductSummary, parseProductList } from '@/models/ProductSummary';

const KEY = 'recent_products';
export const RECENT_LIMIT = 12;

/** The keys of a listed product; a detail's own keys are not kept. */
const SUMMARY_KEYS = [
  'id',
  'title',
  'image',
  'price',
  'regular',
  'min',
  'max',
  'on_sale',
  'discount',
  'has_plans',
  'free',
  'rating',
  'rating_count',
  'sales',
  'badge',
  'category',
] as const;

export interface RecentlyViewedState {
  /** Newest first, at most 12, no id twice. */
  products: readonly ProductSummary[];
}

export function takeRecentLimit<T>(items: readonly T[]): T[] {
  return items.slice(0, RECENT_LIMIT);
}

function loadRecentProducts(): RecentlyViewedState {
  const stored = preferences().getString(KEY);
  if (stored === null) return { products: [] };
  try {
    // Entries without a usable id are dropped before the limit is applied, so they don't take up
    // places.
    const list = parseProductList(JSON.parse(stored)).filter((p) => p.id >= 1);
    return { products: takeRecentLimit(list) };
  } catch {
    return { products: [] };
  }
}

/** The products whose page was opened last, kept on the phone only. */
export const recentlyViewedProvider = createLazyStore<RecentlyViewedState>(loadRecentProducts);

/**
 * `pick` should return a value already held in the state; a new array on every call would count as
 * a change.
 */
export const useRecentlyViewed = <T>(pick: (state: RecentlyViewedState) => T): T =>
  useStore(recentlyViewedProvider, pick);

export function saveRecentlyViewed(products: readonly ProductSummary[]): void {
  recentlyViewedProvider.setState({ products });
  const write =
    products.length === 0
      ? preferences().remove(KEY)
      : preferences().setString(KEY, JSON.stringify(products.map((p) => p.json)));
  // A failed write is ignored: the list on screen is already updated and is only lost at the next
  // start.
  void write.catch(() => undefined);
}

/** Puts a product first; only its listing keys are stored. */
export function recordViewed(product: { json: JsonMap }): void {
  // The id is parsed first, so "7" and 7 count as the same product.
  const id = asId(product.json.id);
  if (id < 1) return;
  const copy: JsonMap = {};
  for (const key of SUMMARY_KEYS) {
    if (key in product.json) copy[key] = product.json[key];
  }
  const entry = new ProductSummary(copy);
  // Removing the older entry before adding the new one keeps ids unique, and cutting afterwards
  // drops the oldest: a 13th product pushes out the first.
  const rest = recentlyViewedProvider.getState().products.filter((p) => p.id !== id);
  saveRecentlyViewed(takeRecentLimit([entry, ...rest]));
}
