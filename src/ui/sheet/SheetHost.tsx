/*
 * Draws the sheets held in the store and animates them in and out. The host merges the store's
 * list with its own, so a sheet that has left the store stays mounted until its frame reports that
 * the slide has ended. In a frame one shared value, offset, places the panel: 0 is its highest
 * point and larger values are lower. The opening and closing animations, the drag on the grip and
 * the list inside a draggable sheet all write to it. Letting go either asks the store to close the
 * sheet or settles the panel.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { useStore } from 'zustand';

import { SheetDragContext, type SheetDrag } from './SheetScrollView';
import { closeTopSheet, sheetProvider, type SheetEntry } from './sheet-store';

const OPEN_MS = 260;
const CLOSE_MS = 200;
const SETTLE_MS = 180;
// A release this fast downwards closes the sheet wherever it is.
const FLING_CLOSE = 900;
const EASE_OUT = Easing.bezier(0.215, 0.61, 0.355, 1);
const BACKDROP = 'rgba(15,23,42,0.45)';

/**
 * The entry is held here because the store no longer lists it once the sheet is closed; open turns
 * false while it slides away.
 */
interface Shown {
  entry: SheetEntry;
  open: boolean;
}

/** Draws the open sheets above every page; a closed sheet stays while it slides away. */
export function SheetHost() {
  const sheets = useStore(sheetProvider, (s) => s.sheets);
  const [shown, setShown] = useState<Shown[]>([]);

  // Open sheets in their order; closed ones keep their place until they are gone.
  const merged = useMemo(() => {
    const openIds = new Set(sheets.map((s) => s.id));
    // With 1 and 2 shown and 2 and 3 in the store, the result is 1 closing, 2 open and 3 added on
    // top. The entry first seen for an id is the one that stays in use.
    const result: Shown[] = shown.map((s) => ({ entry: s.entry, open: openIds.has(s.entry.id) }));
    for (const entry of sheets)
      if (!shown.some((s) => s.entry.id === entry.id)) result.push({ entry, open: true });
    return result;
  }, [sheets, shown]);
  // Setting state during render makes React render again at once, before the children. The merge
  // builds a new array each time, so length and open flags are compared instead of identity;
  // without this check the render would loop.
  if (merged.length !== shown.length || merged.some((m, i) => m.open !== shown[i].open)) setShown(merged);

  // Filters the latest list, so two sheets ending close together both go. The callback stays the
  // same between renders, which the memo on the frame relies on.
  const onExited = useCallback((id: number) => setShown((list) => list.filter((s) => s.entry.id !== id)), []);

  // Counts the store's sheets, not the shown ones, so back belongs to the page again while the
  // last sheet is still sliding out.
  const anyOpen = sheets.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', closeTopSheet);
    return () => sub.remove();
  }, [anyOpen]);

  if (merged.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {merged.map((s) => (
        <SheetFrame key={s.entry.id} entry={s.entry} open={s.open} onExited={onExited} />
      ))}
    </View>
  );
}

const SheetFrame = memo(function SheetFrame({
  entry,
  open,
  onExited,
}: {
  entry: SheetEntry;
  open: boolean;
  onExited: (id: number) => void;
}) {
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const snap = entry.options.snap;
  const close = entry.controls.close;

  // The panel's laid-out height; a draggable sheet is as tall as its highest point.
  const fullHeight = snap ? snap.max * screen : null;
  // A sheet sized by its content starts as null, and its opening waits for the first layout.
  const [measured, setMeasured] = useState<number | null>(fullHeight);
  const panelHeight = fullHeight ?? measured ?? screen;
  // How far the panel sits below its highest point: the resting place plus any drag.
  const rest = useSharedValue(snap ? (snap.max - snap.initial) * screen : 0);
  // Starts a whole screen height down, so the panel is out of sight until the opening animation
  // runs.
  const offset = useSharedValue(screen);
  const backdrop = useSharedValue(0);
  const startOffset = useSharedValue(0);

  const exited = useCallback(() => onExited(entry.id), [entry.id, onExited]);

  useEffect(() => {
    if (open) {
      if (measured === null) return;
      // With a screen of 800, max 0.9 and initial 0.5, the panel is 720 tall and rests 320 down,
      // so 400 of it shows. If the panel's height changes while open, this runs again and returns
      // to the latest resting place.
      offset.value = withTiming(rest.value, { duration: OPEN_MS, easing: EASE_OUT });
      backdrop.value = withTiming(1, { duration: OPEN_MS });
    } else {
      backdrop.value = withTiming(0, { duration: CLOSE_MS });
      offset.value = withTiming(panelHeight + 24, { duration: CLOSE_MS }, (finished) => {
        // An interrupted animation reports false, for instance when this effect runs again with a
        // new height; the animation that replaced it then reports the exit. The callback runs on
        // the UI thread, so the React update has to be scheduled over.
        if (finished) scheduleOnRN(exited);
      });
    }
  }, [open, measured, panelHeight, offset, rest, backdrop, exited]);

  // The lowest place a draggable panel may rest, measured down from its highest point.
  const minOffset = snap ? (snap.max - snap.min) * screen : 0;
  // Let go at the current place: far enough down (or flung) closes, else it settles within its range.
  const release = useCallback(
    (velocityY: number) => {
      'worklet';
      const at = offset.get();
      // With a screen of 800, max 0.9 and min 0.4, minOffset is 400 and closing starts below 400 +
      // 320 * 0.35 = 512. Let go at 450 the panel settles back to 400; at 520 it closes. A
      // content-sized panel 500 tall closes beyond 150.
      const closeAt = snap ? minOffset + (panelHeight - minOffset) * 0.35 : panelHeight * 0.3;
      if (velocityY > FLING_CLOSE || at > closeAt) {
        // Only the close request is sent; the slide down starts when the open prop turns false.
        scheduleOnRN(close);
        return;
      }
      // A draggable sheet stays where it was let go, within its range.
      const target = snap ? Math.min(at, minOffset) : 0;
      // Kept so that a later run of the opening effect returns here and not to the initial place.
      rest.set(target);
      offset.set(withTiming(target, { duration: SETTLE_MS, easing: EASE_OUT }));
    },
    [close, minOffset, offset, panelHeight, rest, snap],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-8, 8])
        .failOffsetX([-24, 24])
        .onBegin(() => {
          // The drag's translation counts from its own start, so the offset at that moment is
          // stored. Reading the live value lets a finger catch a panel that is still moving.
          startOffset.set(offset.get());
        })
        .onUpdate((e) => {
          offset.set(Math.max(0, startOffset.get() + e.translationY));
        })
        .onEnd((e) => release(e.velocityY)),
    [offset, release, startOffset],
  );
  // The list inside builds its gestures from this object, so a new one on each render would
  // rebuild them.
  const drag = useMemo<SheetDrag>(() => ({ offset, release }), [offset, release]);

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // A draggable sheet has its height set from the screen, so only a content-sized one is
      // measured. The slide is a transform and does not alter this height.
      if (!snap) setMeasured(e.nativeEvent.layout.height);
    },
    [snap],
  );

  // A closing sheet takes no touches, so the page below can be used before the slide has ended.
  return (
    <View pointerEvents={open ? 'box-none' : 'none'} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close"
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel={entry.options.label}
        onLayout={onLayout}
        style={[
          styles.panel,
          snap ? { height: panelHeight } : { maxHeight: screen - insets.top - 12 },
          panelStyle,
        ]}
        testID="sheet-panel"
      >
        {snap ? (
          <>
            <GestureDetector gesture={pan}>
              <View style={styles.grip} accessibilityLabel="Drag to resize">
                <View style={styles.handle} />
              </View>
            </GestureDetector>
            <View style={styles.fill}>
              <SheetDragContext.Provider value={drag}>
                {entry.render(entry.controls)}
              </SheetDragContext.Provider>
            </View>
          </>
        ) : (
          <GestureDetector gesture={pan}>
            <View style={styles.shrink}>
              <View style={styles.grip}>
                <View style={styles.handle} />
              </View>
              {entry.render(entry.controls)}
            </View>
          </GestureDetector>
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
  },
  grip: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
