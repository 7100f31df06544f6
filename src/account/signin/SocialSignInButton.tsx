/*
 * Draws the outlined button used for a social provider, plus the two logos that go into it.
 * Colours, border and text come from the theme's outlined button, and a null onPress drives both
 * the disabled look and the accessibility state.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { GoogleLogoPainter } from '@/ui/painters';
import { components } from '@/ui/theme';

const outlined = components.outlinedButton;

export interface SocialSignInButtonProps {
  label: string;
  icon: ReactNode;
  /** None: the button is disabled. */
  onPress: (() => void) | null;
}

/**
 * memo compares props by identity, so an icon element or onPress closure created anew by the
 * parent still causes a redraw.
 */
export const SocialSignInButton = memo(function SocialSignInButton({
  label,
  icon,
  onPress,
}: SocialSignInButtonProps) {
  const disabled = onPress === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress?.()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <View style={styles.icon}>{icon}</View>
      <AppText size={outlined.fontSize} weight={outlined.weight} color={outlined.text} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

export function GoogleLogo() {
  return <GoogleLogoPainter size={22} />;
}

/**
 * Slightly larger than the other logo, 24 against 22; the button's fixed icon box keeps the
 * label's distance the same for both.
 */
export function FacebookLogo() {
  return <CommunityIcons name="facebook" size={24} color="#1877F2" />;
}

/**
 * flex: 1 makes buttons placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: outlined.radius,
    borderWidth: outlined.borderWidth,
    borderColor: outlined.borderColor,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  pressed: { backgroundColor: '#F8FAFC' },
  disabled: { opacity: 0.5 },
});
