import { asMapList, asNum, asString, replyMap, type JsonMap } from '@/core/json/readers';

/** The server's price check of the cart. The app never prices an order itself. */
export class PriceQuote {
  readonly json: JsonMap;

  /** The client lets only a JSON object through; anything else here reads as empty. */
  constructor(reply: unknown) {
    this.json = replyMap(reply);
  }

  get subtotal(): number {
    return asNum(this.json.subtotal);
  }

  /** The code the server applied, as the server spells it. */
  get coupon(): string {
    return asString(this.json.coupon);
  }

  get couponDiscount(): number {
    return asNum(this.json.coupon_discount);
  }

  /** Why the code sent was refused; "" when it was not. */
  get couponError(): string {
    return asString(this.json.coupon_error);
  }

  get appPercent(): number {
    return asNum(this.json.app_percent);
  }

  get appDiscount(): number {
    return asNum(this.json.app_discount);
  }

  /** The whole saving on this order. */
  get discount(): number {
    return asNum(this.json.discount);
  }

  /** Not above 0 means the order is free. */
  get total(): number {
    return asNum(this.json.total);
  }

  /** One map per priced line: "title", "image", "plan_name", "qty", "total". */
  get items(): JsonMap[] {
    return asMapList(this.json.items);
  }
}

/** 5.0 prints as 5, 7.5 as 7.5. */
export function percentText(percent: number): string {
  return Number.isFinite(percent) ? String(percent) : '0';
}
