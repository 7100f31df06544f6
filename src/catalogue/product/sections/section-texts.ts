import type { AppConfig } from '@/core/config/AppConfig';
import { asString } from '@/core/json/readers';
import type { ProductDetail } from '@/models/ProductDetail';
import { safeExternalUrl } from '@/ui/actions/links';
import { openUrl } from '@/ui/actions/open-url';

// The texts of the product page's lower sections, apart from their views.

/** The configured wallets' names in order, blank ones left out; none without a configuration. */
export function walletNames(config: AppConfig | undefined): string[] {
  if (!config) return [];
  return config.paymentMethods.map((m) => asString(m.name).trim()).filter((name) => name !== '');
}

/** "bKash · Nagad · Rocket" for the trust tile. */
export function walletTileText(names: readonly string[]): string {
  return names.length > 0 ? names.join(' · ') : 'bKash · Nagad · Rocket';
}

/** "bKash, Nagad or Rocket", "bKash or Nagad", "bKash". */
export function walletsText(names: readonly string[]): string {
  if (names.length === 0) return 'bKash, Nagad or Rocket';
  if (names.length === 1) return names[0];
  return `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}`;
}

export function deliveryText(product: ProductDetail): string {
  if (product.delivery === 'license')
    return 'Your license key and download appear in Account → Licenses and Downloads.';
  if (product.delivery === 'manual') {
    const time = product.deliveryTime;
    return `We deliver it to your order page and notify you.${time !== '' ? ` Delivery time: ${time}.` : ''}`;
  }
  return 'Your download appears in Account → Downloads and in your e-mail.';
}

export interface DeliveryStepText {
  number: number;
  title: string;
  text: string;
}

/** The three steps from order to delivery; step 2 tells how the payment is checked. */
export function deliverySteps(
  product: ProductDetail,
  names: readonly string[],
  autopay: boolean,
): DeliveryStepText[] {
  return [
    { number: 1, title: 'Place your order', text: `Add to cart and pay with ${walletsText(names)}.` },
    autopay
      ? {
          number: 2,
          title: 'Payment verified automatically',
          text: 'Enter your Transaction ID. It is matched automatically, usually within seconds.',
        }
      : {
          number: 2,
          title: 'Payment verified by our team',
          text: 'Enter your Transaction ID. Our team checks the payment and confirms your order.',
        },
    { number: 3, title: 'Get your product', text: deliveryText(product) },
  ];
}

/** The trust grid's second tile: how the product arrives. */
export function deliveryTile(product: ProductDetail): { manual: boolean; title: string; subtitle: string } {
  if (product.delivery === 'manual') {
    return {
      manual: true,
      title: 'Fast delivery',
      subtitle: product.deliveryTime !== '' ? product.deliveryTime : 'To your account',
    };
  }
  return { manual: false, title: 'Instant download', subtitle: 'Right after payment' };
}

const SCHEMED = /^[a-z][a-z0-9+.-]*:\S+$/i;

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function pairKey(pair: string): string {
  const key = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * The messenger link with the product question as its one "text" parameter
 * (one that was there is replaced; the others stay as they were). Null when
 * the link is no address.
 */
export function questionLink(link: string, product: Pick<ProductDetail, 'title' | 'url'>): string | null {
  const trimmed = link.trim();
  if (!SCHEMED.test(trimmed)) return null;
  const text = `Hi, I have a question about ${product.title} ${product.url}`.trim();
  const hashAt = trimmed.indexOf('#');
  const hash = hashAt >= 0 ? trimmed.slice(hashAt) : '';
  const address = hashAt >= 0 ? trimmed.slice(0, hashAt) : trimmed;
  const queryAt = address.indexOf('?');
  const base = queryAt >= 0 ? address.slice(0, queryAt) : address;
  const pairs =
    queryAt >= 0
      ? address
          .slice(queryAt + 1)
          .split('&')
          .filter((p) => p !== '' && pairKey(p) !== 'text')
      : [];
  pairs.push(`text=${formEncode(text)}`);
  return `${base}?${pairs.join('&')}${hash}`;
}

/** Opens the shop's messenger with a question about the product; a failure shows nothing. */
export async function askAboutProduct(
  link: string,
  product: Pick<ProductDetail, 'title' | 'url'>,
): Promise<void> {
  const url = questionLink(link, product);
  if (url === null) return;
  // The shop's own link may use the messenger's scheme; its query is what changed.
  const safe = safeExternalUrl(url, link.trim().split('?')[0]);
  if (safe === null) return;
  try {
    await openUrl(safe);
  } catch {
    // nothing to show: no app took the link
  }
}
