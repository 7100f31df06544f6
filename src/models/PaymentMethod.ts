import type { AppConfig } from '@/core/config/AppConfig';
import { asString, type JsonMap } from '@/core/json/readers';

/** One mobile wallet the shop accepts, from the configuration's "methods". */
export class PaymentMethod {
  constructor(readonly json: JsonMap) {}

  /** "bkash", "nagad" or "rocket": picks the dial code and the logo; sent as "method". */
  get key(): string {
    return asString(this.json.key);
  }

  get name(): string {
    return asString(this.json.name);
  }

  /** The shop's wallet number as written (may hold spaces or dashes). */
  get number(): string {
    return asString(this.json.number);
  }

  /** "agent", "merchant" or anything else (a personal account). */
  get type(): string {
    return asString(this.json.type);
  }

  /** Brand colour as hex text; read with parseHexColor. */
  get color(): string {
    return asString(this.json.color);
  }
}

/** The wallets in configuration order; none without a configuration. */
export function paymentMethodsOf(config: AppConfig | null | undefined): PaymentMethod[] {
  return config ? config.paymentMethods.map((json) => new PaymentMethod(json)) : [];
}

/** The logo picture the shop serves for a wallet; "" when either part is missing. */
export function walletLogoUrl(site: string, key: string): string {
  if (site === '' || key === '') return '';
  return `${site}${site.endsWith('/') ? '' : '/'}storefront/pay-${key}.webp`;
}

const USSD_CODES: Readonly<Record<string, string>> = {
  bkash: '*247#',
  nagad: '*167#',
  rocket: '*322#',
};

export function ussdCodeFor(key: string): string {
  return Object.prototype.hasOwnProperty.call(USSD_CODES, key) ? USSD_CODES[key] : '';
}

/** The menu entry of the wallet's app that pays this kind of account. */
export function walletTypeLabel(method: PaymentMethod): string {
  const type = method.type.trim().toLowerCase();
  if (type === 'agent') return 'Cash Out';
  if (type === 'merchant') return 'Payment';
  return 'Send Money';
}
