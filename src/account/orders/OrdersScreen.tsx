/*
 * Loads the orders through one shared query and shows one of four bodies: error, skeleton rows, an
 * invitation to shop, or the list. Pull to refresh and "Try again" both reload that same query; a
 * pull also sets local state that drives the indicator and remembers the error it started from.
 * The app bar stays in place above whichever body is chosen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppBarScope, useAppBarScroll, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { reloadNow } from '@/core/query/load-state';
import type { OrderInfo } from '@/models/OrderInfo';
import { AppBar } from '@/ui/AppBar';
import { EmptyStateView } from '@/ui/parts/EmptyStateView';
import { LoadErrorView } from '@/ui/parts/LoadErrorView';
import { SkeletonBox } from '@/ui/parts/SkeletonBox';
import { ScrollableStateBox } from '@/ui/parts/StateBox';
import { colors } from '@/ui/theme';

import { OrderCard } from './OrderCard';
import { ordersProvider } from '@/orders/order-queries';

export const NO_ORDERS_TITLE = 'No orders yet';
export const NO_ORDERS_MESSAGE = 'Your orders, files and license keys will appear here.';
const SKELETON_ROWS = [0, 1, 2, 3, 4];

/**
 * The index keeps keys unique when several orders share an id: two with id 0 at the top get "0:0"
 * and "0:1". The price is that an order moving to another position gets a new key and is mounted
 * afresh.
 */
const keyOf = (order: OrderInfo, index: number) => `${order.id}:${index}`;
/**
 * Defined outside the component, like the key function and the gap, so FlatList gets the same
 * function on each render.
 */
const renderOrder = ({ item }: { item: OrderInfo }) => <OrderCard order={item} />;
const Gap = () => <View style={styles.gap} />;

/** "My orders": every order in the server's order, with pull to refresh. */
export function OrdersScreen() {
  const client = useQueryClient();
  const query = useQuery(ordersProvider);
  const bar = useAppBarScroll();
  const scrollUnder = useScrollUnderBar(undefined, bar);
  // Set while a pull runs; holds the failure shown when it began.
  const [pulling, setPulling] = useState<{ from: unknown } | null>(null);
  // A ref and not state: the reload's callback must read the value at the time it ends, and
  // changing it needs no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // From here on a reload still running leaves the pull state alone.
      shown.current = false;
    },
    [],
  );

  // A failing load (the first try or a refresh) shows at once, while retries go on.
  const liveFailure = query.error ?? query.failureReason;
  // Depends on the failure so that a pull stores the one on screen now, not one from an earlier
  // render.
  const onRefresh = useCallback(() => {
    setPulling({ from: liveFailure });
    void reloadNow(client, ordersProvider.queryKey).finally(() => {
      // Runs after success and failure alike, so the pull state can't get stuck.
      if (shown.current) setPulling(null);
    });
  }, [client, liveFailure]);
  // Sets no pull state, so there is no indicator, and a list that has not loaded yet falls back to
  // the skeleton rows during the retry.
  const retry = useCallback(() => void reloadNow(client, ordersProvider.queryKey), [client]);

  // Pulled from the error state, the error stays with the indicator until the answer
  // (a new load without data would otherwise swap in the skeleton rows).
  const failure = liveFailure ?? (pulling !== null && query.data === undefined ? pulling.from : null);
  // The indicator stays until the new list has arrived or the refresh has failed.
  const refreshing = pulling !== null && !liveFailure;

  // The order of the branches matters: failure comes first, so a failed reload hides even a list
  // that is still cached, and the check for missing data must precede the one on its length.
  let body;
  if (failure) {
    body = (
      <ScrollableStateBox refreshing={refreshing} onRefresh={onRefresh}>
        <LoadErrorView error={failure} onRetry={retry} />
      </ScrollableStateBox>
    );
  } else if (query.data === undefined) {
    body = (
      <View style={styles.list} testID="orders-loading">
        {SKELETON_ROWS.map((row) => (
          <SkeletonBox key={row} height={96} radius={18} style={row > 0 ? styles.skeletonGap : undefined} />
        ))}
      </View>
    );
  } else if (query.data.length === 0) {
    body = (
      <ScrollableStateBox refreshing={refreshing} onRefresh={onRefresh}>
        <EmptyStateView
          icon="receipt-long"
          title={NO_ORDERS_TITLE}
          message={NO_ORDERS_MESSAGE}
          actionLabel="Start shopping"
          onAction={() => router.dismissTo('/shop')}
          color="#2563EB"
        />
      </ScrollableStateBox>
    );
  } else {
    // The bounce and over-scroll settings let a list shorter than the screen be pulled too.
    body = (
      <FlatList
        {...scrollUnder}
        data={query.data}
        keyExtractor={keyOf}
        renderItem={renderOrder}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        style={styles.flex}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    );
  }

  // The same bar object goes to the scope and to useScrollUnderBar above, because this component
  // sits outside the scope it renders and can't pick it up from there.
  return (
    <AppBarScope scroll={bar} style={styles.page}>
      <AppBar title="My orders" back />
      {body}
    </AppBarScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 12 },
  skeletonGap: { marginTop: 12 },
});
