/*
 * Draws a selectable wallet tile and supplies the tint helper that the payment instructions also
 * use. The parent owns the selection: a tap only reports through onTap, and the changed selected
 * prop then drives three shared values from one effect, which the animated styles read. The tile's
 * own state is limited to the logo address that failed to load, which decides between picture and
 * name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { PaymentMethod } from '@/models/PaymentMethod';
import { parseHexColor } from '@/ui/actions/color';
import { AppText } from '@/ui/AppText';

export interface WalletChipProps {
  method: PaymentMethod;
  logoUrl: string;
  selected: boolean;
  onTap: () => void;
}

/** Hex colour with an alpha channel: "#E2136E" at 0.07 gives "#E2136E12". */
export function withOpacity(hex: string, opacity: number): string {
  // Clamped first, so the result stays within 00 to FF: 0.07 * 255 = 17.85 rounds to 18, hex 12.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The pad keeps two digits for small values: 0.045 gives 11, written 0B. The alpha is simply
  // appended, so hex must be in the six-digit form.
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const WALLET_FILL_MS = 200;
export const WALLET_BORDER_MS = 180;
export const WALLET_BADGE_MS = 200;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * The 1.275 control point lies above 1, so the badge grows slightly past full size before it
 * settles.
 */
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One selectable wallet tile of the checkout. */
export const WalletChip = memo(function WalletChip({ method, logoUrl, selected, onTap }: WalletChipProps) {
  const color = parseHexColor(method.color);
  // Holds the failed address, not a flag, so a new logoUrl is tried without any reset.
  const [failedUrl, setFailedUrl] = useState('');
  const showLogo = logoUrl !== '' && failedUrl !== logoUrl;

  // Fill, border and badge each follow the selection on their own curve.
  const fill = useSharedValue(selected ? 1 : 0);
  const border = useSharedValue(selected ? 1 : 0);
  // Starts at its target, so a tile mounted as selected shows its badge at full size without the
  // pop.
  const badge = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const to = selected ? 1 : 0;
    fill.value = withTiming(to, { duration: WALLET_FILL_MS });
    border.value = withTiming(to, { duration: WALLET_BORDER_MS, easing: EASE_OUT });
    // The badge pops in; leaving, it simply goes.
    badge.value = selected ? withTiming(1, { duration: WALLET_BADGE_MS, easing: EASE_OUT_BACK }) : 0;
  }, [selected, fill, border, badge]);

  // Border width runs from 1.3 to 2.0 along with the border colour.
  const tileStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], ['#FFFFFF', withOpacity(color, 0.07)]),
    borderColor: interpolateColor(border.value, [0, 1], ['#E5E7EB', color]),
    borderWidth: 1.3 + 0.7 * border.value,
  }));
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: badge.value }] }));

  // Used in one of two places: under the logo, or in the logo area when there is no picture to
  // show.
  const nameLine = (
    <AppText size={15} weight="800" color={color} numberOfLines={1} align="center">
      {method.name}
    </AppText>
  );

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${method.name}`}
      accessibilityState={{ selected }}
      onPress={() => {
        // Not awaited, and a rejection is swallowed, so a device without haptics still selects the
        // wallet.
        void Haptics.selectionAsync().catch(() => undefined);
        onTap();
      }}
      style={[styles.tile, tileStyle]}
    >
      <View style={styles.logoArea}>
        {showLogo ? (
          <Image
            source={{ uri: logoUrl, width: 96 }}
            contentFit="contain"
            transition={150}
            style={styles.logo}
            onError={() => setFailedUrl(logoUrl)}
            accessible={false}
          />
        ) : (
          nameLine
        )}
      </View>
      {showLogo ? <View style={styles.gap}>{nameLine}</View> : null}
      <AppText
        size={11}
        color="#64748B"
        numberOfLines={1}
        align="center"
        style={showLogo ? null : styles.gap}
      >
        {method.type || 'Personal'}
      </AppText>
      {selected ? (
        <Animated.View style={[styles.badge, { backgroundColor: color }, badgeStyle]} testID="wallet-check">
          <MaterialIcons name="check" size={13} color="#FFFFFF" />
        </Animated.View>
      ) : null}
    </AnimatedPressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 14,
    paddingLeft: 6,
    paddingRight: 6,
    paddingTop: 10,
    paddingBottom: 9,
    alignItems: 'center',
  },
  logoArea: { height: 28, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 28, width: '100%' },
  gap: { marginTop: 5, alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
