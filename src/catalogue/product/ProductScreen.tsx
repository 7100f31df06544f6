/*
 * Builds the product page, from fetching the product to the scrolling layout with a pinned tab
 * strip. ProductScreen chooses between the loading, error and content views. In the content view,
 * layout callbacks record measured heights in refs, and these give the section positions used both
 * to highlight a tab while scrolling and to find the target when a tab is tapped. Animations run
 * on shared values, while refs serve the callbacks and React state holds only what must render.
 * Tab positions are unknown until the body above the strip has been measured.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Share,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  scrollTo,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useScrollOffset,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { loadStateOf, reloadNow } from '@/core/query/load-state';
import type { ProductDetail } from '@/models/ProductDetail';
import type { ProductSummary } from '@/models/ProductSummary';
import { AppBar } from '@/ui/AppBar';
import { EASE_OUT_CUBIC } from '@/ui/gallery/easing';
import { ProductGallery } from '@/ui/gallery/ProductGallery';
import { LoadErrorView } from '@/ui/parts';
import { SectionTabBar } from '@/ui/SectionTabBar';
import { useTextScale } from '@/ui/text-scale';

import { heroTagOf } from '../hero';

import { addProductToCart } from './buying';
import { DetailsSection } from './DetailsSection';
import {
  activeSectionAt,
  layoutNumbers,
  pageSections,
  sectionScrollTarget,
  sectionTops,
  shareText,
  titleShownAt,
  type LayoutNumbers,
  type Part,
} from './page-layout';
import { ProductArtPlaceholder } from './ProductArtPlaceholder';
import { ProductBuyBar } from './ProductBuyBar';
import {
  AskRuviaIcon,
  ProductHeaderBar,
  RoundIconButton,
  WishlistButton,
  headerIcon,
} from './ProductHeaderBar';
import { ProductPriceBox } from './ProductPriceBox';
import { productProvider } from './product-queries';
import { ProductSummaryCard } from './ProductSummaryCard';
import { ProductTitleBlock } from './ProductTitleBlock';
import { recordViewed } from './recently-viewed-store';
import { DeliverySupportSection } from './sections/DeliverySupportSection';
import { FaqSection } from './sections/FaqSection';
import { OverviewSection } from './sections/OverviewSection';
import { ProductActionsRow } from './sections/ProductActionsRow';
import { RelatedProductsSection } from './sections/RelatedProductsSection';
import { ReviewsSection } from './sections/ReviewsSection';
import { TrustGrid } from './sections/TrustGrid';

const SCROLL_TO_PART_MS = 450;
const TITLE_FADE_MS = 180;
/**
 * Used for the spacer under the tab strip and in both position calculations; the two must stay
 * equal or tabs and sections drift apart.
 */
const GAP_ABOVE_SECTIONS = 10;

export interface ProductScreenProps {
  productId: number;
  /** The product as the list that opened the page knew it. */
  summary: ProductSummary | null;
}

export function shareProduct(product: ProductDetail): void {
  // The tick and the share sheet are both started without waiting, and each swallows its own
  // rejection, so neither can raise an unhandled error.
  void Haptics.selectionAsync().catch(() => undefined);
  void Share.share({ message: shareText(product) }).catch(() => undefined);
}

function useLayoutNumbers(): LayoutNumbers {
  const { width } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const scale = useTextScale();
  // The memo keeps the same object until width, inset or text scale changes. The layout effect in
  // ProductContent depends on that identity to place the tabs again only when needed.
  return useMemo(() => layoutNumbers(width, top, scale), [width, top, scale]);
}

/** The page of one product: loading from the card's summary, the failure view, or the product. */
export function ProductScreen({ productId, summary }: ProductScreenProps) {
  const query = useQuery(productProvider(productId));
  const queryClient = useQueryClient();
  const state = loadStateOf(query);
  const detail = state.kind === 'ready' ? state.data : null;

  // Once per product id while the page lives; a reload of the same product is not a new visit.
  const lastRecordedId = useRef(0);
  useEffect(() => {
    // A reload brings a new object with the same id and stops here. Loading 7, reloading 7 and
    // then moving to 8 records 7 once and 8 once.
    if (detail === null || detail.id === lastRecordedId.current) return;
    lastRecordedId.current = detail.id;
    recordViewed(detail);
  }, [detail]);

  const retry = useCallback(() => {
    // Uses the key of the same query the screen subscribes to, so a successful reload replaces the
    // error view through the normal render.
    void reloadNow(queryClient, productProvider(productId).queryKey);
  }, [productId, queryClient]);

  // Data is checked before the error, and loading is what remains when neither applies.
  if (detail !== null) return <ProductContent product={detail} />;
  if (state.kind === 'error') {
    return (
      <View style={styles.page}>
        <AppBar back />
        <LoadErrorView error={state.error} onRetry={retry} />
      </View>
    );
  }
  return <ProductLoading summary={summary} />;
}

function HeaderArea({
  pictures,
  category,
  layout,
  scrollY,
  heroTag,
}: {
  pictures: readonly string[];
  category: string;
  layout: LayoutNumbers;
  scrollY: SharedValue<number>;
  /** The first picture lands where the product card's picture flew from. */
  heroTag: string | null;
}) {
  // The pictures move at half the page's speed while the header collapses.
  const parallax = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(0, Math.min(scrollY.value, layout.headerHeight)) * 0.5 }],
  }));
  return (
    <View style={[styles.header, { height: layout.headerHeight }]}>
      <Animated.View style={[StyleSheet.absoluteFill, parallax]}>
        <ProductGallery
          images={pictures}
          topInset={layout.toolbarHeight}
          placeholder={<ProductArtPlaceholder category={category} />}
          heroTag={heroTag}
        />
      </Animated.View>
    </View>
  );
}

function ProductLoading({ summary }: { summary: ProductSummary | null }) {
  const layout = useLayoutNumbers();
  // Scrolling is disabled here and nothing writes these two values, so the header stays expanded
  // and its title invisible. They exist because HeaderArea and ProductHeaderBar require shared
  // values.
  const scrollY = useSharedValue(0);
  const titleOpacity = useSharedValue(0);
  const image = summary?.image ?? '';
  // Keyed on the image string, so renders with the same image hand the gallery the same array.
  const pictures = useMemo(() => (image !== '' ? [image] : []), [image]);
  return (
    <View style={styles.page} testID="product-loading">
      <Animated.ScrollView scrollEnabled={false} style={styles.fill}>
        <HeaderArea
          pictures={pictures}
          category={summary?.category ?? ''}
          layout={layout}
          scrollY={scrollY}
          heroTag={summary ? heroTagOf(summary.id) : null}
        />
        <ProductSummaryCard summary={summary} />
      </Animated.ScrollView>
      <ProductHeaderBar
        title={summary?.title ?? ''}
        toolbarHeight={layout.toolbarHeight}
        scrollY={scrollY}
        collapsedAt={layout.headerHeight - layout.toolbarHeight}
        titleOpacity={titleOpacity}
      />
    </View>
  );
}

/** Reports a section's laid-out height. */
function SectionSlot({
  part,
  onHeight,
  children,
}: {
  part: Part;
  /**
   * Called on each layout pass, so a section that grows or shrinks later updates its stored
   * height.
   */
  onHeight: (part: Part, height: number) => void;
  children: ReactNode;
}) {
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => onHeight(part, e.nativeEvent.layout.height)}
      testID={`section-${part}`}
    >
      {children}
    </View>
  );
}

const ProductContent = memo(function ProductContent({ product }: { product: ProductDetail }) {
  const layout = useLayoutNumbers();
  const [selectedPlan, setSelectedPlan] = useState(0);
  const [activeSection, setActiveSection] = useState(0);
  const [raised, setRaised] = useState(false);

  const { sections, labels, faqItems } = pageSections(product);
  const gallery = product.gallery;
  // Prefers the gallery, then the single image, then an empty list, for which the header also
  // supplies placeholder art.
  const pictures = useMemo(
    () => (gallery.length > 0 ? gallery : product.image !== '' ? [product.image] : []),
    [gallery, product.image],
  );

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useScrollOffset(scrollRef);

  // What the scroll listener and scrollToPart read: the numbers of the last render.
  const sectionsRef = useRef(sections);
  const layoutRef = useRef(layout);
  // Runs after every commit, so the stable callbacks below read current values without being
  // recreated. It must stay above the effect that calls placeTabs: effects run in order, and
  // placeTabs reads layoutRef.
  useLayoutEffect(() => {
    sectionsRef.current = sections;
    layoutRef.current = layout;
  });
  const heights = useRef(new Map<Part, number>());
  const bodyHeight = useRef<number | null>(null);
  // Kept twice: the shared value feeds the pinning animation and the ref feeds the callbacks.
  // Infinity means not measured yet, which keeps the strip unpinned and makes scrollToPart return
  // early.
  const tabTop = useSharedValue(Number.POSITIVE_INFINITY);
  const tabTopRef = useRef(Number.POSITIVE_INFINITY);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const lastY = useRef(0);
  // These mirror the state of the same meaning, so onScroll can compare without depending on a
  // render and set state only when a value really changes.
  const activeRef = useRef(0);
  const raisedRef = useRef(false);
  const scrollingToPart = useRef(false);

  // The title fades in once the gallery has scrolled away.
  const titleOpacity = useSharedValue(0);
  const titleAt = titleShownAt(layout);
  useAnimatedReaction(
    () => scrollY.value > titleAt,
    (shown, before) => {
      // Starts the fade only when the threshold is crossed; restarting it on every scroll frame
      // would keep the title from settling.
      if (shown !== before)
        titleOpacity.value = withTiming(shown ? 1 : 0, { duration: TITLE_FADE_MS, easing: Easing.linear });
    },
  );

  // The tab strip stays under the header bar once it reaches it.
  const pinned = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(0, scrollY.value - (tabTop.value - layout.toolbarHeight)) }],
  }));

  // The timed scroll to a section drives the scroll view frame by frame.
  const scrollTarget = useSharedValue(0);
  // True only during a timed scroll. Without this check, any other change of scrollTarget would
  // move the page.
  const driving = useSharedValue(false);
  useAnimatedReaction(
    () => scrollTarget.value,
    (y) => {
      if (driving.value) scrollTo(scrollRef, 0, y, false);
    },
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    lastY.current = y;
    // Updated before the early return below, so the strip's raised look stays right during a timed
    // scroll as well.
    const overlaps = y > tabTopRef.current - layoutRef.current.toolbarHeight;
    if (overlaps !== raisedRef.current) {
      raisedRef.current = overlaps;
      setRaised(overlaps);
    }
    // The tapped tab is already marked. Without this return, the tabs in between would light up
    // one after another as the page passes them.
    if (scrollingToPart.current) return;
    const current = sectionsRef.current;
    if (current.length === 0) return;
    const { toolbarHeight, tabBarHeight } = layoutRef.current;
    // The first section starts below the strip and the spacer: 900 + 50 + 10 = 960 for a strip of
    // 50. Each part's stored height is handed over for placing the sections after it.
    const positions = sectionTops(
      current,
      heights.current,
      tabTopRef.current + tabBarHeight + GAP_ABOVE_SECTIONS,
    );
    // The distance passed reaches 48 below the pinned strip: 90 + 50 + 48 = 188 from the top of
    // the view.
    const index = activeSectionAt(positions, y, toolbarHeight + tabBarHeight + 48);
    if (index !== activeRef.current) {
      activeRef.current = index;
      setActiveSection(index);
    }
  }, []);

  const endScrollToPart = useCallback(() => {
    scrollingToPart.current = false;
  }, []);

  const scrollToPart = useCallback(
    (index: number) => {
      const { tabBarHeight } = layoutRef.current;
      const top = sectionTops(
        sectionsRef.current,
        heights.current,
        tabTopRef.current + tabBarHeight + GAP_ABOVE_SECTIONS,
      )[index];
      // Covers an index outside the list and positions still unknown. It comes before any state
      // change, so a tap that cannot be carried out leaves the highlight alone.
      if (top === undefined || top === null || !Number.isFinite(top)) return;
      void Haptics.selectionAsync().catch(() => undefined);
      // The furthest offset the page can reach: content of 3000 in a view of 700 gives 2300.
      const maxScroll = contentHeight.current - viewportHeight.current;
      const target = sectionScrollTarget(top, layoutRef.current, maxScroll);
      // The ref is set together with the state, so the first scroll event afterwards compares
      // against the tapped tab.
      activeRef.current = index;
      setActiveSection(index);
      scrollingToPart.current = true;
      cancelAnimation(scrollTarget);
      // Starts the timing from the offset last reported; otherwise it would begin at the previous
      // target and the page would jump.
      scrollTarget.set(lastY.current);
      driving.set(true);
      scrollTarget.set(
        withTiming(target, { duration: SCROLL_TO_PART_MS, easing: EASE_OUT_CUBIC }, (finished) => {
          // The last frame may come after this callback: land on the target here.
          if (finished) scrollTo(scrollRef, 0, target, false);
          driving.set(false);
          // The animation callback runs on the UI thread, while the ref belongs to the React
          // Native thread, so the reset is scheduled there.
          scheduleOnRN(endScrollToPart);
        }),
      );
    },
    [driving, endScrollToPart, scrollRef, scrollTarget],
  );

  // A finger on the page takes over from a running scroll to a section.
  const onScrollBeginDrag = useCallback(() => {
    // Cancelling calls the timing callback with finished false: the jump to the target is skipped,
    // driving is cleared, and tab highlighting follows the scroll again.
    if (scrollingToPart.current) cancelAnimation(scrollTarget);
  }, [scrollTarget]);

  const onSectionHeight = useCallback((part: Part, height: number) => {
    heights.current.set(part, height);
  }, []);

  // The strip's place: right under the header and the blocks above it.
  const placeTabs = useCallback(() => {
    // With a header of 400 and a body of 500 the strip sits at 900. The body's own layout event
    // and a changed layout both lead here, since either one moves the strip.
    const top =
      bodyHeight.current === null
        ? Number.POSITIVE_INFINITY
        : layoutRef.current.headerHeight + bodyHeight.current;
    tabTopRef.current = top;
    tabTop.set(top);
  }, [tabTop]);
  useLayoutEffect(placeTabs, [layout, placeTabs]);

  // Is -1 when there is no reviews section; scrollToPart then finds no position and does nothing.
  const reviewsIndex = sections.indexOf('reviews');
  const onReviewsTap = useCallback(() => scrollToPart(reviewsIndex), [reviewsIndex, scrollToPart]);
  const onShare = useCallback(() => shareProduct(product), [product]);
  // Both handlers depend on selectedPlan, so they add the plan currently shown in the price box
  // and the buy bar. Buying now differs only by the extra true argument.
  const onAddToCart = useCallback(() => addProductToCart(product, selectedPlan), [product, selectedPlan]);
  const onBuyNow = useCallback(() => addProductToCart(product, selectedPlan, true), [product, selectedPlan]);

  const actions = (
    <>
      <WishlistButton productId={product.id} wishlisted={product.wishlisted} />
      <RoundIconButton
        icon={AskRuviaIcon}
        label="Ask Ruvia"
        onTap={() => router.push(`/support?product=${product.id}`)}
      />
      <RoundIconButton icon={headerIcon('share')} label="Share" onTap={onShare} />
    </>
  );

  return (
    <View style={styles.page} testID="product-page">
      <Animated.ScrollView
        ref={scrollRef}
        style={styles.fill}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onLayout={(e: LayoutChangeEvent) => {
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w: number, h: number) => {
          contentHeight.current = h;
        }}
        testID="product-scroll"
      >
        <HeaderArea
          pictures={pictures}
          category={product.category}
          layout={layout}
          scrollY={scrollY}
          heroTag={heroTagOf(product.id)}
        />
        <View
          style={styles.body}
          testID="product-body"
          onLayout={(e: LayoutChangeEvent) => {
            bodyHeight.current = e.nativeEvent.layout.height;
            // Has to follow the assignment above, because placeTabs reads bodyHeight.
            placeTabs();
          }}
        >
          <ProductTitleBlock product={product} onReviewsTap={onReviewsTap} />
          <ProductPriceBox product={product} selectedPlan={selectedPlan} onSelectPlan={setSelectedPlan} />
          <ProductActionsRow product={product} onShare={onShare} />
          <TrustGrid product={product} />
        </View>
        <Animated.View style={[styles.tabs, { height: layout.tabBarHeight }, pinned]}>
          <SectionTabBar
            labels={labels}
            activeIndex={activeSection}
            onSelect={scrollToPart}
            raised={raised}
          />
        </Animated.View>
        <View style={{ height: GAP_ABOVE_SECTIONS }} />
        <SectionSlot part="overview" onHeight={onSectionHeight}>
          <OverviewSection product={product} />
        </SectionSlot>
        <SectionSlot part="features" onHeight={onSectionHeight}>
          <DetailsSection product={product} />
        </SectionSlot>
        <SectionSlot part="reviews" onHeight={onSectionHeight}>
          <ReviewsSection product={product} />
        </SectionSlot>
        {faqItems.length > 0 ? (
          <SectionSlot part="faq" onHeight={onSectionHeight}>
            <FaqSection items={faqItems} />
          </SectionSlot>
        ) : null}
        <SectionSlot part="support" onHeight={onSectionHeight}>
          <DeliverySupportSection product={product} />
        </SectionSlot>
        {product.related.length > 0 ? (
          <RelatedProductsSection
            products={product.related}
            category={product.category}
            productId={product.id}
          />
        ) : null}
        <View style={styles.gap28} />
      </Animated.ScrollView>
      <ProductHeaderBar
        title={product.title}
        toolbarHeight={layout.toolbarHeight}
        scrollY={scrollY}
        collapsedAt={layout.headerHeight - layout.toolbarHeight}
        titleOpacity={titleOpacity}
        actions={actions}
      />
      <ProductBuyBar
        product={product}
        selectedPlan={selectedPlan}
        onAddToCart={onAddToCart}
        onBuyNow={onBuyNow}
      />
    </View>
  );
});

/**
 * The header's hidden overflow clips the pictures while they shift. The zIndex on tabs keeps the
 * pinned strip above the sections that follow it and slide underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  fill: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: '#EFF6FF' },
  body: { backgroundColor: '#F8FAFC' },
  tabs: { zIndex: 10 },
  gap28: { height: 28 },
});
