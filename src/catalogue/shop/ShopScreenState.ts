import type { ProductSummary } from '@/models/ProductSummary';

import type { ProductPage } from '../shop-queries';

export const SEARCH_DEBOUNCE_MS = 400;
/** Closer than this to the end of the list, the next page is asked for. */
export const LOAD_AHEAD_PX = 900;

export type FetchProductPage = (
  page: number,
  search: string,
  categoryId: number | null,
  sort: string,
) => Promise<ProductPage>;

export interface ShopSnapshot {
  searchText: string;
  selectedCategory: number | null;
  selectedSort: string;
  items: readonly ProductSummary[];
  page: number;
  more: boolean;
  loading: boolean;
  error: unknown;
  generation: number;
}

export interface ShopStart {
  query: string;
  categoryId: number | null;
  /** "date" is the default order and selects "Newest". */
  sort: string;
}

interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The shop's paging and filters, apart from the view. Every reload starts a new
 * generation; a reply of an older one is dropped.
 */
export class ShopScreenState {
  private snapshot: ShopSnapshot;
  private readonly listeners = new Set<() => void>();
  private debounce: unknown = null;
  private disposed = false;

  constructor(
    start: ShopStart,
    private readonly fetchPage: FetchProductPage,
    private readonly timers: Timers = realTimers,
  ) {
    this.snapshot = {
      searchText: start.query,
      selectedCategory: start.categoryId,
      selectedSort: start.sort === 'date' ? '' : start.sort,
      items: [],
      page: 0,
      more: true,
      loading: false,
      error: null,
      generation: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShopSnapshot => this.snapshot;

  /** The field holds more than white space. */
  get searching(): boolean {
    return this.snapshot.searchText.trim() !== '';
  }

  private update(patch: Partial<ShopSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }

  reloadProducts(): void {
    if (this.disposed) return;
    this.update({
      generation: this.snapshot.generation + 1,
      items: [],
      page: 0,
      more: true,
      error: null,
      loading: false,
    });
    void this.loadMoreProducts();
  }

  async loadMoreProducts(): Promise<void> {
    const s = this.snapshot;
    if (this.disposed || s.loading || !s.more) return;
    const g = s.generation;
    this.update({ loading: true });
    try {
      const reply = await this.fetchPage(s.page + 1, s.searchText, s.selectedCategory, s.selectedSort);
      if (this.isStale(g)) return;
      const now = this.snapshot;
      this.update({
        page: now.page + 1,
        items: [...now.items, ...reply.items],
        more: reply.more,
        loading: false,
        error: null,
      });
    } catch (error) {
      if (this.isStale(g)) return;
      this.update({ error, loading: false });
    }
  }

  private isStale(generation: number): boolean {
    return this.disposed || this.snapshot.generation !== generation;
  }

  /** Scroll position changed: ask for more when near the end. */
  nearEnd(distanceToEnd: number): void {
    if (distanceToEnd < LOAD_AHEAD_PX) void this.loadMoreProducts();
  }

  /** Every keystroke: reload 400 ms after the last one. */
  setSearchText(text: string): void {
    this.update({ searchText: text });
    this.cancelDebounce();
    this.debounce = this.timers.setTimeout(() => {
      this.debounce = null;
      this.reloadProducts();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action: at once (a pending debounce still fires). */
  submitSearch(): void {
    this.reloadProducts();
  }

  clearSearch(): void {
    this.update({ searchText: '' });
    this.reloadProducts();
  }

  selectCategory(id: number | null): void {
    this.update({ selectedCategory: id });
    this.reloadProducts();
  }

  selectSort(key: string): void {
    this.update({ selectedSort: key });
    this.reloadProducts();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) this.timers.clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** The screen is shown: load from page 1 (again, when it was closed and reopened). */
  open(): void {
    this.disposed = false;
    this.reloadProducts();
  }

  /** The screen is gone: no timer fires and late replies are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
  }
}

/** The title: the route's name while its category (or none) is the one chosen. */
export function shopTitle(
  categoryName: string,
  routeCategory: number | null,
  selected: number | null,
): string {
  return categoryName !== '' && routeCategory === selected ? categoryName : 'Shop';
}

export type ShopContent = 'skeleton' | 'error' | 'grid' | 'empty';

/** What the body shows, first match wins. */
export function shopContent(s: Pick<ShopSnapshot, 'items' | 'loading' | 'error' | 'more'>): ShopContent {
  if (s.items.length === 0 && s.loading) return 'skeleton';
  if (s.items.length === 0 && s.error !== null) return 'error';
  if (s.items.length > 0 || s.more) return 'grid';
  return 'empty';
}

export type ShopFooter = 'spinner' | 'load-more' | 'none' | 'count';

export function shopFooter(s: Pick<ShopSnapshot, 'loading' | 'error' | 'more'>): ShopFooter {
  if (s.loading) return 'spinner';
  if (s.error !== null) return 'load-more';
  if (s.more) return 'none';
  return 'count';
}
