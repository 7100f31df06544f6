import { asBool, asId, asInt, asMapList, asNum, asString, type JsonMap } from '@/core/json/readers';

// Read-only wrappers of an order as the shop sends it. Every getter reads its key
// afresh through the lenient readers, so a missing or mistyped value is a default.

/** "on-hold" or "pending": the payment is not confirmed yet. Exact, lower-case match. */
export function isAwaitingPayment(status: string): boolean {
  return status === 'on-hold' || status === 'pending';
}

/** Awaiting payment, or "processing": the payment or the delivery is still open. */
export function isOpenOrder(status: string): boolean {
  return isAwaitingPayment(status) || status === 'processing';
}

/** One line of an order. */
export class OrderItem {
  constructor(readonly json: JsonMap) {}

  /** 0 when not a whole number >= 1: the line opens no product. */
  get productId(): number {
    return asId(this.json.product);
  }

  get name(): string {
    return asString(this.json.name);
  }

  get image(): string {
    return asString(this.json.image);
  }

  /** The plan's name; "" when the product has no plans. */
  get plan(): string {
    return asString(this.json.plan);
  }

  get qty(): number {
    return asInt(this.json.qty);
  }

  get price(): number {
    return asNum(this.json.price);
  }

  /** "download" or "license"; other values are shown nowhere. */
  get delivery(): string {
    return asString(this.json.delivery);
  }
}

/** One website a license key was activated on. */
export class LicenseSite {
  constructor(readonly json: JsonMap) {}

  /** 0 when not a whole number >= 1: such a site offers no removal. */
  get id(): number {
    return asId(this.json.id);
  }

  get domain(): string {
    return asString(this.json.domain);
  }

  /** "active", "blocked" or "released". */
  get status(): string {
    return asString(this.json.status);
  }

  get isTestSite(): boolean {
    return asBool(this.json.dev);
  }
}

/** One license key. */
export class LicenseInfo {
  constructor(readonly json: JsonMap) {}

  get productName(): string {
    return asString(this.json.product_name);
  }

  get plan(): string {
    return asString(this.json.plan);
  }

  get key(): string {
    return asString(this.json.key);
  }

  get image(): string {
    return asString(this.json.image);
  }

  /** Websites the key may be active on; 0 means unlimited. */
  get sites(): number {
    return asInt(this.json.sites);
  }

  /** Websites counting against that limit, as the server counts them. */
  get used(): number {
    return asInt(this.json.used);
  }

  get activations(): LicenseSite[] {
    return asMapList(this.json.activations).map((json) => new LicenseSite(json));
  }
}

/** One order of the signed-in customer. */
export class OrderInfo {
  constructor(readonly json: JsonMap) {}

  /** 0 when missing or not a whole number >= 1: no such order can be opened. */
  get id(): number {
    return asId(this.json.id);
  }

  /** What the customer sees, as "#" + number. */
  get number(): string {
    return asString(this.json.number);
  }

  get status(): string {
    return asString(this.json.status);
  }

  get statusLabel(): string {
    return asString(this.json.status_label);
  }

  /** ISO 8601 text. */
  get created(): string {
    return asString(this.json.created);
  }

  get items(): OrderItem[] {
    return asMapList(this.json.items).map((json) => new OrderItem(json));
  }

  get subtotal(): number {
    return asNum(this.json.subtotal);
  }

  get discount(): number {
    return asNum(this.json.discount);
  }

  get coupon(): string {
    return asString(this.json.coupon);
  }

  get total(): number {
    return asNum(this.json.total);
  }

  get methodName(): string {
    return asString(this.json.method_name);
  }

  get sender(): string {
    return asString(this.json.sender);
  }

  /** "" when no transaction ID was given. */
  get trx(): string {
    return asString(this.json.trx);
  }

  /** The shop's delivery note; may hold HTML. */
  get delivery(): string {
    return asString(this.json.delivery);
  }

  get licenses(): LicenseInfo[] {
    return asMapList(this.json.licenses).map((json) => new LicenseInfo(json));
  }

  get isAwaitingPayment(): boolean {
    return isAwaitingPayment(this.status);
  }

  get isOpenOrder(): boolean {
    return isOpenOrder(this.status);
  }
}
