/*
 * Draws a bordered button on white and calls onPress without the press event. The base look comes
 * from a theme entry read at module load, with label and border colours open to the caller. Styles
 * are merged from base to border colour, pressed, disabled and finally the caller's own, and a
 * later entry wins.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { components } from '@/ui/theme';

const outlined = components.outlinedButton;

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Colours the label alone; recolouring the whole button takes borderColor as well. Both fall
   * back to the theme when undefined.
   */
  color?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The theme's outlined button: white, 1.5 border, rounded 14, at least 50 high. */
export const OutlinedButton = memo(function OutlinedButton({
  label,
  onPress,
  disabled,
  color = outlined.text,
  borderColor = outlined.borderColor,
  style,
}: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      android_ripple={{ color: 'rgba(15,23,42,0.06)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { borderColor },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppText size={outlined.fontSize} weight={outlined.weight} color={color} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * The hidden overflow cuts the content off at the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: outlined.minHeight,
    minWidth: outlined.minWidth,
    borderRadius: outlined.radius,
    borderWidth: outlined.borderWidth,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  disabled: { opacity: 0.45 },
});
