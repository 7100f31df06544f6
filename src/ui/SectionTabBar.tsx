/*
 * Draws a scrolling row of chips and brings a newly active one towards the middle. Chips and
 * scroll view write their measurements into refs; when `activeIndex` changes, `centre` reads them,
 * gets a target from `centredOffset` and animates `scrollX`, which a reaction copies to the scroll
 * view frame by frame. A tap only calls `onSelect`, so the strip moves once the parent passes the
 * new index back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from './AppText';
import { EASE_OUT_CUBIC } from './gallery/easing';
import { useTextScale } from './text-scale';

const CENTRE_MS = 260;
const CHIP_MS = 200;

export interface SectionTabBarProps {
  labels: readonly string[];
  activeIndex: number;
  onSelect: (index: number) => void;
  /** Page content runs under the strip: white with a bottom line. */
  raised: boolean;
}

interface ChipBox {
  x: number;
  width: number;
}

/**
 * Where the strip should scroll so the chip sits in the middle of the viewport,
 * or null when it is already within 2 px of there (or cannot be told yet).
 */
export function centredOffset(
  chip: ChipBox | undefined,
  viewportWidth: number,
  contentWidth: number,
  offset: number,
): number | null {
  // Before the first layout there is no box or the viewport is still 0 wide, and any target worked
  // out from that would be meaningless.
  if (!chip || viewportWidth <= 0) return null;
  const maxOffset = Math.max(0, contentWidth - viewportWidth);
  const x = chip.x - offset;
  // Half of the free space goes on each side, held between 0 and the furthest scroll. A chip at
  // 500, 100 wide, in a 400 viewport with 1000 of content gives 500 - 150 = 350, inside 0 to 600.
  // `offset` cancels out here, so the target does not depend on where the strip is now.
  const target = Math.min(maxOffset, Math.max(0, offset + x - (viewportWidth - chip.width) / 2));
  return Math.abs(target - offset) > 2 ? target : null;
}

const Chip = memo(function Chip({
  label,
  index,
  active,
  onSelect,
  onLayout,
}: {
  label: string;
  index: number;
  active: boolean;
  onSelect: (index: number) => void;
  onLayout: (index: number, box: ChipBox) => void;
}) {
  const scale = useTextScale();
  // Starts at its end value, so a chip mounted as active is filled at once and only later changes
  // fade.
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(active ? 1 : 0, { duration: CHIP_MS, easing: Easing.out(Easing.ease) });
  }, [active, on]);
  // The gradient stays mounted at opacity 0 on idle chips, which lets it fade both in and out.
  const fill = useAnimatedStyle(() => ({ opacity: on.value }));
  return (
    <Pressable
      onPress={() => onSelect(index)}
      onLayout={(e: LayoutChangeEvent) =>
        onLayout(index, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })
      }
      accessibilityRole="tab"
      aria-selected={active}
      accessibilityLabel={label}
      testID={`section-tab-${index}`}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, fill]} pointerEvents="none">
        <LinearGradient
          colors={['#2563EB', '#1D4ED8']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        />
      </Animated.View>
      <AppText
        size={13.5}
        weight="700"
        color={active ? '#FFFFFF' : '#334155'}
        numberOfLines={1}
        style={{ lineHeight: 13.5 * scale * 1.25 }}
      >
        {label}
      </AppText>
    </Pressable>
  );
});

/** The strip of section chips under the product page's header. */
export const SectionTabBar = memo(function SectionTabBar({
  labels,
  activeIndex,
  onSelect,
  raised,
}: SectionTabBarProps) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // Measurements live in refs because nothing drawn depends on them; as state, each scroll event
  // would redraw the strip.
  const chips = useRef<ChipBox[]>([]);
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  // The position the animation asks for. Where the strip really is, after a drag for instance, is
  // in `offset`.
  const scrollX = useSharedValue(0);
  // True while `centre` is moving the strip. Otherwise the reaction leaves the scroll view alone,
  // so writing `scrollX` does not pull it away from the finger.
  const driving = useSharedValue(false);

  // A new count of labels means new chips: forget the old boxes.
  const count = labels.length;
  const lastCount = useRef(count);
  // Cleared while rendering, before the new chips can report their layout; clearing in a later
  // effect could wipe fresh boxes. The chip keys contain the count, so going from 5 labels to 4
  // turns `5-0` into `4-0` and mounts every chip anew, which makes each one report its box again.
  if (lastCount.current !== count) {
    lastCount.current = count;
    chips.current = [];
  }

  useAnimatedReaction(
    () => scrollX.value,
    (x) => {
      if (driving.value) scrollTo(scrollRef, x, 0, false);
    },
  );

  const centre = useCallback(
    (index: number) => {
      // The labels may shrink before the parent corrects its index. An index of -1 passes this
      // check but finds no box, so `centredOffset` returns null.
      if (index >= count) return;
      const target = centredOffset(chips.current[index], viewport.current, content.current, offset.current);
      if (target === null) return;
      // Start from where the strip is now; without this it would first jump back to where the last
      // animation ended.
      scrollX.value = offset.current;
      driving.value = true;
      // A run that completes sets the exact target once more, while an interrupted one leaves the
      // strip where it got to. Both end by dropping `driving`.
      scrollX.value = withTiming(target, { duration: CENTRE_MS, easing: EASE_OUT_CUBIC }, (finished) => {
        if (finished) scrollTo(scrollRef, target, 0, false);
        driving.value = false;
      });
    },
    [count, driving, scrollRef, scrollX],
  );

  useEffect(() => centre(activeIndex), [activeIndex, centre]);

  // Keeps one identity for the strip's whole life, so it does not defeat the `memo` on the chips.
  // It only records the box and scrolls nothing.
  const onChipLayout = useCallback((index: number, box: ChipBox) => {
    chips.current[index] = box;
  }, []);

  const line = useSharedValue(raised ? 1 : 0);
  useEffect(() => {
    line.value = withTiming(raised ? 1 : 0, { duration: 160, easing: Easing.linear });
  }, [raised, line]);
  // Fades a white layer that lies over the strip's grey background and behind the chips, so the
  // chips keep their own look.
  const raisedStyle = useAnimatedStyle(() => ({ opacity: line.value }));

  return (
    <View style={styles.strip} role="tablist">
      <Animated.View style={[StyleSheet.absoluteFill, styles.raised, raisedStyle]} pointerEvents="none" />
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          viewport.current = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(w: number) => {
          content.current = w;
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        contentContainerStyle={styles.row}
      >
        {labels.map((label, index) => (
          <Chip
            key={`${count}-${index}`}
            label={label}
            index={index}
            active={index === activeIndex}
            onSelect={onSelect}
            onLayout={onChipLayout}
          />
        ))}
      </Animated.ScrollView>
    </View>
  );
});

/**
 * An idle chip takes 14 of padding and 1 of border on each side, an active one 15 of padding;
 * equal widths keep the neighbours from shifting on selection.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, backgroundColor: '#F8FAFC', justifyContent: 'center' },
  raised: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#E5E7EB' },
  row: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  chip: {
    marginHorizontal: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  // No border under the gradient (it would show a white ring); the padding keeps the size.
  chipActive: { paddingHorizontal: 15, paddingVertical: 9 },
  chipIdle: { borderWidth: 1, borderColor: '#E5E7EB' },
  gradient: { flex: 1 },
});
