import { asBool, asId, asInt, asMapList, asNum, asString, type JsonMap } from '@/core/json/readers';
import { takeHandOff } from '@/core/router/handoff';

/**
 * One product as listed anywhere (cards, shelves, search results). Holds the
 * server's object untouched, so it can be stored or handed on as it came.
 */
export class ProductSummary {
  constructor(readonly json: JsonMap) {}

  /** 0 when not a whole number >= 1. */
  get id(): number {
    return asId(this.json.id);
  }
  get title(): string {
    return asString(this.json.title);
  }
  get image(): string {
    return asString(this.json.image);
  }
  get price(): number {
    return asNum(this.json.price);
  }
  get regular(): number {
    return asNum(this.json.regular);
  }
  get minPrice(): number {
    return asNum(this.json.min);
  }
  get discount(): number {
    return asInt(this.json.discount);
  }
  get hasPlans(): boolean {
    return asBool(this.json.has_plans);
  }
  get rating(): number {
    return asNum(this.json.rating);
  }
  get ratingCount(): number {
    return asInt(this.json.rating_count);
  }
  get sales(): number {
    return asInt(this.json.sales);
  }
  get badge(): string {
    return asString(this.json.badge);
  }
  get category(): string {
    return asString(this.json.category);
  }
}

/** The price a list shows: the lowest plan price stands for a product sold in plans. */
export function listedPrice(summary: ProductSummary): { price: number; regular: number } {
  return summary.hasPlans
    ? { price: summary.minPrice, regular: 0 }
    : { price: summary.price, regular: summary.regular };
}

/**
 * Any JSON value: its object elements, in order; not a list gives []. A product
 * without a usable id is left out: its card could neither open nor be saved.
 */
export function parseProductList(value: unknown): ProductSummary[] {
  return asMapList(value)
    .map((json) => new ProductSummary(json))
    .filter((product) => product.id >= 1);
}

/** The summary a card handed to the product page, when it is one. */
export function takeProductSummary(id: number): ProductSummary | null {
  const value = takeHandOff('product', id);
  return value instanceof ProductSummary ? value : null;
}
