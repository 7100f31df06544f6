import { setCouponCode } from '@/core/stores/coupon-store';
import { formatMonthDay, formatPrice } from '@/core/format/format';
import type { CouponOffer } from '@/models/CouponOffer';
import type { OrderInfo } from '@/models/OrderInfo';
import { copyToClipboard } from '@/ui/actions/clipboard';

/** The stub's big and small lines: "flat 20% off" gives FLAT over "20% OFF". */
export function couponLabelParts(label: string): { big: string; small: string } {
  const upper = label.toUpperCase() || 'DEAL';
  const blank = upper.indexOf(' ');
  if (blank < 1) return { big: upper, small: '' };
  return { big: upper.slice(0, blank), small: upper.slice(blank + 1) };
}

/** "Min ৳500 · Ends Dec 31", "No minimum". */
export function couponDetails(offer: CouponOffer): string {
  const minimum = offer.min > 0 ? `Min ${formatPrice(offer.min)}` : 'No minimum';
  const ends = formatMonthDay(offer.expires);
  return ends === null ? minimum : `${minimum} · Ends ${ends}`;
}

/** Codes match whatever case or blanks either side wrote them with. */
export function sameCouponCode(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** A tap on a coupon card: saved for checkout and copied as the shop wrote it. */
export function saveCouponFromStrip(code: string): Promise<boolean> {
  setCouponCode(code);
  return copyToClipboard(code, `Code ${code} copied and saved for checkout`);
}

const MAX_ITEM_QTY = 999;

/** The two lines of the pending-order card. */
export function pendingOrderLines(order: OrderInfo): { title: string; detail: string } {
  const title = `Order #${order.number || order.id} · ${order.statusLabel || 'Verifying payment'}`;
  const count = order.items.reduce((sum, item) => sum + Math.min(MAX_ITEM_QTY, Math.max(1, item.qty)), 0);
  const sentence = 'We will notify you once it is confirmed.';
  const detail = count >= 1 ? `${count} item${count === 1 ? '' : 's'} · ${sentence}` : sentence;
  return { title, detail };
}
