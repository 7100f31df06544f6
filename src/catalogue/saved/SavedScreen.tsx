/*
 * Shows the signed-in customer's wishlist as a product grid, or a skeleton, error or empty state
 * when there are no products to draw. The list takes a revision from the wishlist store, builds
 * its query from it and holds that query back until the store has finished loading. Pulling down
 * and the error view's retry share one reload, but only the pull turns the refresh indicator on.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { loadStateOf } from '@/core/query/load-state';
import { AppBar } from '@/ui/AppBar';
import { EmptyStateView, LoadErrorView, ScrollableStateBox } from '@/ui/parts';
import { ProductGrid, ProductGridSkeleton } from '@/catalogue/ProductGrid';
import { colors } from '@/ui/theme';

import { SignInGate } from '../SignInGate';
import { wishlistProductsProvider } from '../wishlist-queries';
import { useWishlist } from '../wishlist-store';

/** The Saved tab: the signed-in customer's wishlist. */
export function SavedScreen() {
  return (
    <AppBarScope style={styles.page}>
      <AppBar title="Saved" />
      <SignInGate what="your wishlist" loading={<SavedSkeleton />}>
        <SavedList />
      </SignInGate>
    </AppBarScope>
  );
}

/**
 * Serves both as the sign-in gate's loading view and as the list's own, so passing from one wait
 * to the other keeps the same picture.
 */
function SavedSkeleton() {
  return (
    <View style={styles.loading} testID="saved-loading">
      <ProductGridSkeleton count={4} />
    </View>
  );
}

function SavedList() {
  const wishlistLoading = useWishlist((s) => s.status === 'loading');
  const revision = useWishlist((s) => s.revision);
  const provider = wishlistProductsProvider(revision);
  // While the store is loading its revision may not be final, so the query stays disabled and no
  // products are fetched for it.
  const query = useQuery({ ...provider, enabled: !wishlistLoading });
  const queryClient = useQueryClient();
  const state = loadStateOf(query);
  const scrollUnder = useScrollUnderBar();

  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const { refetch } = query;
  // An empty wishlist still counts as a list here; only undefined, when nothing has loaded,
  // selects the reset path.
  const hasList = query.data !== undefined;
  const { queryKey } = provider;
  // Without a list, a failed load may be waiting out an automatic retry's pause:
  // a reset asks at once where a refetch would wait for it.
  const reload = useCallback(
    () => (hasList ? refetch() : queryClient.resetQueries({ queryKey })),
    [hasList, refetch, queryClient, queryKey],
  );
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // By default neither refetch nor resetQueries rejects when the load fails, so the line below
    // also runs after a failed pull and the indicator does not hang.
    await reload();
    // The list can unmount during the await, for example when the gate replaces it; the ref,
    // unlike a captured state value, tells that at this moment.
    if (shown.current) setRefreshing(false);
  }, [reload]);
  const refresh = () => void onRefresh();

  // The store's flag is tested beside the query's state because a disabled query without data is
  // pending though nothing is being fetched.
  if (wishlistLoading || state.kind === 'loading') return <SavedSkeleton />;
  if (state.kind === 'error') {
    return (
      <ScrollableStateBox refreshing={refreshing} onRefresh={refresh}>
        <LoadErrorView error={state.error} onRetry={() => void reload()} />
      </ScrollableStateBox>
    );
  }
  // The empty state sits in a scrollable box like the error, so the customer can still pull to
  // refresh without a grid.
  if (state.data.length === 0) {
    return (
      <ScrollableStateBox refreshing={refreshing} onRefresh={refresh}>
        <EmptyStateView
          icon="favorite-border"
          color="#EF4444"
          title="Nothing saved yet"
          message="Tap the heart on any product to keep it here."
          actionLabel="Browse products"
          onAction={() => router.navigate('/shop')}
        />
      </ScrollableStateBox>
    );
  }
  return (
    <ProductGrid
      {...scrollUnder}
      items={state.data}
      ListHeaderComponent={<View style={styles.top} />}
      ListFooterComponent={<View style={styles.bottom} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      testID="saved-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { paddingTop: 12 },
  top: { height: 12 },
  bottom: { height: 24 },
});
