import { router } from 'expo-router';

import { openProduct } from '@/catalogue/ProductCard';
import { AppConfig } from '@/core/config/AppConfig';
import { preferences } from '@/core/storage/preferences';
import { systemClock, type Clock } from '@/core/time/clock';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { openExternalLink } from '@/ui/actions/links';

import { offerOf, type Offer } from './Offer';

export const OFFER_VER_KEY = 'offer_ver';
export const OFFER_DAY_KEY = 'offer_day';

/** The phone's own calendar day as yyyy-mm-dd: a customer east of UTC gets a new day at their midnight. */
export function localDay(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whether the show rule lets the offer open now. */
export function offerIsDue(offer: Offer, storedVer: number, storedDay: string, today: string): boolean {
  switch (offer.show) {
    case 'always':
      return true;
    case 'once':
      return storedVer !== offer.ver;
    default:
      return storedVer !== offer.ver || storedDay !== today;
  }
}

/** Where the popup is shown: the home screen while it is on screen. */
export interface OfferPopupHost {
  isShown(): boolean;
  /**
   * Opens the dialog. `shown` resolves true once it is on screen, false when
   * the host went away first; `closed` resolves when it is closed.
   */
  present(offer: Offer): { shown: Promise<boolean>; closed: Promise<void> };
}

/** Shows the offer when its rule says so; resolves when the dialog closes, or at once. */
export async function showOfferIfDue(
  host: OfferPopupHost,
  offer: Offer,
  clock: Pick<Clock, 'now'> = systemClock,
): Promise<void> {
  const prefs = preferences();
  const storedVer = prefs.getInt(OFFER_VER_KEY) ?? 0;
  const storedDay = prefs.getString(OFFER_DAY_KEY) ?? '';
  const today = localDay(clock.now());
  if (!offerIsDue(offer, storedVer, storedDay, today) || !host.isShown()) return;
  const { shown, closed } = host.present(offer);
  // Counted as seen only once it really was on screen.
  if (!(await shown)) return;
  await prefs.setInt(OFFER_VER_KEY, offer.ver).catch(() => undefined);
  await prefs.setString(OFFER_DAY_KEY, today).catch(() => undefined);
  await closed;
}

/** Once per home screen, after its first frame. A configuration that fails to load has no offer. */
export async function checkOfferPopup(
  config: () => Promise<AppConfig>,
  host: OfferPopupHost,
  clock: Pick<Clock, 'now'> = systemClock,
): Promise<void> {
  let loaded: AppConfig;
  try {
    loaded = await config();
  } catch {
    loaded = AppConfig.empty();
  }
  if (!host.isShown()) return;
  const offer = offerOf(loaded);
  if (offer === null) return;
  await showOfferIfDue(host, offer, clock);
}

/** The main button, after the dialog has closed: the product, else the web page, else the shop. */
export function onOfferButton(offer: Offer): void {
  const product = offer.product;
  // A product without a usable id would open "/product/0": it counts as no product.
  if (product !== null && product.id >= 1) {
    openProduct(product);
    return;
  }
  if (offer.url !== '') {
    void openExternalLink(offer.url);
    return;
  }
  router.navigate('/shop');
}

/** Copies the offer's code; the customer applies it in the cart. */
export function copyOfferCoupon(offer: Offer): Promise<boolean> {
  return copyToClipboard(offer.coupon, `Code ${offer.coupon} copied — tap it in your cart to apply`);
}
