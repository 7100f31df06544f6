import { parseRouteInt, queryFlag, queryText, type RawParam } from '@/core/router/params';

export interface ShopRouteParams {
  categoryId: number | null;
  categoryName: string;
  sort: string;
  query: string;
  focusSearch: boolean;
}

/** The sorts the shop knows, in chip order; "" is the default order. */
export const SORTS: readonly { key: string; label: string }[] = [
  { key: '', label: 'Newest' },
  { key: 'popular', label: 'Best sellers' },
  { key: 'sale', label: 'On sale' },
  { key: 'rating', label: 'Top rated' },
  { key: 'price', label: 'Lowest price' },
  { key: 'featured', label: 'Featured' },
];

/** A link's sort, from the known list only: anything else (e.g. "date") is the default. */
export function readSort(value: RawParam): string {
  const text = queryText(value);
  return SORTS.some((sort) => sort.key === text) ? text : '';
}

export type RawShopParams = Partial<Record<'cat' | 'name' | 'sort' | 'q' | 'find', RawParam>>;

/** The shop's settings from its route's query. A category of 0 or below means none. */
export function readShopParams(params: RawShopParams, isBrowse: boolean): ShopRouteParams {
  const cat = parseRouteInt(params.cat);
  return {
    categoryId: cat !== null && cat > 0 ? cat : null,
    categoryName: queryText(params.name),
    sort: readSort(params.sort),
    query: queryText(params.q),
    focusSearch: isBrowse && queryFlag(params.find),
  };
}

/** The screen's identity: its path and every query value, in a stable order. */
export function shopLocation(path: string, params: Record<string, RawParam>): string {
  const pairs = Object.keys(params)
    .sort()
    .flatMap((key) => {
      const value = params[key];
      const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
      return values.map((v) => `${encodeURIComponent(key)}=${encodeURIComponent(v)}`);
    });
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

export interface BrowseLink {
  cat?: number;
  name?: string;
  sort?: string;
  q?: string;
  find?: boolean;
}

/** A "/browse" location; every text is encoded so names with "&", "+" or spaces survive. */
export function browseHref(link: BrowseLink): string {
  const parts: string[] = [];
  if (link.find) parts.push('find=1');
  if (link.cat !== undefined) parts.push(`cat=${link.cat}`);
  if (link.sort) parts.push(`sort=${encodeURIComponent(link.sort)}`);
  if (link.q) parts.push(`q=${encodeURIComponent(link.q)}`);
  if (link.name) parts.push(`name=${encodeURIComponent(link.name)}`);
  return parts.length > 0 ? `/browse?${parts.join('&')}` : '/browse';
}
