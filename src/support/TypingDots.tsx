/*
 * Shows that an answer is being prepared, in a bubble styled like the assistant's messages.
 * `TypingDots` drives one repeating value from 0 to 1, and each `Dot` derives its own height from
 * that value and its index, which keeps the dots in step.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { TYPING_CYCLE_MS, typingDotLift } from './motion';
import { botBubbleStyle } from './parts/bubble-style';

function Dot({ progress, index }: { progress: SharedValue<number>; index: number }) {
  // The lift is negated because a positive `translateY` moves a view down.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: -typingDotLift(progress.value, index) }],
  }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** The assistant's "typing" bubble: three dots rising one after another. */
export const TypingDots = memo(function TypingDots() {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Restarts from 0 after each cycle instead of running backwards, which keeps the order of the
    // dots the same.
    progress.value = withRepeat(
      withTiming(1, { duration: TYPING_CYCLE_MS, easing: Easing.linear }),
      -1,
      false,
    );
    // Needed because the repeat has no end of its own and this bubble is removed whenever typing
    // stops.
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <View style={[botBubbleStyle, styles.bubble]} accessibilityLabel="typing">
      {[0, 1, 2].map((i) => (
        <Dot key={i} progress={progress} index={i} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 14,
    alignSelf: 'flex-start',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#94A3B8' },
});
