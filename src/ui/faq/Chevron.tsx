/*
 * Draws an arrow whose rotation follows a shared value in turns, retargeted by an effect whenever
 * `open` changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { EASE_OUT_CUBIC } from './Reveal';

/** A chevron pointing down, turning half a turn (up) when open. */
export function Chevron({
  open,
  color,
  duration,
  size = 24,
}: {
  open: boolean;
  color: string;
  duration: number;
  size?: number;
}) {
  // Starts at the resting angle for the first `open`, so mounting already open shows no spin.
  const turn = useSharedValue(open ? 0.5 : 0);
  useEffect(() => {
    turn.value = withTiming(open ? 0.5 : 0, { duration, easing: EASE_OUT_CUBIC });
  }, [open, duration, turn]);
  // Turns become degrees here: 0.5 gives 180deg.
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View style={style}>
      <MaterialIcons name="keyboard-arrow-down" size={size} color={color} />
    </Animated.View>
  );
}
