import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { pressedProps } from '@/ui/a11y/link-props';

import type { Banner } from '../Banner';
import { useBannerCarouselHeight } from '../home-layout';
import { PromoBannerCard } from '../PromoBannerCard';

import { BannerSwipeContext, CarouselHostContext } from './carousel-context';
import {
  bannerIndexOf,
  dotWeight,
  pageLook,
  recentredPage,
  rememberPage,
  settlePage,
  shouldTurn,
  showcasePair,
  startPage,
  TICK_MS,
  TURN_MS,
  VIEWPORT_FRACTION,
} from './carousel-model';

const TURN_EASING = Easing.bezier(0.645, 0.045, 0.355, 1);
/**
 * How long a released swipe takes to come to rest on its page.
 */
const SETTLE_MS = 300;
/** Pages drawn on each side of the current one. */
const WINDOW = 2;

/**
 * A press this soon after a swipe still counts as part of it, so letting go does not open a
 * banner.
 */
const SWIPE_TAP_GRACE_MS = 250;

/**
 * Banner id 7 on page 12 gives "b7@12"; a banner without an id at index 2 gives "2@12".
 */
export function bannerPageKey(banner: Banner, k: number, page: number): string {
  // The page index keeps two banners with one id (or the same banner on two pages) apart.
  return `${banner.hasId ? `b${String(banner.id)}` : k}@${page}`;
}

interface PageProps {
  index: number;
  /** "Banner 2 of 5"; only the page in the middle is read, its neighbours only peek in. */
  label: string;
  current: boolean;
  /**
   * In pages, not pixels: 10.25 is a quarter of the way from page 10 to page 11.
   */
  position: SharedValue<number>;
  pageWidth: number;
  side: number;
  height: number;
  children: React.ReactNode;
}

const CarouselPage = memo(function CarouselPage({
  index,
  label,
  current,
  position,
  pageWidth,
  side,
  height,
  children,
}: PageProps) {
  const look = useAnimatedStyle(() => {
    const { scale, opacity } = pageLook(position.value, index);
    return {
      opacity,
      transform: [{ translateX: side + (index - position.value) * pageWidth }, { scale }],
    };
  });
  return (
    <Animated.View
      style={[styles.page, { width: pageWidth, height }, look]}
      role="group"
      aria-label={label}
      aria-hidden={!current}
      // A neighbour is out of the key order too. The web gives every pressable a tab stop
      // whatever its focusable says, so there the whole page is inert.
      {...(Platform.OS === 'web' ? { inert: !current } : null)}
      testID={`banner-page-${index}`}
    >
      {children}
    </Animated.View>
  );
});

const DOT_HIT = 24;

const Dot = memo(function Dot({
  j,
  count,
  on,
  position,
  onPick,
}: {
  j: number;
  count: number;
  on: boolean;
  position: SharedValue<number>;
  onPick: (j: number) => void;
}) {
  const look = useAnimatedStyle(() => {
    const v = dotWeight(position.value, j, count);
    // Weight 0 is a grey 6 px dot, weight 1 a blue 22 px bar, and halfway through a turn the bar
    // is 14 px.
    return { width: 6 + 16 * v, backgroundColor: interpolateColor(v, [0, 1], ['#CBD5E1', '#2563EB']) };
  });
  return (
    <Pressable
      onPress={() => onPick(j)}
      role="button"
      aria-label={`Banner ${j + 1} of ${count}`}
      {...pressedProps(on)}
      style={styles.dotHit}
      testID={`carousel-dot-${j}`}
    >
      <Animated.View style={[styles.dot, look]} />
    </Pressable>
  );
});

/**
 * `shown` changes once per page and sets the pressed state, while the bars follow `position`
 * continuously.
 */
const CarouselDots = memo(function CarouselDots({
  count,
  shown,
  position,
  onPick,
}: {
  count: number;
  /** The banner on the middle page. */
  shown: number;
  position: SharedValue<number>;
  onPick: (j: number) => void;
}) {
  return (
    <View style={styles.dots} testID="carousel-dots">
      {Array.from({ length: count }, (_, j) => (
        <Dot key={j} j={j} count={count} on={j === shown} position={position} onPick={onPick} />
      ))}
    </View>
  );
});

export interface BannerCarouselProps {
  banners: readonly Banner[];
  showcase: readonly string[];
}

/** The self-turning banner row; neighbours peek in at the sides. */
export const BannerCarousel = memo(function BannerCarousel({ banners, showcase }: BannerCarouselProps) {
  const n = banners.length;
  const height = useBannerCarouselHeight();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const pageWidth = width * VIEWPORT_FRACTION;
  const side = (width - pageWidth) / 2;

  const [initial] = useState(() => startPage(n));
  const position = useSharedValue(initial);
  const paused = useSharedValue(false);
  // Keyboard focus inside holds the turning, so a page does not move away while it is read.
  const focusInside = useRef(false);
  const [current, setCurrent] = useState(initial);

  const host = useContext(CarouselHostContext);
  const hostRef = useRef(host);
  hostRef.current = host;
  const laidOut = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The row has no ends: the remembered page is the same banner near the middle,
  // so a carousel built again continues where this one stands.
  const onPage = useCallback(
    (page: number) => {
      rememberPage(recentredPage(page, n));
      setCurrent(page);
    },
    [n],
  );

  useAnimatedReaction(
    () => Math.round(position.value),
    (page, previous) => {
      if (previous !== null && page !== previous) runOnJS(onPage)(page);
    },
  );

  const turnTo = useCallback(
    (target: number, duration: number) => {
      position.value = withTiming(target, { duration, easing: TURN_EASING }, (finished) => {
        if (finished) runOnJS(onPage)(target);
      });
    },
    [onPage, position],
  );

  // The whole carousel: the gap above, the pages and the dots below.
  const ownHeight = 6 + height + (n >= 2 ? 18 : 0);
  useEffect(() => {
    if (n < 2) return;
    const timer = setInterval(() => {
      const h = hostRef.current;
      const turn = shouldTurn({
        mounted: mounted.current,
        paused: paused.value || focusInside.current,
        visible: h.visible,
        laidOut: laidOut.current,
        top: h.topOnScreen(),
        height: ownHeight,
      });
      if (!turn) return;
      turnTo(Math.round(position.value) + 1, TURN_MS);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [n, ownHeight, paused, position, turnTo]);

  const swipe = useRef({ active: false, endedAt: -Infinity });
  const swipeStarted = useCallback(() => {
    swipe.current.active = true;
  }, []);
  const swipeEnded = useCallback(() => {
    if (!swipe.current.active) return;
    swipe.current = { active: false, endedAt: Date.now() };
  }, []);
  const swiping = useCallback(
    () => swipe.current.active || Date.now() - swipe.current.endedAt < SWIPE_TAP_GRACE_MS,
    [],
  );

  const dragFrom = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-12, 12])
        .failOffsetY([-10, 10])
        .onBegin(() => {
          paused.value = true;
        })
        .onStart(() => {
          cancelAnimation(position);
          dragFrom.value = position.value;
          runOnJS(swipeStarted)();
        })
        .onUpdate((e) => {
          if (pageWidth > 0 && n >= 2) position.value = dragFrom.value - e.translationX / pageWidth;
        })
        .onEnd((e) => {
          if (n < 2) return;
          const target = settlePage(position.value, pageWidth > 0 ? -e.velocityX / pageWidth : 0);
          runOnJS(turnTo)(target, SETTLE_MS);
        })
        .onFinalize(() => {
          paused.value = false;
          runOnJS(swipeEnded)();
        }),
    [dragFrom, n, pageWidth, paused, position, swipeEnded, swipeStarted, turnTo],
  );

  const shown = bannerIndexOf(current, n);
  const pickBanner = useCallback(
    (j: number) => {
      cancelAnimation(position);
      const from = Math.round(position.value);
      turnTo(from + j - bannerIndexOf(from, n), TURN_MS);
    },
    [n, position, turnTo],
  );
  const onFocus = useCallback(() => {
    focusInside.current = true;
  }, []);
  const onBlur = useCallback(() => {
    focusInside.current = false;
  }, []);

  const pager = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = pager.current as unknown as HTMLElement | null;
    if (!node) return;
    // The banners are links: a mouse drag would pick up the link itself instead of turning the page.
    const hold = (e: Event) => e.preventDefault();
    // The pages are placed by the carousel alone. The clipped pager still scrolls when the
    // browser brings something into view (a find on the page, a focused element), which
    // would leave the banners off-centre: it goes straight back.
    const keepPlace = () => {
      if (node.scrollLeft !== 0 || node.scrollTop !== 0) node.scrollTo(0, 0);
    };
    node.addEventListener('dragstart', hold);
    node.addEventListener('scroll', keepPlace);
    return () => {
      node.removeEventListener('dragstart', hold);
      node.removeEventListener('scroll', keepPlace);
    };
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    laidOut.current = true;
    setWidth(e.nativeEvent.layout.width);
  }, []);

  const pages: number[] = [];
  if (n === 1) pages.push(0);
  else if (n >= 2) for (let i = current - WINDOW; i <= current + WINDOW; i++) pages.push(i);

  return (
    <BannerSwipeContext.Provider value={swiping}>
      <View style={styles.column} onFocus={onFocus} onBlur={onBlur} testID="banner-carousel">
        <GestureDetector gesture={pan}>
          <View ref={pager} style={[styles.pager, { height }]} onLayout={onLayout} testID="banner-pager">
            {pages.map((i) => {
              const k = bannerIndexOf(i, n);
              const banner = banners[k];
              return (
                <CarouselPage
                  key={bannerPageKey(banner, k, i)}
                  index={i}
                  label={`Banner ${k + 1} of ${n}`}
                  current={i === current}
                  position={position}
                  pageWidth={pageWidth}
                  side={side}
                  height={height}
                >
                  <PromoBannerCard
                    banner={banner}
                    pictures={showcasePair(k, showcase)}
                    width={pageWidth - 10}
                    height={height}
                    offScreen={i !== current}
                  />
                </CarouselPage>
              );
            })}
          </View>
        </GestureDetector>
        {n >= 2 ? (
          <CarouselDots count={n} shown={shown} position={position} onPick={pickBanner} />
        ) : null}
      </View>
    </BannerSwipeContext.Provider>
  );
});

/**
 * Pages all lie at the left edge and CarouselPage's translateX spreads them out. Their 5 px side
 * padding is the 10 px taken off the card's width. `ownHeight` repeats sizes from here, 6 for the
 * column's padding and 18 for the dots' margin and height, so change them together. The press
 * areas' margin is -(24 - 6) / 2 = -9 above and below.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 6, alignItems: 'stretch' },
  pager: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, paddingHorizontal: 5 },
  dots: { flexDirection: 'row', justifyContent: 'center', height: 6, marginTop: 12 },
  // Each bar sits in an invisible 24 x 24 press area (the smallest a finger or pointer
  // target may be); the negative margins keep the row 6 px high, as drawn.
  dotHit: {
    width: DOT_HIT,
    height: DOT_HIT,
    marginVertical: -(DOT_HIT - 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 6 },
});
