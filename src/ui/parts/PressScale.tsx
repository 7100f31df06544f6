import * as Haptics from 'expo-haptics';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { linkProps } from '../a11y/link-props';

export const PRESSED_SCALE = 0.97;
export const PRESS_SCALE_MS = 130;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function selectionClick(): void {
  // A device without haptics still gets its tap.
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

export interface PressScaleProps {
  onTap: () => void;
  children: ReactNode;
  pressedScale?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Makes it a link to this address (an anchor on the web) instead of a button. */
  href?: string;
  /** False keeps it out of the keyboard order, e.g. on a page that is off screen. */
  focusable?: boolean;
  hitSlop?: Insets | number;
  testID?: string;
}

/** A tap target that shrinks slightly while pressed; a completed tap clicks, then calls onTap. */
export const PressScale = memo(function PressScale({
  onTap,
  children,
  pressedScale = PRESSED_SCALE,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  href,
  focusable,
  hitSlop,
  testID,
}: PressScaleProps) {
  const scale = useSharedValue(1);
  const pressed = useRef(false);

  const setPressed = useCallback(
    (next: boolean) => {
      if (pressed.current === next) return;
      pressed.current = next;
      scale.value = withTiming(next ? pressedScale : 1, { duration: PRESS_SCALE_MS, easing: EASE_OUT });
    },
    [pressedScale, scale],
  );

  const onPressIn = useCallback(() => setPressed(true), [setPressed]);
  // Release and cancel (a drag away, a scroll taking over) both end here.
  const onPressOut = useCallback(() => setPressed(false), [setPressed]);
  const onPress = useCallback(() => {
    selectionClick();
    onTap();
  }, [onTap]);

  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <AnimatedPressable
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      {...(href !== undefined ? linkProps(href, onPress) : { onPress, accessibilityRole })}
      focusable={focusable}
      // The web's pressable ignores focusable and takes a tab stop unless told otherwise.
      tabIndex={focusable === false ? -1 : undefined}
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      testID={testID}
      style={[style, scaleStyle]}
    >
      {children}
    </AnimatedPressable>
  );
});
