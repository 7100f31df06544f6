/*
 * Shows a customer's notifications, a sign-in prompt for a guest, or placeholders while the
 * session loads. The query is keyed by session, and its list feeds both the tiles and the "Mark
 * all read" action. Both ways of marking take the token before the request, pass the returned
 * count on only if that token still holds, and then invalidate the list; the reload is what turns
 * the tiles read. Refs, not state, hold the flags for work in progress, so a second tap sees them
 * without waiting for a render.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AccountList } from '@/account/AccountList';
import { accountSessionOf } from '@/account/session';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { setUnreadCount } from '@/core/stores/unread-store';
import { useUser } from '@/core/stores/user-store';
import type { NotificationItem } from '@/models/NotificationItem';
import { showSnack } from '@/ui/actions/snack';
import { AppBar } from '@/ui/AppBar';
import { AppBarScope } from '@/ui/app-bar-scroll';
import { AppText } from '@/ui/AppText';
import { EmptyStateView, SkeletonBox } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { markNotificationsRead, notificationsProvider } from './notification-queries';
import { NotificationTile } from './NotificationTile';

/**
 * Used for the session's loading state and for the list's own, so the placeholders keep their
 * shape from one to the other.
 */
const SKELETON = { count: 6, height: 72, radius: 16 };
const EMPTY = {
  icon: 'notifications-none',
  title: 'All quiet',
  message: 'You will see order updates and offers here.',
  color: '#2563EB',
} as const;

/**
 * The index is part of the key because ids can repeat: two notices that both carry id 0 become
 * "0:0" and "0:1".
 */
const keyOf = (item: NotificationItem, index: number) => `${item.id}:${index}`;

/** A count answered for the session that asked; a sign-out meanwhile drops it. */
function setCountFor(token: string | null, count: number): void {
  // Callers read `token` before they send; read after the await, it would only be compared with
  // itself.
  if (ApiClient.instance.token === token) setUnreadCount(count);
}

/** The shop's notifications, unread ones tinted; asked for only with a session. */
export function NotificationsScreen() {
  const client = useQueryClient();
  const session = accountSessionOf(useUser((s) => s));
  const key = session.kind === 'customer' ? session.key : null;
  // Hooks have to run on every render, so a provider is built even without a customer, and
  // `enabled` keeps it from fetching. The memo also keeps `queryKey` the same object between
  // renders, which the callbacks below depend on.
  const provider = useMemo(() => notificationsProvider(key ?? ''), [key]);
  const query = useQuery({ ...provider, enabled: key !== null });
  const queryKey = provider.queryKey;
  // A list that has not arrived counts as nothing unread, so the action stays hidden until there
  // is data.
  const hasUnread = key !== null && (query.data?.some((item) => !item.read) ?? false);
  // Ages are counted from when the list arrived, not at every render.
  const now = query.dataUpdatedAt;

  // False once the page is unmounted; checked after an await, before navigating or showing a
  // message.
  const shown = useRef(true);
  // Ids whose tap is still being handled. Notices with different ids can be marked at the same
  // time.
  const busyIds = useRef(new Set<number>());
  // True from the moment an order is opened until this page has focus again, so two different
  // order notices cannot both open.
  const opening = useRef(false);
  const markingAll = useRef(false);
  useEffect(() => {
    // Set here as well as at creation: if React runs the effect again after its cleanup, the ref
    // would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Back on this page: its order links work again.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );

  const openNotification = useCallback(
    async (item: NotificationItem) => {
      // A double tap marks once and opens the order once.
      if (busyIds.current.has(item.id) || (item.order > 0 && opening.current)) return;
      busyIds.current.add(item.id);
      try {
        // A notice without a usable id cannot be named to the shop as read.
        if (!item.read && item.id >= 1) {
          const token = ApiClient.instance.token;
          try {
            setCountFor(token, await markNotificationsRead([item.id]));
          } catch (error) {
            // A failed mark must not keep the order from opening, so an `ApiError` ends here;
            // anything else is rethrown.
            if (!ApiError.is(error)) throw error;
          }
          // Runs after a failed mark too, so the tile shows what the shop holds. It is not
          // awaited, so the order opens without waiting for the reload.
          void client.invalidateQueries({ queryKey });
        }
        // Checked again because of the await above. If two unread order notices are tapped in
        // quick succession, both get marked, but only the first to finish opens its order.
        if (item.order > 0 && shown.current && !opening.current) {
          opening.current = true;
          router.push(`/order/${item.order}`);
        }
      } finally {
        // Released on every way out, an exception included; an id left in the set would make its
        // tile ignore further taps.
        busyIds.current.delete(item.id);
      }
    },
    [client, queryKey],
  );

  const markAllRead = useCallback(async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    const token = ApiClient.instance.token;
    try {
      setCountFor(token, await markNotificationsRead([]));
      // Reached only when the request succeeded. After a failure the list stays as it was and the
      // button remains for another try.
      void client.invalidateQueries({ queryKey });
    } catch (error) {
      if (!ApiError.is(error)) throw error;
      if (shown.current) showSnack(error.message, { error: true });
    } finally {
      markingAll.current = false;
    }
  }, [client, queryKey]);

  // A reload changes `now`, which gives a new function here and so redraws the rows with fresh
  // ages.
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationTile item={item} now={now} onTap={(tapped) => void openNotification(tapped)} />
    ),
    [now, openNotification],
  );

  let body;
  if (session.kind === 'guest') {
    body = (
      <EmptyStateView
        icon="notifications-none"
        color="#2563EB"
        title="Sign in for updates"
        message="Order confirmations, delivery and offers appear here."
        actionLabel="Sign in"
        onAction={() => router.push('/login')}
      />
    );
  } else if (session.kind === 'loading') {
    body = (
      <View style={styles.loading} testID="notifications-loading">
        {Array.from({ length: SKELETON.count }, (_, row) => (
          <SkeletonBox
            key={row}
            height={SKELETON.height}
            radius={SKELETON.radius}
            style={row > 0 ? styles.gap : undefined}
          />
        ))}
      </View>
    );
  } else {
    body = (
      <AccountList
        query={query}
        queryKey={queryKey}
        skeleton={SKELETON}
        empty={EMPTY}
        renderItem={renderItem}
        keyExtractor={keyOf}
        testID="notifications"
        gap={10}
      />
    );
  }

  return (
    <AppBarScope style={styles.page}>
      <AppBar
        title="Notifications"
        back
        actions={
          hasUnread ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void markAllRead()}
              style={styles.markAll}
              hitSlop={4}
            >
              <AppText weight="600" color={colors.primary}>
                Mark all read
              </AppText>
            </Pressable>
          ) : null
        }
      />
      {body}
    </AppBarScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { padding: 16 },
  gap: { marginTop: 10 },
  markAll: { paddingHorizontal: 12, paddingVertical: 10 },
});
