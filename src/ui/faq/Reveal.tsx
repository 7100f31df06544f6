import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/**
 * Its content when open, nothing when folded, with the height animated in
 * between (anchored at the top). Folded content leaves the tree once the
 * animation has ended.
 */
export function Reveal({
  open,
  duration,
  children,
}: {
  open: boolean;
  duration: number;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(open);
  const [measured, setMeasured] = useState<number | null>(null);
  const height = useSharedValue(open ? -1 : 0);
  if (open && !mounted) setMounted(true);

  const unmount = useCallback(() => setMounted(false), []);
  useEffect(() => {
    if (open) {
      if (measured === null) return;
      // Open from the start: no growing in, only later changes animate.
      if (height.value < 0) height.value = measured;
      else height.value = withTiming(measured, { duration, easing: EASE_OUT_CUBIC });
    } else {
      height.value = withTiming(0, { duration, easing: EASE_OUT_CUBIC }, (finished) => {
        if (finished) scheduleOnRN(unmount);
      });
    }
  }, [open, measured, duration, height, unmount]);

  const style = useAnimatedStyle(() => (height.value < 0 ? {} : { height: height.value }));
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height), []);

  if (!mounted) return null;
  return (
    <Animated.View style={[styles.clip, style]}>
      <View style={measured === null ? null : styles.measure} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0 },
});
