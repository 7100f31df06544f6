import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** One selectable wallet tile of the checkout. */
export const WalletChip = memo(function WalletChip({ method, logoUrl, selected, onTap }: WalletChipProps) {
  const color = parseHexColor(method.color);
  const [failedUrl, setFailedUrl] = useState('');
  const showLogo = logoUrl !== '' && failedUrl !== logoUrl;

  const nameLine = (
    <AppText size={15} weight="800" color={color} numberOfLines={1} align="center">
      {method.name}
    </AppText>
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${method.name}`}
      accessibilityState={{ selected }}
      onPress={() => {
        void Haptics.selectionAsync().catch(() => undefined);
        onTap();
      }}
      style={[
        styles.tile,
        {
          backgroundColor: selected ? withOpacity(color, 0.07) : '#FFFFFF',
          borderColor: selected ? color : '#E5E7EB',
          borderWidth: selected ? 2 : 1.3,
        },
      ]}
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
      <AppText size={11} color="#64748B" numberOfLines={1} align="center">
        {method.type || 'Personal'}
      </AppText>
      {selected ? (
        <View style={[styles.badge, { backgroundColor: color }]}>
          <MaterialIcons name="check" size={13} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 14, paddingLeft: 6, paddingRight: 6, paddingTop: 10, paddingBottom: 9, alignItems: 'center' },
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
