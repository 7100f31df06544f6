import { queryOptions } from '@tanstack/react-query';

import type { QueryMap } from '@/core/api/ApiClient';
import { ApiService } from '@/core/api/ApiService';
import { parseProductList, type ProductSummary } from '@/models/ProductSummary';

import { Category } from './Category';

export interface ProductPage {
  items: ProductSummary[];
  more: boolean;
}

/** The query of one product page; keys the server would read as "any" are left out. */
export function productQuery(
  page: number,
  search: string,
  categoryId: number | null,
  sort: string,
): QueryMap {
  const query: QueryMap = { page };
  const text = search.trim();
  if (text !== '') query.s = text;
  if (categoryId !== null && categoryId > 0) query.cat = categoryId;
  if (sort !== '') query.sort = sort;
  return query;
}

export async function fetchProducts(
  page: number,
  search: string,
  categoryId: number | null,
  sort: string,
): Promise<ProductPage> {
  const reply = await ApiService.getMap('/app/products', productQuery(page, search, categoryId, sort));
  return { items: parseProductList(reply.items), more: reply.more === true };
}

export async function fetchCategories(): Promise<Category[]> {
  const list = await ApiService.getList('/app/categories');
  // A category without a usable id could only be picked as "all".
  return list.map((json) => new Category(json)).filter((c) => c.id >= 1);
}

/** The shop's categories, kept for the app's life once loaded. */
export const categoriesProvider = queryOptions({
  queryKey: ['categories'] as const,
  queryFn: fetchCategories,
  staleTime: Infinity,
  gcTime: Infinity,
});

export function topLevelCategories(list: readonly Category[]): Category[] {
  return list.filter((c) => c.parent === 0);
}
