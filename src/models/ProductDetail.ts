import { asInt, asMapList, asNum, asString, asBool, type JsonMap } from '@/core/json/readers';

import { ProductReview } from './ProductReview';
import { ProductSummary, parseProductList } from './ProductSummary';

/** One license plan of a product. */
export class ProductPlan {
  constructor(readonly json: JsonMap) {}

  get key(): string {
    return asString(this.json.key);
  }
  get name(): string {
    return asString(this.json.name);
  }
  /** Taka; 0 or less is free. */
  get price(): number {
    return asNum(this.json.price);
  }
  get regular(): number {
    return asNum(this.json.regular);
  }
  /** Websites the license covers; 0 means unlimited. */
  get sites(): number {
    return asInt(this.json.sites);
  }
  get discount(): number {
    return asInt(this.json.discount);
  }
  get note(): string {
    return asString(this.json.note);
  }
}

export interface FaqItem {
  q: string;
  a: string;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asString) : [];
}

/**
 * The product page's model: a summary plus plans, pictures, features, questions,
 * reviews and related products. Every getter reads the reply as it came.
 */
export class ProductDetail extends ProductSummary {
  get url(): string {
    return asString(this.json.url);
  }
  /** The plan key a cart line gets when no plan is chosen. */
  get defaultPlanKey(): string {
    return asString(this.json.plan);
  }
  get description(): string {
    return asString(this.json.description);
  }
  get excerpt(): string {
    return asString(this.json.excerpt);
  }
  get version(): string {
    return asString(this.json.version);
  }
  /** "license", "manual", "download" or another text; compared exactly. */
  get delivery(): string {
    return asString(this.json.delivery);
  }
  get deliveryTime(): string {
    return asString(this.json.delivery_time);
  }
  get demo(): string {
    return asString(this.json.demo);
  }
  get demoAdmin(): string {
    return asString(this.json.demo_admin);
  }
  /** Blank lines are kept here; the details section drops them. */
  get features(): string[] {
    return textList(this.json.features);
  }
  get gallery(): string[] {
    return textList(this.json.gallery).filter((url) => url !== '');
  }
  get faq(): JsonMap[] {
    return asMapList(this.json.faq);
  }
  get related(): ProductSummary[] {
    return parseProductList(this.json.related);
  }
  get wishlisted(): boolean {
    return asBool(this.json.wishlisted);
  }
  get plans(): ProductPlan[] {
    return asMapList(this.json.plans).map((json) => new ProductPlan(json));
  }
  get reviews(): ProductReview[] {
    return asMapList(this.json.reviews).map((json) => new ProductReview(json));
  }

  /** The plan at index held within the plans present; null without plans. */
  planAt(index: number): ProductPlan | null {
    const plans = this.plans;
    if (plans.length === 0) return null;
    const i = Number.isFinite(index) ? Math.trunc(index) : 0;
    return plans[Math.min(plans.length - 1, Math.max(0, i))];
  }

  /** Whether the customer picks a plan: two or more, or one that has a name. */
  get hasPlanChoice(): boolean {
    const plans = this.plans;
    return plans.length >= 2 || (plans.length === 1 && plans[0].name !== '');
  }
}

/** The questions of a product whose question is not blank. */
export function faqItemsOf(product: ProductDetail): FaqItem[] {
  return product.faq
    .map((item) => ({ q: asString(item.q), a: asString(item.a) }))
    .filter((item) => item.q.trim() !== '');
}
