/*
 * Fills its parent with a diagonal gradient between two theme colours and centres a faded LogoMark
 * on it. It is positioned absolutely, so the parent decides its size unless style says otherwise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { LogoMark } from './LogoMark';

const GRADIENT = [colors.indicator, colors.background] as const;

/** The soft stand-in for a picture that is missing or failed: never a broken-image sign. */
export const ImageFallback = memo(function ImageFallback({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, style]}
      testID="image-fallback"
    >
      <View style={styles.mark}>
        <LogoMark size={46} />
      </View>
    </LinearGradient>
  );
});

/**
 * The opacity sits on the mark's wrapper, which leaves the gradient at full strength.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { opacity: 0.35 },
});
