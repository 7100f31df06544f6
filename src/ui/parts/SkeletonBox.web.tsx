import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import type { SkeletonBoxProps } from './SkeletonBox';

export type { SkeletonBoxProps } from './SkeletonBox';
export const SKELETON_BASE = '#EFF2F6';
export const SKELETON_HIGHLIGHT = colors.background;
export const SKELETON_SWEEP_MS = 1300;

const BAND = 0.6;
const HIGHLIGHT_STOPS = ['rgba(248,250,252,0)', SKELETON_HIGHLIGHT, 'rgba(248,250,252,0)'] as const;

// The same sweep as a CSS animation: a grid full of placeholders costs the page's
// script nothing per frame, which a scripted sweep per box did while scrolling.
export const SkeletonBox = memo(function SkeletonBox({ width, height, radius, style }: SkeletonBoxProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width, height, borderRadius: radius }, style]}
    >
      <View style={[styles.band, styles.sweep]}>
        <LinearGradient
          colors={HIGHLIGHT_STOPS}
          start={{ x: 0, y: 0.3 }}
          end={{ x: 1, y: 0.7 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
});

// From just off the left edge to just past the right, in the band's own width.
const sweep = {
  animationDuration: `${SKELETON_SWEEP_MS}ms`,
  animationKeyframes: [
    {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: `translateX(${(100 / BAND).toFixed(2)}%)` },
    },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { backgroundColor: SKELETON_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${BAND * 100}%` },
  sweep,
});
