import { asBool, asInt, asString, type JsonMap } from '@/core/json/readers';

/** One of the latest reviews the shop sends with a product. */
export class ProductReview {
  constructor(readonly json: JsonMap) {}

  get name(): string {
    return asString(this.json.name);
  }
  /** Stars given; 1..5 when valid. */
  get rating(): number {
    return asInt(this.json.rating);
  }
  get date(): string {
    return asString(this.json.date);
  }
  get text(): string {
    return asString(this.json.text);
  }
  get verified(): boolean {
    return asBool(this.json.verified);
  }
}
