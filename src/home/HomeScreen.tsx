/*
 * Loads the home data and the app config, turns them into a list of section rows and draws them
 * under an app bar. The area below the bar shows one of three things: the error view, the skeleton
 * while there is no data, or the list. Pull-to-refresh and the error view's retry run the same
 * refresh. The list's position and scroll offset are kept in refs and handed to the carousel
 * through a context as a function, so scrolling moves no React state.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { activeOrderProvider } from '@/orders/order-queries';
import { couponsProvider } from '@/checkout/coupon-queries';
import { configProvider } from '@/core/config/config-queries';
import { useUser } from '@/core/stores/user-store';
import { SupportFab } from '@/support/SupportFab';
import { LoadErrorView } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { buildHomeSections, type HomeRow } from './build-home-sections';
import { CarouselHostContext, type CarouselHost } from './carousel/carousel-context';
import { HomeAppBar } from './HomeAppBar';
import { useBannerCarouselHeight, storeNameOf } from './home-layout';
import { homePageOf } from './home-model';
import { homeProvider, refreshHome } from './home-queries';
import { HomeSkeleton } from './HomeSkeleton';
import { OfferPopupHost } from './sections/part-two';

/** Keeps the coupons and the open order loaded while the home exists, without redrawing it. */
function HomeKeepAlive() {
  // While the user is still loading the order query stays disabled, so it is not run for a user
  // who may be about to change.
  const loading = useUser((s) => s.status === 'loading');
  const user = useUser((s) => s.user);
  // An empty notifyOnChangeProps keeps the query observed, hence cached, but lets none of its
  // results re-render this component.
  useQuery({ ...couponsProvider, notifyOnChangeProps: [] });
  useQuery({ ...activeOrderProvider(user), enabled: !loading, notifyOnChangeProps: [] });
  return null;
}

/**
 * Defined outside the component so the list gets the same functions on every render.
 */
const renderRow = ({ item }: { item: HomeRow }) => item.element;
const rowKey = (row: HomeRow) => row.key;

const Footer = () => <View style={styles.end} />;

/** The Home tab. */
export const HomeScreen = memo(function HomeScreen() {
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const bannerHeight = useBannerCarouselHeight();
  const home = useQuery(homeProvider);
  const config = useQuery(configProvider).data;

  // Lets async work ask whether the screen is still there. The effect sets it to true again
  // because Strict Mode can run the cleanup and then the effect on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [refreshing, setRefreshing] = useState(false);
  // The spinner has its own state rather than the query's fetching flag, so background reloads do
  // not pull it down. After the await the screen may be gone, hence the second check.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refreshHome(queryClient, () => mounted.current);
    if (mounted.current) setRefreshing(false);
  }, [queryClient]);
  const onPull = useCallback(() => void onRefresh(), [onRefresh]);

  // Where the carousel stands on screen: it is the list's first row.
  const listTop = useRef(0);
  // A ref, since state here would redraw the whole screen with each scroll event.
  const scrollY = useRef(0);
  const onListLayout = useCallback((e: LayoutChangeEvent) => {
    listTop.current = e.nativeEvent.layout.y;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);
  // The position is worked out when asked for: a list that starts at 130 and is scrolled by 200
  // puts the carousel at -70, partly above the visible area. The object changes only with focus,
  // so consumers re-render on a tab change and not on scrolling.
  const host = useMemo<CarouselHost>(
    () => ({ visible: focused, topOnScreen: () => listTop.current - scrollY.current }),
    [focused],
  );

  const page = home.data ? homePageOf(home.data) : null;
  const rows = useMemo(() => (page ? buildHomeSections(page, config) : []), [page, config]);
  // A failed load shows at once while the automatic retries go on, also when it
  // was a reload: the error replaces the page it could not renew.
  const error = home.status === 'error' ? home.error : home.failureReason;

  // One indicator for every state; it starts at the app bar's lower edge.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onPull}
      colors={[colors.primary]}
      progressViewOffset={0}
    />
  );

  let body;
  // Without an error, a null page means the first load is still running, which shows the skeleton.
  // Both cases sit in a ScrollView so that pulling down works there too.
  if (error || page === null) {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="home-scroll"
      >
        {error ? (
          <LoadErrorView error={error} onRetry={onPull} style={styles.fill} />
        ) : (
          <HomeSkeleton bannerHeight={bannerHeight} />
        )}
        <Footer />
      </ScrollView>
    );
  } else {
    // The row key doubles as the item type, so the list does not recycle one section's views for a
    // different section.
    body = (
      <CarouselHostContext.Provider value={host}>
        <FlashList
          data={rows}
          keyExtractor={rowKey}
          getItemType={rowKey}
          renderItem={renderRow}
          ListFooterComponent={Footer}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={100}
          alwaysBounceVertical
          style={styles.fill}
          testID="home-list"
        />
      </CarouselHostContext.Provider>
    );
  }

  // The wrapper around the body is measured, not the list: its y is relative to the page and so
  // equals the height the app bar takes above it.
  return (
    <View style={styles.page}>
      <HomeKeepAlive />
      <HomeAppBar storeName={storeNameOf(config)} topInset={insets.top} />
      <View style={styles.fill} onLayout={onListLayout}>
        {body}
      </View>
      <SupportFab style={styles.fab} />
      <OfferPopupHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  end: { height: 24 },
  fab: { position: 'absolute', right: 12, bottom: 16 },
});
