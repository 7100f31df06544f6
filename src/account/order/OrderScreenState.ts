import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { refreshAfterOrderChange } from './order-delivery';
import { fetchOrder } from '@/orders/order-queries';
import { isNotificationPermissionGranted } from '@/account/push/PushService';
import { systemClock, type Clock } from '@/core/time/clock';
import { configProvider } from '@/core/config/config-queries';
import type { OrderInfo } from '@/models/OrderInfo';
import { showSnack } from '@/ui/actions/snack';

import { OrderWatch, statusChangeNotice, type OrderWatchState } from './order-watch';

export interface OrderScreenDeps {
  clock?: Clock;
  fetchOrder?: (id: number) => Promise<OrderInfo>;
}

export interface OrderScreenState {
  order: OrderInfo | null;
  /**
   * The last load failure, or null. It can be set while order still holds the previous good reply.
   */
  error: unknown;
  showPushBanner: boolean;
  refreshing: boolean;
  refreshOrder(): void;
  pullToRefresh(): void;
  hidePushBanner(): void;
}

/** Where back leads from a just-placed order: the Account tab, never the checkout. */
export function leaveNewOrder(): void {
  // dismissTo, not navigate: navigate from a page above the tabs stacks a second tab shell
  router.dismissTo('/account');
}

/** One order, kept fresh while it is open and the page is shown. */
export function useOrderScreenState(
  orderId: number,
  isNew: boolean,
  { clock = systemClock, fetchOrder: fetchOne = fetchOrder }: OrderScreenDeps = {},
): OrderScreenState {
  const client = useQueryClient();
  const [state, setState] = useState<OrderWatchState>({ order: null, error: null });
  const [showPushBanner, setShowPushBanner] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const watchRef = useRef<OrderWatch | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const watch = new OrderWatch(orderId, {
      fetchOrder: fetchOne,
      clock,
      autopay: () => client.getQueryData(configProvider.queryKey)?.autopay ?? false,
      onChange: (next) => {
        if (mounted.current) setState(next);
      },
      onStatusChange: (_previous, next) => {
        refreshAfterOrderChange(client, next);
        showSnack(statusChangeNotice(next));
      },
      // no notice: the page itself shows the order complete
      onDeliveredElsewhere: (order) => refreshAfterOrderChange(client, order),
    });
    watchRef.current = watch;
    void watch.refreshOrder();
    if (isNew) {
      void isNotificationPermissionGranted().then((granted) => {
        if (mounted.current) setShowPushBanner(!granted);
      });
    }
    return () => {
      mounted.current = false;
      watch.dispose();
      watchRef.current = null;
    };
    // One watch per page: the id and the flag come from the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  const refreshOrder = useCallback(() => void watchRef.current?.refreshOrder(), []);
  const pullToRefresh = useCallback(() => {
    const watch = watchRef.current;
    if (!watch) return;
    setRefreshing(true);
    void watch.refreshOrder().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  const hidePushBanner = useCallback(() => setShowPushBanner(false), []);

  return { ...state, showPushBanner, refreshing, refreshOrder, pullToRefresh, hidePushBanner };
}
