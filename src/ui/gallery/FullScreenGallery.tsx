/*
 * Shows pictures in a modal pager above a strip of thumbnails. Swipes and thumbnail taps both end
 * in one function that sets the page index, and that index drives the counter, the marked
 * thumbnail, the strip's scroll position and which picture is active. A picture that reports being
 * zoomed locks the pager until it reports otherwise or the page changes. Closing first fades the
 * viewer out and then hands the last index to the owner, who has to unmount it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import {
  APP_NAVIGATION_BAR_STYLE,
  GALLERY_NAVIGATION_BAR_STYLE,
  setNavigationBarStyle,
} from '@/core/startup/system-bars';
import { pressedProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts';

import { pageAt, viewerCounter } from './gallery-math';
import { ZoomableImage } from './ZoomableImage';

export interface FullScreenGalleryProps {
  urls: readonly string[];
  /**
   * Held within the list, and read into the page state only at mount; a later value does not
   * change the index.
   */
  startIndex: number;
  /** Called with the picture shown last, by the close button and by Back. */
  onClose: (index: number) => void;
}

/**
 * Width and gap serve both the styles and the sum that scrolls the strip, so change them here and
 * not in the styles.
 */
const THUMB_WIDTH = 72;
const THUMB_GAP = 8;
const THUMB_MS = 180;
export const GALLERY_FADE_IN_MS = 180;
export const GALLERY_FADE_OUT_MS = 220;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The tap handler keeps its identity while the window width holds, so a page change re-renders
 * only the thumbnails whose `current` flips.
 */
const Thumbnail = memo(function Thumbnail({
  url,
  index,
  current,
  onTap,
}: {
  url: string;
  index: number;
  current: boolean;
  onTap: (index: number) => void;
}) {
  // Starts at its final value, so the first picture's frame is not animated in.
  const on = useSharedValue(current ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(current ? 1 : 0, { duration: THUMB_MS, easing: Easing.linear });
  }, [current, on]);
  // `on` runs from 0 to 1, so the border grows from 1 to 2 points and is 1.5 halfway. This style
  // comes last in the list and overrides the fixed borders of `thumbOn` and `thumbOff`.
  const frame = useAnimatedStyle(() => ({
    borderColor: interpolateColor(on.value, [0, 1], ['rgba(255,255,255,0.24)', '#FFFFFF']),
    borderWidth: 1 + on.value,
  }));
  return (
    <AnimatedPressable
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      {...pressedProps(current)}
      testID={`gallery-thumb-${index}`}
      style={[styles.thumb, current ? styles.thumbOn : styles.thumbOff, frame]}
    >
      <RemoteImage url={url} radius={8} cacheWidth={200} style={StyleSheet.absoluteFill} />
    </AnimatedPressable>
  );
});

/** The black full-screen viewer above everything, tab bar included. */
export const FullScreenGallery = memo(function FullScreenGallery({
  urls,
  startIndex,
  onClose,
}: FullScreenGalleryProps) {
  const { width, height } = useWindowDimensions();
  // With 5 pictures a start of 9 becomes 4 and -1 becomes 0; an empty list gives 0 instead of -1.
  const start = Math.min(Math.max(0, startIndex), Math.max(0, urls.length - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const listRef = useRef<FlatList<string>>(null);
  const thumbsRef = useRef<ScrollView>(null);
  // While a thumbnail tap animates the pager, the pages it passes do not count.
  const heading = useRef<number | null>(null);
  // The same index as the state, readable at once by callbacks that would otherwise hold an old
  // one or need re-creating on each page. Only `showPage` may change either, so they stay equal.
  const indexRef = useRef(start);

  const showPage = useCallback((next: number) => {
    // Many scroll events fall on one page; without this return each would also reset the zoom
    // lock.
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    // A new page is never zoomed, so it can always be swiped away.
    setZoomed(false);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at width 400 an offset of 620 is 1.55 pages, so page 2.
      const page = pageAt(e.nativeEvent.contentOffset.x, width, urls.length);
      // Going from page 0 to 4 at width 400, events are dropped until offset 1400, where the
      // rounding first gives 4. Without this the counter would jump back and run through 1, 2 and
      // 3.
      if (heading.current !== null) {
        if (page !== heading.current) return;
        heading.current = null;
      }
      showPage(page);
    },
    [showPage, urls.length, width],
  );

  const jumpTo = useCallback(
    (target: number) => {
      if (target === indexRef.current) return;
      // Set before the scroll starts, so that its first events are already filtered. The counter
      // and the thumbnail switch at once, ahead of the moving pager.
      heading.current = target;
      showPage(target);
      listRef.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [showPage, width],
  );

  useEffect(() => {
    // Brings the current thumbnail near the middle. At width 392, index 3 gives 240 - 160 = 80,
    // while index 1 gives -80 and is held at 0.
    const x = Math.max(0, index * (THUMB_WIDTH + THUMB_GAP) - (width - THUMB_WIDTH) / 2);
    thumbsRef.current?.scrollTo({ x, animated: true });
  }, [index, width]);

  // Light navigation bar buttons over the black page, the app's own again once it is gone.
  useEffect(() => {
    setNavigationBarStyle(GALLERY_NAVIGATION_BAR_STYLE);
    // Runs at unmount, so the light buttons stay through the fade-out.
    return () => setNavigationBarStyle(APP_NAVIGATION_BAR_STYLE);
  }, []);

  // The viewer fades in over the page and out again before it reports the picture shown last.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: GALLERY_FADE_IN_MS });
  }, [shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  // A ref, so a second press sees it before any re-render. It is not reset: one mounted viewer
  // closes once.
  const closing = useRef(false);
  // Reads the index when the fade has ended, so a page change during the fade still counts.
  const finishClose = useCallback(() => onClose(indexRef.current), [onClose]);
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // The end callback runs on the UI thread, hence the hop back to call `onClose`. It ignores
    // whether the animation finished, so an interrupted fade still reports.
    shown.set(withTiming(0, { duration: GALLERY_FADE_OUT_MS }, () => scheduleOnRN(finishClose)));
  }, [finishClose, shown]);
  const counter = viewerCounter(index, urls.length);

  // The modal needs its own gesture root, because on Android its content lies outside the app's.
  // Keys include the position, so the same URL may appear twice. `getItemLayout` lets the pager
  // open directly at `start` without measuring earlier pages.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Animated.View style={[styles.fill, fade]}>
        <GestureHandlerRootView style={styles.page}>
          <StatusBar style="light" />
          <FlatList
            ref={listRef}
            data={urls as string[]}
            keyExtractor={(url, i) => `${i}:${url}`}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={start}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            windowSize={3}
            testID="gallery-pager"
            renderItem={({ item, index: i }) => (
              <ZoomableImage
                url={item}
                width={width}
                height={height}
                active={i === index}
                onZoomChanged={setZoomed}
              />
            )}
          />
          <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
            <View style={styles.topRow} pointerEvents="box-none">
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                style={styles.close}
              >
                <MaterialIcons name="close" size={26} color="#FFFFFF" />
              </Pressable>
              {counter !== null ? (
                <AppText size={15} weight="700" color="#FFFFFF" testID="gallery-counter">
                  {counter}
                </AppText>
              ) : null}
            </View>
          </SafeAreaView>
          {urls.length >= 2 ? (
            <SafeAreaView edges={['bottom']} style={styles.bottom}>
              <ScrollView
                ref={thumbsRef}
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.thumbs}
                style={styles.thumbStrip}
              >
                {urls.map((url, i) => (
                  <Thumbnail key={`${i}:${url}`} url={url} index={i} current={i === index} onTap={jumpTo} />
                ))}
              </ScrollView>
            </SafeAreaView>
          ) : null}
        </GestureHandlerRootView>
      </Animated.View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 8,
    paddingTop: 6,
    paddingRight: 16,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  thumbStrip: { flexGrow: 0, height: 74 },
  thumbs: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 14, columnGap: THUMB_GAP },
  thumb: { width: THUMB_WIDTH, height: 52, borderRadius: 10, overflow: 'hidden', padding: 2 },
  thumbOn: { borderWidth: 2, borderColor: '#FFFFFF' },
  thumbOff: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.24)' },
});
