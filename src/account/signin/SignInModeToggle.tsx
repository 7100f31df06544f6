/*
 * Draws a two-way switch between signing in and creating an account. The parent owns the choice: a
 * press calls onChange, and the pill moves when the new register value comes back as a prop.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

export interface SignInModeToggleProps {
  register: boolean;
  onChange: (register: boolean) => void;
}

const SEGMENTS = [
  { label: 'Sign in', register: false },
  { label: 'Create account', register: true },
] as const;

/** Two segments; a white pill slides under the chosen one. */
export const SignInModeToggle = memo(function SignInModeToggle({
  register,
  onChange,
}: SignInModeToggleProps) {
  // Inner width, without the box's 4 points of padding on each side. It is 0 until the first
  // layout, and the pill is not drawn until then.
  const [width, setWidth] = useState(0);
  // A fraction from 0 (left) to 1 (right), not a distance, so a change of width moves the pill
  // without a new animation. Starting at the current choice avoids a slide on mount.
  const position = useRef(new Animated.Value(register ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(position, {
      toValue: register ? 1 : 0,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [register, position]);

  // A box 348 wide stores 340, so the pill is 170 wide and moves by 0 or 170.
  const segmentWidth = width / 2;
  return (
    <View
      style={styles.box}
      accessibilityRole="tablist"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 8)}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.pill,
            { width: segmentWidth, transform: [{ translateX: Animated.multiply(position, segmentWidth) }] },
          ]}
        />
      ) : null}
      {SEGMENTS.map((segment) => {
        const selected = segment.register === register;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(segment.register)}
            style={styles.segment}
          >
            <AppText weight="700" size={14} color={selected ? colors.text : colors.muted} numberOfLines={1}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 14, backgroundColor: '#F1F5F9', padding: 4 },
  pill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.08)',
  },
  segment: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
});
