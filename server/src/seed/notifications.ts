/*
 * Keeps the notices of all customers in one in-memory array, which a reset empties and refills for
 * the demo customer. Additions go through a single function that hands out rising ids, and the
 * readers filter by customer and treat the highest id as newest, whatever `created` says. The
 * reset reads the demo customer, the configuration and the coupons, so these must be in place
 * before it runs.
 */
import { shopConfig } from '../routes/config';
import { DEMO_EMAIL, findCustomerByLogin } from '../state';

import { daysAgo, longDate } from './clock';
import { couponByCode } from './coupons';

// Notices per customer, newest last in storage and first in replies. Other parts
// of the shop (order status changes) add theirs with `addNotification`.

export interface ShopNotification {
  id: number;
  customerId: number;
  type: string;
  title: string;
  body: string;
  created: string;
  read: boolean;
  order: number;
}

const notifications: ShopNotification[] = [];
let nextId = 1;

export function addNotification(
  customerId: number,
  fields: Omit<ShopNotification, 'id' | 'customerId' | 'read'> & { read?: boolean },
): ShopNotification {
  // `read: false` stands before the spread so that a caller can override it; `id` and `customerId`
  // stand after it so that `fields` cannot.
  const item: ShopNotification = { read: false, ...fields, id: nextId++, customerId };
  notifications.push(item);
  return item;
}

/** The customer's notices, newest first. */
export function notificationsOf(customerId: number): ShopNotification[] {
  // `filter` makes a new array, so sorting leaves storage in order, but its entries are the stored
  // notices themselves.
  return notifications.filter((n) => n.customerId === customerId).sort((a, b) => b.id - a.id);
}

export function unreadCountOf(customerId: number): number {
  return notifications.filter((n) => n.customerId === customerId && !n.read).length;
}

export function notificationJson(n: ShopNotification): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    created: n.created,
    read: n.read,
    order: n.order,
  };
}

export function resetNotifications(): void {
  notifications.length = 0;
  nextId = 1;
  const demo = findCustomerByLogin(DEMO_EMAIL);
  if (!demo) return;
  // A discount that is missing or not a number becomes 0.
  const appPercent = Number(shopConfig('').app_discount) || 0;
  // The end date is taken from the coupon as it stands now, so notice and coupon agree;
  // "2031-01-05" would read "5 January 2031".
  const weekendEnds = couponByCode('WEEKEND30')?.expires ?? '';
  const seed: Omit<ShopNotification, 'id' | 'customerId'>[] = [
    {
      type: 'affiliate',
      title: 'Earn as a reseller',
      body: 'Become a reseller: sell our products to your clients and earn on every order they place.',
      created: daysAgo(37, 9, 15),
      read: true,
      order: 0,
    },
    {
      type: 'promo',
      title: 'New plugins just landed',
      body: 'Fresh SEO and backup plugins are now in the shop.',
      created: daysAgo(9, 11, 30),
      read: true,
      order: 0,
    },
    {
      type: 'system',
      title: 'Your password was changed',
      body: 'If this was not you, reset your password from the sign-in page.',
      created: daysAgo(8, 8, 5),
      read: false,
      order: 0,
    },
    {
      type: 'promo',
      title: 'App-only discount',
      body: `Orders placed in the app get an extra ${appPercent}% off.`,
      created: daysAgo(7, 10, 0),
      read: false,
      order: 0,
    },
    {
      type: 'promo',
      title: 'Weekend sale: 30% off',
      body: `Use code WEEKEND30 at checkout, until ${longDate(weekendEnds)}.`,
      created: daysAgo(1, 18, 0),
      read: false,
      order: 0,
    },
  ];
  // Oldest first: the notices get ids 1 to 5, which puts the weekend sale on top.
  for (const item of seed) addNotification(demo.id, item);
}
