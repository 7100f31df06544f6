import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/ui/theme';

export const SKELETON_BASE = '#EFF2F6';
export const SKELETON_HIGHLIGHT = colors.background;
export const SKELETON_SWEEP_MS = 1300;

/** Share of the box the highlight band covers. */
const BAND = 0.6;
const HIGHLIGHT_STOPS = ['rgba(248,250,252,0)', SKELETON_HIGHLIGHT, 'rgba(248,250,252,0)'] as const;

export interface SkeletonBoxProps {
  /** Without a width or height the box takes the size its parent gives it. */
  width?: DimensionValue;
  height?: DimensionValue;
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** A loading placeholder: a grey block with a light diagonal band sweeping left to right. */
export const SkeletonBox = memo(function SkeletonBox({ width, height, radius, style }: SkeletonBoxProps) {
  const boxWidth = useSharedValue(0);
  const sweep = useSharedValue(0);

  useEffect(() => {
    sweep.value = withRepeat(
      withTiming(1, { duration: SKELETON_SWEEP_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);

  // The width lives on the UI thread: a layout change moves the band without a re-render.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      boxWidth.value = e.nativeEvent.layout.width;
    },
    [boxWidth],
  );

  const bandStyle = useAnimatedStyle(() => {
    const band = boxWidth.value * BAND;
    return { transform: [{ translateX: -band + sweep.value * (boxWidth.value + band) }] };
  });

  return (
    <View
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, borderRadius: radius }, style]}
    >
      <Animated.View style={[styles.band, bandStyle]}>
        <LinearGradient
          colors={HIGHLIGHT_STOPS}
          start={{ x: 0, y: 0.3 }}
          end={{ x: 1, y: 0.7 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: SKELETON_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${BAND * 100}%` },
});
