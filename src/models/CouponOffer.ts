import { asNum, asString, isJsonObject, type JsonMap } from '@/core/json/readers';

/** One coupon the shop offers to this customer. */
export class CouponOffer {
  constructor(readonly json: JsonMap) {}

  get code(): string {
    return asString(this.json.code);
  }

  /** A short description, usually the discount. */
  get label(): string {
    return asString(this.json.label);
  }

  /** Minimum order in taka; 0 or less means none. */
  get min(): number {
    return asNum(this.json.min);
  }

  /** End date as text. */
  get expires(): string {
    return asString(this.json.expires);
  }
}

/** A list reply gives one offer per object, in the server's order; anything else gives none. */
export function parseCouponOffers(body: unknown): CouponOffer[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isJsonObject).map((json) => new CouponOffer({ ...json }));
}

/** "On orders over ৳1501" for a minimum of 1500.75; "" without a minimum. */
export function couponMinimumText(min: number): string {
  if (!(min > 0) || !Number.isFinite(min)) return '';
  return `On orders over ৳${Math.round(min)}`;
}
