import type { QueryClient } from '@tanstack/react-query';

import { ACCOUNT_QUERY_ROOT } from '@/account/session';
import { refreshUser } from '@/core/stores/user-store';
import type { OrderInfo } from '@/models/OrderInfo';
import { ordersProvider } from '@/orders/order-queries';

// Files and license keys arrive when an order is completed, often a little
// after its payment was confirmed, and the account's counts come with the user.
// The views that follow an order (the payment check, the order page) note here
// every order they read, so that a delivery is noticed once, by whichever of
// them sees it first: the payment check stops at "processing", and the order
// page it leads to may first read the order already completed.
const openOrders = new Set<number>();

/** Notes an order a view has just read; true once per order: when one the app saw open reads "completed". */
export function noteFollowedOrder(order: OrderInfo): boolean {
  if (order.id <= 0) return false;
  if (order.isOpenOrder) {
    openOrders.add(order.id);
    return false;
  }
  return openOrders.delete(order.id) && order.status === 'completed';
}

/** Tests start from an app that has followed no order yet. */
export function forgetFollowedOrders(): void {
  openOrders.clear();
}

/**
 * After an order moved on: the orders list, the user (its counts) and, once the
 * order is delivered, whichever of the customer's lists is shown.
 */
export function refreshAfterOrderChange(client: QueryClient, order: OrderInfo): void {
  void client.invalidateQueries(ordersProvider);
  // only shown lists load again: the others are dropped while hidden
  if (order.status === 'completed') void client.invalidateQueries({ queryKey: [ACCOUNT_QUERY_ROOT] });
  void refreshUser().catch(() => undefined);
}
