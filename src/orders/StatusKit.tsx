/*
 * Provides the small visual pieces of a status screen: a turning ring, a button in three looks and
 * a vertical spacer. The ring drives itself with an animation that starts on mount and stops on
 * unmount. The button derives its fill, text and icon colours from its kind and an optional
 * colour, and the caller's style has the last word.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/parts';
import { colors, components } from '@/ui/theme';

import { NATIVE_DRIVER } from './motion';

export interface SpinnerProps {
  size: number;
  stroke: number;
  color: string;
  trackColor?: string;
}

/** An indeterminate ring: a quarter arc turning on its track. */
export const Spinner = memo(function Spinner({
  size,
  stroke,
  color,
  trackColor = 'transparent',
}: SpinnerProps) {
  // The lazy initialiser creates the value once, so re-renders keep the same one and the turn does
  // not jump back to the start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the endless loop would keep running after the ring has left the screen.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back to 0 at the end of a 900 ms run can't be
  // seen; linear easing keeps the speed even across it.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: trackColor,
        borderTopColor: color,
        transform: [{ rotate }],
      }}
    />
  );
});

export type ActionButtonKind = 'filled' | 'outlined' | 'text';

export interface ActionButtonProps {
  label: string;
  /**
   * Called without arguments; the press event is not passed on.
   */
  onPress: () => void;
  kind?: ActionButtonKind;
  icon?: IconName;
  iconSize?: number;
  /** Fill of a filled button; text and icon of the others. */
  color?: string;
  /**
   * Falls back to the text colour, so a filled button without it gets a white icon.
   */
  iconColor?: string;
  /**
   * Applied as a minimum height, so taller content makes the button grow.
   */
  height?: number;
  /**
   * Merged last, so it overrides the kind's own fill, border and pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/** A full-width button with an optional leading icon. */
export const ActionButton = memo(function ActionButton({
  label,
  onPress,
  kind = 'filled',
  icon,
  iconSize = 20,
  color,
  iconColor,
  height = 54,
  style,
}: ActionButtonProps) {
  const filled = kind === 'filled';
  const outlined = kind === 'outlined';
  // Filled text is white whatever the colour given, since that colour is the fill. Otherwise the
  // given colour wins, and without one an outlined button uses the normal text colour and a text
  // button the primary colour.
  const textColor = filled ? '#FFFFFF' : (color ?? (outlined ? colors.text : colors.primary));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      android_ripple={{ color: filled ? 'rgba(255,255,255,0.24)' : 'rgba(15,23,42,0.08)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { minHeight: height },
        filled && { backgroundColor: color ?? colors.primary },
        outlined && styles.outlined,
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={iconSize} color={iconColor ?? textColor} style={styles.icon} />
      ) : null}
      <AppText
        size={filled ? components.filledButton.fontSize : components.outlinedButton.fontSize}
        weight={filled ? '700' : '600'}
        color={textColor}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: components.filledButton.radius,
    paddingHorizontal: 20,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  outlined: {
    borderWidth: components.outlinedButton.borderWidth,
    borderColor: components.outlinedButton.borderColor,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.9 },
  icon: { marginRight: 8 },
});

/** A vertical gap. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}
