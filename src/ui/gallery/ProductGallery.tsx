/*
 * Shows a product's pictures as a swipeable header with dots and a counter badge, and opens the
 * full-screen viewer on a tap. The pager and the viewer each keep their own position: the tapped
 * index goes in, and the index shown last comes back on closing. The dots and badge take it over
 * immediately, while the pager follows one frame after the viewer has been removed. A ref mirrors
 * the current page so scroll events can be compared without waiting for a render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts';

import { FullScreenGallery } from './FullScreenGallery';
import { badgeCounter, dotCount, headerDecodeWidth, pageAt } from './gallery-math';

export interface ProductGalleryProps {
  images: readonly string[];
  /** Status bar plus the 56 px toolbar: the pictures start below it. */
  topInset: number;
  /** Drawn instead of the pager when the product has no pictures. */
  placeholder: ReactNode;
  /** The first picture's shared-transition tag (the product card's picture flies to it). */
  heroTag?: string | null;
}

/**
 * Changes its look in place when the page changes, so the old dot shrinks while the new one grows.
 */
const Dot = memo(function Dot({ active }: { active: boolean }) {
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(active ? 1 : 0, { duration: 220, easing: Easing.out(Easing.ease) });
  }, [active, on]);
  // From 6 wide at 0.55 opacity to 20 wide at full opacity; halfway it is 13 wide at 0.775.
  const look = useAnimatedStyle(() => ({ width: 6 + 14 * on.value, opacity: 0.55 + 0.45 * on.value }));
  return <Animated.View style={[styles.dot, look]} testID={active ? 'gallery-dot-on' : 'gallery-dot'} />;
});

/** The header's swipeable pictures; a tap opens the full-screen viewer there. */
export const ProductGallery = memo(function ProductGallery({
  images,
  topInset,
  placeholder,
  heroTag = null,
}: ProductGalleryProps) {
  const { width } = useWindowDimensions();
  // A first guess until the pager's layout reports its real height: a width of 400 starts at 250.
  const [pageHeight, setPageHeight] = useState(width / 1.6);
  // Worked out from the window width and the pixel density, then passed to the pictures as their
  // cache width.
  const decodeWidth = headerDecodeWidth(width, PixelRatio.get());
  const [current, setCurrent] = useState(0);
  // Both the switch and the starting page of the viewer: null means closed, and 0 is a valid page,
  // so tests compare with null.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const listRef = useRef<FlatList<string>>(null);
  const currentRef = useRef(0);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(e.nativeEvent.contentOffset.x, width, images.length);
      // Skips the repeated events within a page, and also those of the jump after the viewer
      // closes, whose index is already stored here.
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrent(page);
    },
    [images.length, width],
  );

  const openGalleryAt = useCallback((index: number) => {
    // The vibration is a nicety: it is not waited for, and a failure is swallowed so the viewer
    // opens regardless.
    void Haptics.selectionAsync().catch(() => undefined);
    setViewerAt(index);
  }, []);

  // The pager jumps once the viewer is gone: while it is up, the page under it may not scroll.
  const pendingJump = useRef<number | null>(null);
  const onViewerClosed = useCallback((index: number) => {
    // Comes before the early return, since the viewer has to go even when the page did not change.
    setViewerAt(null);
    if (index === currentRef.current) return;
    // Ref and state move now, so the badge is right as soon as the header is visible again; the
    // scroll itself waits in `pendingJump`.
    currentRef.current = index;
    setCurrent(index);
    pendingJump.current = index;
  }, []);

  useEffect(() => {
    // Runs after the render that removed the viewer, and does nothing on first mount or while the
    // viewer is open.
    if (viewerAt !== null || pendingJump.current === null) return;
    const frame = requestAnimationFrame(() => {
      const index = pendingJump.current;
      // Cleared inside the frame and not before it: if a width change cancels the frame, the
      // effect runs again and still finds the jump, now with the new width.
      pendingJump.current = null;
      // Not animated, so the pager does not visibly slide through the pages between.
      if (index !== null) listRef.current?.scrollToOffset({ offset: index * width, animated: false });
    });
    // Also covers unmounting, when no list is left to scroll.
    return () => cancelAnimationFrame(frame);
  }, [viewerAt, width]);

  // Stands after the hooks, so their number and order stay the same when pictures arrive later.
  if (images.length === 0) return <>{placeholder}</>;

  // Zero leaves out the whole row of dots.
  const dots = dotCount(images.length);
  // When null, the badge still shows its zoom icon, without a number.
  const counter = badgeCounter(current, images.length);
  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        data={images as string[]}
        keyExtractor={(url, i) => `${i}:${url}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.pager, { top: topInset }]}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        testID="product-gallery"
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => openGalleryAt(index)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
            style={{ width, height: pageHeight }}
          >
            <Animated.View
              sharedTransitionTag={index === 0 && heroTag ? heroTag : undefined}
              style={StyleSheet.absoluteFill}
            >
              <RemoteImage url={item} cacheWidth={decodeWidth} style={StyleSheet.absoluteFill} />
            </Animated.View>
          </Pressable>
        )}
      />
      <LinearGradient
        colors={['rgba(15,23,42,0)', 'rgba(15,23,42,0.2)']}
        style={styles.shade}
        pointerEvents="none"
      />
      {dots > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: dots }, (_, i) => (
            <Dot key={i} active={i === current} />
          ))}
        </View>
      ) : null}
      <View style={styles.badge} pointerEvents="none">
        <MaterialIcons name="zoom-in" size={14} color="#FFFFFF" />
        {counter !== null ? (
          <AppText size={12} weight="700" color="#FFFFFF" style={styles.counter} testID="gallery-badge">
            {counter}
          </AppText>
        ) : null}
      </View>
      {viewerAt !== null ? (
        <FullScreenGallery urls={images} startIndex={viewerAt} onClose={onViewerClosed} />
      ) : null}
    </View>
  );
});

/**
 * The layers over the pager (shade, dots, badge) ignore touches in the markup above, so taps and
 * swipes reach the pictures beneath them.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#EFF6FF',
    overflow: 'hidden',
  },
  pager: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 64 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, borderRadius: 6, marginHorizontal: 3, backgroundColor: '#FFFFFF' },
  badge: {
    position: 'absolute',
    right: 12,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(15,23,42,0.6)',
  },
  counter: { marginLeft: 5 },
});
