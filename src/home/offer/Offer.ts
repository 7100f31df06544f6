import { asInt, asString, isJsonObject, type JsonMap } from '@/core/json/readers';
import type { AppConfig } from '@/core/config/AppConfig';
import { ProductSummary } from '@/models/ProductSummary';

export const DEFAULT_OFFER_BUTTON = 'Shop now';

/** The promotion the shop announces in a popup over the home. */
export class Offer {
  constructor(readonly json: JsonMap) {}

  /** A new number makes the offer new again. */
  get ver(): number {
    return asInt(this.json.ver);
  }

  /** "always", "once"; anything else means at most once a day. */
  get show(): string {
    return asString(this.json.show);
  }

  get title(): string {
    return asString(this.json.title);
  }

  get text(): string {
    return asString(this.json.text);
  }

  get badge(): string {
    return asString(this.json.badge);
  }

  get image(): string {
    return asString(this.json.image);
  }

  get coupon(): string {
    return asString(this.json.coupon);
  }

  get button(): string {
    return asString(this.json.button);
  }

  get buttonLabel(): string {
    return this.button || DEFAULT_OFFER_BUTTON;
  }

  get url(): string {
    return asString(this.json.url);
  }

  get product(): ProductSummary | null {
    return isJsonObject(this.json.product) ? new ProductSummary({ ...this.json.product }) : null;
  }
}

export function offerOf(config: AppConfig): Offer | null {
  const json = config.offerJson;
  return json === null ? null : new Offer(json);
}
