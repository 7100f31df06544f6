import { payFromKey } from '@/checkout/checkout/CheckoutScreenState';
import { preferences } from '@/core/storage/preferences';
import { CHAT_SESSION_KEY } from '@/support/chat-records';

const PAY_FROM_PREFIX = payFromKey('');

/**
 * After the account is deleted, the phone forgets the person too: the support
 * conversation (with its live chat session) and the numbers paid from. The cart,
 * coupon, currency and recently viewed stay, as on any sign-out.
 */
export function forgetPersonOnPhone(): void {
  const prefs = preferences();
  const keys = prefs.keys().filter((key) => key === CHAT_SESSION_KEY || key.startsWith(PAY_FROM_PREFIX));
  for (const key of keys) void prefs.remove(key).catch(() => undefined);
}
