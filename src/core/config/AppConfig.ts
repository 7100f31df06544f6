import { asBool, asMap, asMapList, asNum, asString, isJsonObject, type JsonMap } from '@/core/json/readers';

import { openableUrl } from './openable-url';

export const DEFAULT_USD_RATE = 120;
export const DEFAULT_STORE_NAME = 'Corvana';

/** The server configuration of GET "/app/config". */
export class AppConfig {
  constructor(readonly json: JsonMap) {}

  static empty(): AppConfig {
    return new AppConfig({});
  }

  /**
   * The shop's messenger link. One that no tap could open ("javascript:…", an
   * address without a scheme) reads as none, so no screen offers a button for it.
   */
  get whatsapp(): string {
    const link = asString(this.json.whatsapp);
    return openableUrl(link, link.trim()) === null ? '' : link;
  }

  get usdEnabled(): boolean {
    return asBool(this.json.usd);
  }

  /** Taka per US dollar; anything unusable (0, negative, Infinity, not a number) is 120. */
  get usdRate(): number {
    const rate = asNum(this.json.usd_rate);
    return Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_USD_RATE;
  }

  get supportText(): string {
    return asString(this.json.support);
  }

  get socialProvidersOf(): string[] {
    const value = this.json.social;
    return Array.isArray(value) ? value.map(asString) : [];
  }

  get payNote(): string {
    return asString(this.json.pay_note);
  }

  /** The wallet objects; the checkout reads each as a PaymentMethod. */
  get paymentMethods(): JsonMap[] {
    return asMapList(this.json.methods);
  }

  get store(): string {
    return asString(this.json.store) || DEFAULT_STORE_NAME;
  }

  get autopay(): boolean {
    return asBool(this.json.autopay);
  }

  /** The shop's site address as configured; callers fall back to the build's site. */
  get site(): string {
    return asString(this.json.site);
  }

  get pushConfigOf(): JsonMap | null {
    return isJsonObject(this.json.push) ? asMap(this.json.push) : null;
  }

  get appDiscount(): number {
    return asNum(this.json.app_discount);
  }

  get faq(): string {
    return asString(this.json.faq);
  }

  /** The raw offer section; the offer popup wraps it in its own model. */
  get offerJson(): JsonMap | null {
    return isJsonObject(this.json.offer) ? asMap(this.json.offer) : null;
  }

  get email(): string {
    return asString(this.json.email);
  }
}
