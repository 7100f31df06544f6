/*
 * Draws the bar at the top of the home as two rows of fixed height: the store name over a greeting
 * line with the bell beside them, then a search field. The caller passes only the store name and
 * the top inset. The first name and the unread count come from stores, read by the part that shows
 * them, so a change in either need not re-render the whole bar. The bell and the search field both
 * lead to other routes: linkProps gets an address and the handler that goes there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useUnreadCount } from '@/core/stores/unread-store';
import { useUser } from '@/core/stores/user-store';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import { homeSubtitle } from './home-layout';

/**
 * The bar is both row heights plus the top inset: with an inset of 24 it is 24 + 62 + 62 = 148
 * high.
 */
export const TOOLBAR_HEIGHT = 62;
/**
 * Holds the 48 high field and its row's padding, 2 above and 12 below; change one and the others
 * must follow.
 */
export const SEARCH_ROW_HEIGHT = 62;
export const SEARCH_HINT = 'Search themes, plugins, scripts\u2026';
const SEARCH_HREF = '/browse?find=1';

/**
 * The hour is read while rendering and no timer refreshes it, so the greeting can lag until the
 * name, the user or the text scale changes. A caller that passes a new `now` function on each
 * render defeats the memo.
 */
export const HomeTitle = memo(function HomeTitle({
  storeName,
  now = () => new Date(),
}: {
  storeName: string;
  now?: () => Date;
}) {
  // Null stands for both no user and a user without a first name; an empty string goes through as
  // it is.
  const firstName = useUser((s) => s.user?.firstName ?? null);
  // Both line heights follow the scale: at 1 they are 21 and 14.3, together 35.3 of the toolbar's
  // 62; at 1.5 they are 31.5 and 21.45.
  const scale = useTextScale();
  return (
    <View style={styles.titleRow}>
      <LogoMark size={34} />
      <View style={styles.titleColumn}>
        <AppText
          family="Jost"
          size={21}
          weight="700"
          color="#0F172A"
          numberOfLines={1}
          accessibilityRole="header"
          style={{ lineHeight: 21 * scale }}
        >
          {storeName}
        </AppText>
        <AppText
          size={11}
          weight="600"
          color="#64748B"
          numberOfLines={1}
          style={{ lineHeight: 11 * scale * 1.3 }}
        >
          {homeSubtitle(firstName, now().getHours())}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The count is shown whole, with no upper cap: the badge starts 16 wide and grows with its digits,
 * and being absolutely placed it does not push the icon. At 0 both the badge and the number in the
 * label are gone.
 */
export const HomeNotificationBell = memo(function HomeNotificationBell() {
  const count = useUnreadCount();
  return (
    <Pressable
      {...linkProps('/notifications', () => router.push('/notifications'))}
      accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      hitSlop={4}
      testID="home-bell"
      style={styles.bell}
    >
      <MaterialIcons name="notifications-none" size={24} color="#0F172A" />
      {count >= 1 ? (
        <View style={styles.badge} testID="home-bell-badge">
          <AppText size={10} weight="700" color="#FFFFFF" numberOfLines={1}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Nothing is typed here: the field is a single pressable, and the hint and the tune square have no
 * handler of their own. `onTap` should lead to SEARCH_HREF, the address given to linkProps beside
 * it.
 */
export const HomeSearchBar = memo(function HomeSearchBar({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      {...linkProps(SEARCH_HREF, onTap)}
      android_ripple={{ color: 'rgba(15,23,42,0.06)' }}
      testID="home-search"
      style={styles.search}
    >
      <MaterialIcons name="search" size={22} color="#64748B" />
      <AppText size={14.5} color="#94A3B8" numberOfLines={1} style={styles.hint}>
        {SEARCH_HINT}
      </AppText>
      <LinearGradient
        colors={['#1D4ED8', '#0EA5E9']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.tune}
      >
        <MaterialIcons name="tune" size={20} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
});

/**
 * Kept outside the component so that the search bar gets the same function on each render and its
 * memo holds.
 */
const openSearch = () => router.push(SEARCH_HREF);

/** The pinned bar: store name and greeting, the bell, and the search bar below. */
export const HomeAppBar = memo(function HomeAppBar({
  storeName,
  topInset,
}: {
  storeName: string;
  topInset: number;
}) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.toolbar}>
        <View style={styles.title}>
          <HomeTitle storeName={storeName} />
        </View>
        <HomeNotificationBell />
        <View style={{ width: 6 }} />
      </View>
      <View style={styles.searchRow}>
        <HomeSearchBar onTap={openSearch} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { marginLeft: 10, flexShrink: 1, alignItems: 'flex-start' },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 24,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#DC2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchRow: {
    height: SEARCH_ROW_HEIGHT,
    paddingLeft: 16,
    paddingTop: 2,
    paddingRight: 16,
    paddingBottom: 12,
  },
  search: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8FAFC',
    borderWidth: 1.5,
    borderColor: '#E5E7EB',
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 5,
    overflow: 'hidden',
  },
  hint: { flex: 1, marginHorizontal: 10 },
  tune: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
