/*
 * Draws the catalogue around one ShopScreenState, which owns the filters, the loaded pages and the
 * errors. The screen subscribes to its snapshots and turns typing, taps, pulls and scrolling into
 * calls on it, so data flows back only through a new snapshot. Scroll, layout and content-size
 * events share one metrics ref, from which the distance to the end of the list is worked out.
 * Categories come from a separate query, and a failure there only leaves their row out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { EmptyStateView, LoadErrorView } from '@/ui/parts';
import { ProductGrid, ProductGridSkeleton } from '@/catalogue/ProductGrid';
import { colors, components } from '@/ui/theme';

import { categoryIcon, type Category } from '../Category';
import { categoriesProvider, fetchProducts, topLevelCategories } from '../shop-queries';

import { CategoryChip, SortChip } from './ShopChips';
import { SORTS, type ShopRouteParams } from './shop-route';
import { ShopScreenState, shopContent, shopFooter, shopTitle, type ShopSnapshot } from './ShopScreenState';

export const SEARCH_HINT = 'Search themes, plugins, scripts…';

/** The least room the empty and error states take, however short the list. */
const STATE_HEIGHT = 460;

export interface ShopScreenProps extends ShopRouteParams {
  /**
   * Decides whether the app bar gets its back button; the catalogue itself behaves the same either
   * way.
   */
  isBrowse: boolean;
}

/**
 * Vertical pixels. What remains below the screen is content - (offset + viewport).
 */
interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** The catalogue: search, categories, sorting and a grid that pages as it scrolls. */
export function ShopScreen({
  categoryId,
  categoryName,
  sort,
  query,
  isBrowse,
  focusSearch,
}: ShopScreenProps) {
  // Built once per mount: the route's query, category and sort are only starting values, and later
  // changes of these props do not touch the filters.
  const [shop] = useState(() => new ShopScreenState({ query, categoryId, sort }, fetchProducts));
  // Each update replaces the snapshot object and getSnapshot returns the same one in between, as
  // useSyncExternalStore requires; a getter building a new object per call would render endlessly.
  const s = useSyncExternalStore(shop.subscribe, shop.getSnapshot);
  const categories = useQuery(categoriesProvider);
  const queryClient = useQueryClient();

  // Opening clears the disposed flag and loads page 1, so the same state object works again if the
  // effect is cleaned up and rerun. Disposing stops the search timer and makes late replies stale.
  useEffect(() => {
    shop.open();
    return () => shop.dispose();
  }, [shop]);

  // The next page is asked for near the end, and also when a page leaves the
  // screen unfilled (no scroll would ever come). New rows are judged by the
  // content size they report once laid out, never by the height before them.
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  // A zero viewport means no layout yet, when any distance would be meaningless. With content
  // 3000, offset 1500 and viewport 700, 800 px remain; that is under the 900 px limit, so the next
  // page is asked for. Calling this often is cheap, because loadMoreProducts returns at once while
  // a page is loading or none is left.
  const check = useCallback(() => {
    const m = metrics.current;
    if (m.viewport > 0) shop.nearEnd(m.content - (m.offset + m.viewport));
  }, [shop]);
  // The footer's height depends on its state: the spinner takes 24 + 26 + 24 = 74 px, "Load more"
  // at least 24 + 34 + 24 = 82. A failure therefore changes the content size, and without this
  // guard that event would request the failing page over and over. Reading getSnapshot instead of
  // the rendered s gives the current error and keeps the callback stable.
  const checkUnlessFailed = useCallback(() => {
    // After a failed page only the customer's scrolling or "Load more" asks again.
    if (shop.getSnapshot().error === null) check();
  }, [shop, check]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      check();
    },
    [check],
  );
  // The grid receives the handler this hook returns, so paging by scroll relies on the hook
  // passing events on to onScroll.
  const scrollUnder = useScrollUnderBar(onScroll);
  // The empty and error states fill what the list leaves under its header.
  const [listHeight, setListHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      // Only the viewport is replaced; offset and content keep the values their own events
      // reported.
      metrics.current = { ...metrics.current, viewport: height };
      setListHeight(height);
      checkUnlessFailed();
    },
    [checkUnlessFailed],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      // Runs after new rows are laid out. At offset 0 with a 700 px viewport, 1200 px of content
      // leaves 500, so another page follows without a scroll.
      metrics.current = { ...metrics.current, content: h };
      checkUnlessFailed();
    },
    [checkUnlessFailed],
  );

  const onRefresh = useCallback(() => {
    shop.reloadProducts();
    // A category list that failed is asked for again at once, not left hidden
    // for good (a reset: a refetch would wait out the automatic retries' pause).
    if (categories.data === undefined)
      void queryClient.resetQueries({ queryKey: categoriesProvider.queryKey });
  }, [shop, categories.data, queryClient]);

  const selectCategory = useCallback((id: number | null) => shop.selectCategory(id), [shop]);
  // A stable callback lets the memoised sort row, whose other prop is a string, skip rendering
  // when a page arrives.
  const selectSort = useCallback((key: string) => shop.selectSort(key), [shop]);

  // Spaces alone do not count as a search, just as productQuery leaves them out. Hiding the
  // category and sort rows does not clear their choices: both are still sent with the search.
  const searching = s.searchText.trim() !== '';
  const topLevel = searching ? [] : topLevelCategories(categories.data ?? []);
  const content = shopContent(s);

  const header = (
    <View onLayout={onHeaderLayout}>
      {topLevel.length > 0 ? (
        <CategoryRow categories={topLevel} selected={s.selectedCategory} onSelect={selectCategory} />
      ) : null}
      {!searching ? <SortRow selected={s.selectedSort} onSelect={selectSort} /> : null}
      <View style={styles.headerGap} />
    </View>
  );

  // A 700 px list under a 112 px header (54 + 46 + 12) leaves 588 for the message. A 500 px list
  // would leave 388, so the 460 minimum applies and the list scrolls.
  const stateStyle = { minHeight: Math.max(STATE_HEIGHT, listHeight - headerHeight) };
  // Stays null for the grid. A later page that fails keeps the grid too, since items are present,
  // and its error shows only in the footer.
  let empty: ReactElement | null = null;
  if (content === 'skeleton') empty = <ProductGridSkeleton count={6} />;
  else if (content === 'error')
    empty = <LoadErrorView error={s.error} onRetry={() => shop.reloadProducts()} style={stateStyle} />;
  else if (content === 'empty') {
    empty = (
      <EmptyStateView
        icon="search-off"
        color={colors.primary}
        title="Nothing found"
        message={searching ? 'Try another word, or browse the categories.' : 'No products here yet.'}
        style={stateStyle}
      />
    );
  }

  // The pull indicator never stays on: reloading empties the items, and the skeleton shows the
  // progress instead.
  return (
    <AppBarScope style={styles.page}>
      <AppBar title={shopTitle(categoryName, categoryId, s.selectedCategory)} back={isBrowse} />
      <SearchBand shop={shop} text={s.searchText} autoFocus={focusSearch} />
      <ProductGrid
        items={content === 'grid' ? s.items : []}
        empty={empty}
        ListHeaderComponent={header}
        ListFooterComponent={
          content === 'grid' ? <ShopFooterView s={s} onLoadMore={() => void shop.loadMoreProducts()} /> : null
        }
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        onScroll={scrollUnder.onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="shop-list"
      />
    </AppBarScope>
  );
}

/**
 * Typing reloads after the debounce, while the search key and the clear button reload at once. The
 * clear button tests the untrimmed text, so it also appears for a field holding only spaces.
 */
const SearchBand = memo(function SearchBand({
  shop,
  text,
  autoFocus,
}: {
  shop: ShopScreenState;
  text: string;
  autoFocus: boolean;
}) {
  return (
    <View style={styles.searchBand}>
      <View style={styles.searchField}>
        <MaterialIcons name="search" size={20} color={colors.muted} />
        <AppTextInput
          value={text}
          onChangeText={(t) => shop.setSearchText(t)}
          onSubmitEditing={() => shop.submitSearch()}
          placeholder={SEARCH_HINT}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          accessibilityLabel="Search products"
          style={styles.searchInput}
        />
        {text !== '' ? (
          <Pressable
            onPress={() => shop.clearSearch()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
          >
            <MaterialIcons name="close" size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * A null selection means "All"; it cannot clash with a category, as fetchCategories keeps only ids
 * from 1 up. If the route chose a category that is not top level, no chip is highlighted.
 */
const CategoryRow = memo(function CategoryRow({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly Category[];
  selected: number | null;
  onSelect: (id: number | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoryRow}
      contentContainerStyle={styles.categoryContent}
    >
      <CategoryChip
        label="All"
        icon="apps"
        color={colors.primary}
        selected={selected === null}
        onTap={() => onSelect(null)}
      />
      {categories.map((c) => (
        <CategoryChip
          key={c.id}
          label={c.name}
          icon={categoryIcon(c.icon)}
          color={c.color}
          selected={selected === c.id}
          onTap={() => onSelect(c.id)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The state stores a starting sort of "date" as an empty string, so the selected key can be empty
 * and is compared as it is.
 */
const SortRow = memo(function SortRow({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (key: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.sortRow}
      contentContainerStyle={styles.sortContent}
    >
      {SORTS.map((sort) => (
        <SortChip
          key={sort.key}
          label={sort.label}
          selected={selected === sort.key}
          onTap={() => onSelect(sort.key)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Loading wins over an error, and an error over a remaining page. The count therefore appears only
 * once the last page is in, when the loaded items are the whole result. "Load more" repeats the
 * failed page, because the page number rises only on success: if page 2 failed, page is still 1
 * and 2 is asked for again.
 */
function ShopFooterView({ s, onLoadMore }: { s: ShopSnapshot; onLoadMore: () => void }) {
  const footer = shopFooter(s);
  return (
    <View style={styles.footer}>
      {footer === 'spinner' ? (
        <ActivityIndicator size={26} color={colors.primary} accessibilityLabel="Loading more" />
      ) : null}
      {footer === 'load-more' ? (
        <Pressable onPress={onLoadMore} accessibilityRole="button" style={styles.loadMore} hitSlop={6}>
          <MaterialIcons name="refresh" size={18} color={components.textButton.text} />
          <AppText weight="600" color={components.textButton.text}>
            Load more
          </AppText>
        </Pressable>
      ) : null}
      {footer === 'count' ? (
        <AppText size={12.5} color={colors.muted}>
          {`${s.items.length} products`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The rows have fixed heights that must hold their chips: the category row leaves 54 - 10 - 4 = 40
 * px, and a chip needs 26 + 8 + 2 = 36 while its label is no taller than the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBand: {
    height: 64,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: components.appBar.background,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 14,
    borderRadius: components.input.radius,
    borderWidth: 1,
    borderColor: components.input.borderColor,
    backgroundColor: components.input.fill,
  },
  // The rounded box is the field's frame: the browser's focus outline (drawn as
  // "auto", which ignores a zero width) would draw a square inside it.
  searchInput: {
    flex: 1,
    paddingVertical: 0,
    height: '100%',
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  categoryRow: { height: 54, flexGrow: 0 },
  categoryContent: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4, alignItems: 'center' },
  sortRow: { height: 46, flexGrow: 0 },
  sortContent: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4, alignItems: 'center' },
  headerGap: { height: 12 },
  footer: { alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 74 },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
