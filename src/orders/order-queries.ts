import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { asMapList } from '@/core/json/readers';
import { useUser } from '@/core/stores/user-store';
import { OrderInfo } from '@/models/OrderInfo';
import type { UserProfile } from '@/models/UserProfile';

/** A bare list of orders (the client fails any other reply); non-objects are skipped. */
export function parseOrders(reply: unknown): OrderInfo[] {
  return asMapList(reply).map((json) => new OrderInfo(json));
}

export async function fetchOrders(): Promise<OrderInfo[]> {
  return parseOrders(await ApiClient.instance.get('/app/orders'));
}

/** One order; a reply that is not an object is a failed load (the client decides). */
export async function fetchOrder(orderId: number): Promise<OrderInfo> {
  return new OrderInfo(await ApiService.getMap(`/app/orders/${Math.trunc(orderId)}`));
}

export const ORDERS_KEY = ['orders'] as const;

/**
 * Every order of the signed-in customer. Dropped as soon as nothing shows it;
 * whoever changes an order invalidates it.
 */
export const ordersProvider = queryOptions({
  queryKey: ORDERS_KEY,
  queryFn: fetchOrders,
  gcTime: 0,
});

/** The first open order, asked for only when the user has orders waiting. */
export async function loadActiveOrder(user: UserProfile | null): Promise<OrderInfo | null> {
  if (user === null || user.pendingCount <= 0) return null;
  try {
    return (await fetchOrders()).find((order) => order.isOpenOrder) ?? null;
  } catch (error) {
    // The home simply shows no card.
    if (ApiError.is(error)) return null;
    throw error;
  }
}

/** The home's pending-order card. Any change of the signed-in user loads it again. */
export function activeOrderProvider(user: UserProfile | null) {
  return queryOptions({
    queryKey: ['active-order', user ? user.json : null] as const,
    queryFn: () => loadActiveOrder(user),
    gcTime: 0,
  });
}

/** `activeOrderProvider` once the signed-in user is known. */
export function useActiveOrder(options: { subscribed?: boolean } = {}) {
  const loading = useUser((s) => s.status === 'loading');
  const user = useUser((s) => s.user);
  return useQuery({ ...activeOrderProvider(user), enabled: !loading, subscribed: options.subscribed });
}
