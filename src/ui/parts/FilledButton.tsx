/*
 * Wraps Pressable in the theme's look and passes a completed press on to the caller. Sizes,
 * colours and font come from one theme entry read when the module loads. The pressed and disabled
 * looks are opacities laid over that, and the caller's style comes last, so it can override them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { components } from '@/ui/theme';

const filled = components.filledButton;

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Falls back to the theme's minimum width when left out.
   */
  minWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The theme's filled button: blue, rounded 14, at least 50 high. */
export const FilledButton = memo(function FilledButton({
  label,
  onPress,
  disabled,
  minWidth,
  style,
}: FilledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      // The press event is not the caller's business: a retry must not receive it as options.
      onPress={() => onPress()}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', foreground: true }}
      style={({ pressed }) => [
        styles.button,
        { minWidth: minWidth ?? filled.minWidth },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppText size={filled.fontSize} weight={filled.weight} color={filled.text} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * disabled follows pressed in the style list, so 0.45 replaces 0.92 if both apply; the two do not
 * multiply.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: filled.minHeight,
    borderRadius: filled.radius,
    backgroundColor: filled.background,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  disabled: { opacity: 0.45 },
});
