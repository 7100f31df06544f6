/*
 * Shows one query's rows in a pull-to-refresh list, or the state that stands in for them. The
 * checks run in a fixed order: failure first, then no data yet, then an empty list, then the rows,
 * so a failed reload replaces rows that are already loaded. Pulling and retrying both reload
 * through the query key, and the outcome comes back through the query result the caller passes in.
 */
import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useScrollUnderBar } from '@/ui/app-bar-scroll';

import { reloadNow } from '@/core/query/load-state';
import {
  EmptyStateView,
  LoadErrorView,
  ScrollableStateBox,
  SkeletonBox,
  type EmptyStateViewProps,
} from '@/ui/parts';
import { colors } from '@/ui/theme';

export interface AccountListProps<T> {
  query: UseQueryResult<T[]>;
  /**
   * Must be the key `query` was made with: reloads go by this key, while the rows come from
   * `query`.
   */
  queryKey: QueryKey;
  skeleton: { count: number; height: number; radius: number };
  empty: Omit<EmptyStateViewProps, 'style'>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
  /** Between rows and skeletons; 12 unless told. */
  gap?: number;
}

/**
 * The account's list pages: pull to refresh, skeleton rows while loading, and the
 * error or empty state in a box that can still be pulled.
 */
export function AccountList<T>({
  query,
  queryKey,
  skeleton,
  empty,
  renderItem,
  keyExtractor,
  testID,
  gap = 12,
}: AccountListProps<T>): ReactElement {
  // Memoized because a new component type on each render would make React remount the separators.
  const Gap = useMemo(() => {
    const Separator = () => <View style={{ height: gap }} />;
    return Separator;
  }, [gap]);
  const client = useQueryClient();
  // Set while a pull runs; holds the failure shown when it began.
  const [pulling, setPulling] = useState<{ from: unknown } | null>(null);
  // Keeps a reload that ends after the page has gone from setting state. The effect sets it to
  // true again because Strict Mode runs the cleanup once and then the effect anew.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // failureReason is filled after the first failed attempt, while error waits until the retries
  // are used up, so a failure shows without that wait.
  const liveFailure = query.error ?? query.failureReason;
  const onRefresh = useCallback(() => {
    setPulling({ from: liveFailure });
    void reloadNow(client, queryKey).finally(() => {
      if (shown.current) setPulling(null);
    });
  }, [client, liveFailure, queryKey]);
  const retry = useCallback(() => void reloadNow(client, queryKey), [client, queryKey]);

  const scrollUnder = useScrollUnderBar();
  // With no data, a new fetch clears the query's error. Falling back to the failure saved by the
  // pull keeps the error box in place, where the skeleton would otherwise flash up.
  const failure = liveFailure ?? (pulling !== null && query.data === undefined ? pulling.from : null);
  // The spinner stops as soon as an attempt fails, even if the reload is still retrying.
  const refreshing = pulling !== null && !liveFailure;

  if (failure) {
    return (
      <ScrollableStateBox refreshing={refreshing} onRefresh={onRefresh}>
        <LoadErrorView error={failure} onRetry={retry} />
      </ScrollableStateBox>
    );
  }
  if (query.data === undefined) {
    return (
      <View style={styles.list} testID={`${testID}-loading`}>
        {Array.from({ length: skeleton.count }, (_, row) => (
          <SkeletonBox
            key={row}
            height={skeleton.height}
            radius={skeleton.radius}
            style={row > 0 ? { marginTop: gap } : undefined}
          />
        ))}
      </View>
    );
  }
  if (query.data.length === 0) {
    return (
      <ScrollableStateBox refreshing={refreshing} onRefresh={onRefresh}>
        <EmptyStateView {...empty} />
      </ScrollableStateBox>
    );
  }
  return (
    <FlatList
      {...scrollUnder}
      data={query.data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      style={styles.flex}
      testID={testID}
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
});
