import { asBool, asId, asInt, asMap, asMapList, asNum, asString, type JsonMap } from '@/core/json/readers';
import { parseProductList, type ProductSummary } from '@/models/ProductSummary';

import { Category } from '@/catalogue/Category';

import { Banner } from './Banner';

/** NaN and Infinity from the server read as 0 wherever a number is shown. */
function finiteNum(value: unknown): number {
  const n = asNum(value);
  return Number.isFinite(n) ? n : 0;
}

/** The home reply as it came; every getter reads anew. */
export class HomeResponse {
  constructor(readonly json: JsonMap) {}

  get banners(): Banner[] {
    return asMapList(this.json.banners).map((m) => new Banner(m));
  }
  get sections(): HomeSection[] {
    return asMapList(this.json.sections).map(homeSectionOf);
  }
  get categories(): Category[] {
    return asMapList(this.json.categories)
      .map((m) => new Category(m))
      .filter((c) => c.id >= 1);
  }
}

/** One product shelf as the server sent it. */
export interface HomeSection {
  readonly items: ProductSummary[];
  /** "featured", "sale", "popular", "date" or any other text. */
  readonly sort: string;
  readonly title: string;
}

export function homeSectionOf(json: JsonMap): HomeSection {
  return { items: parseProductList(json.items), sort: asString(json.sort), title: asString(json.title) };
}

export class ChildCategory {
  constructor(readonly json: JsonMap) {}

  get id(): number {
    return asId(this.json.id);
  }
  get name(): string {
    return asString(this.json.name);
  }
  get count(): number {
    return asInt(this.json.count);
  }
}

/** One category block of the home. */
export interface CategorySection {
  readonly id: number;
  readonly name: string;
  /** Products in the category. */
  readonly total: number;
  /** An icon name for `categoryIcon`. */
  readonly icon: string;
  readonly children: ChildCategory[];
  readonly items: ProductSummary[];
}

export function categorySectionOf(json: JsonMap): CategorySection {
  return {
    id: asId(json.id),
    name: asString(json.name),
    total: asInt(json.total),
    icon: asString(json.icon),
    children: asMapList(json.children)
      .map((m) => new ChildCategory(m))
      .filter((c) => c.id >= 1),
    items: parseProductList(json.items),
  };
}

export interface StoreStats {
  readonly products: number;
  readonly customers: number;
  readonly orders: number;
  readonly rating: number;
}

export function storeStatsOf(json: JsonMap): StoreStats {
  return {
    products: asInt(json.products),
    customers: asInt(json.customers),
    orders: asInt(json.orders),
    rating: finiteNum(json.rating),
  };
}

export interface CustomerReview {
  readonly name: string;
  /** 0..5 */
  readonly rating: number;
  /** Trimmed. */
  readonly text: string;
  /** Title of the reviewed product; "" = none. */
  readonly product: string;
  /** Below 1 = no product to open. */
  readonly productId: number;
  readonly verified: boolean;
}

export function customerReviewOf(json: JsonMap): CustomerReview {
  return {
    name: asString(json.name),
    rating: Math.min(5, Math.max(0, asInt(json.rating))),
    text: asString(json.text).trim(),
    product: asString(json.product),
    productId: asId(json.product_id),
    verified: asBool(json.verified),
  };
}

export interface ReviewSummary {
  readonly average: number;
  /** The server's total, not the number of items sent. */
  readonly count: number;
  readonly items: CustomerReview[];
}

export function reviewSummaryOf(json: JsonMap): ReviewSummary {
  return {
    average: finiteNum(json.average),
    count: asInt(json.count),
    items: asMapList(json.items)
      .map(customerReviewOf)
      .filter((r) => r.text !== ''),
  };
}

export interface FaqItem {
  readonly q: string;
  readonly a: string;
}

/** The parsed home page. */
export interface HomePage {
  categories: Category[];
  /** Only shelves with products; server order. */
  sections: HomeSection[];
  banners: Banner[];
  /** Only blocks with products; server order. */
  categorySections: CategorySection[];
  stats: StoreStats;
  reviews: ReviewSummary;
  /** Only questions with both a question and an answer. */
  faq: FaqItem[];
  /** Picture addresses beginning with "http". */
  showcase: string[];
}

function showcaseOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(asString).filter((url) => url.startsWith('http'));
}

/** Fills `page` from `response`, field by field. */
export function parseHomePage(page: Partial<HomePage>, response: HomeResponse): HomePage {
  const json = response.json;
  page.categories = response.categories;
  page.sections = response.sections.filter((s) => s.items.length > 0);
  page.banners = response.banners;
  page.categorySections = asMapList(json.category_sections)
    .map(categorySectionOf)
    .filter((s) => s.id >= 1 && s.items.length > 0);
  page.stats = storeStatsOf(asMap(json.stats));
  page.reviews = reviewSummaryOf(asMap(json.reviews));
  page.faq = asMapList(json.faq)
    .map((m) => ({ q: asString(m.q), a: asString(m.a) }))
    .filter((f) => f.q !== '' && f.a !== '');
  page.showcase = showcaseOf(json.showcase);
  return page as HomePage;
}

/** One page per reply object, so a rebuild never parses again; a reloaded reply is a new object. */
export const homePageCache = new WeakMap<HomeResponse, HomePage>();

export function homePageOf(response: HomeResponse): HomePage {
  const cached = homePageCache.get(response);
  if (cached) return cached;
  const page = parseHomePage({}, response);
  homePageCache.set(response, page);
  return page;
}

/** The shelves shown above the custom-work block: exactly "featured" or "sale". */
export function topSections(page: HomePage): HomeSection[] {
  return page.sections.filter((s) => s.sort === 'featured' || s.sort === 'sale');
}

export function otherSections(page: HomePage): HomeSection[] {
  return page.sections.filter((s) => s.sort !== 'featured' && s.sort !== 'sale');
}

export interface LaravelCategory {
  id: number;
  name: string;
}

/** A top-level category mentioning Laravel, else the first such child of a category block. */
export function findLaravelCategory(page: HomePage): LaravelCategory | null {
  for (const c of page.categories) {
    if (c.name.toLowerCase().includes('laravel')) return { id: c.id, name: c.name };
  }
  for (const section of page.categorySections) {
    for (const child of section.children) {
      if (child.name.toLowerCase().includes('laravel')) return { id: child.id, name: child.name };
    }
  }
  return null;
}
