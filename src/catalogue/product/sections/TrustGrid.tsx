/*
 * Draws a two-by-two grid of short selling points in a gradient box. Two tiles are fixed, one
 * depends on how the product is delivered, and one lists the wallet names taken from the shared
 * configuration query. The tiles are built as a plain array on each render and placed by index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { configProvider } from '@/core/config/config-queries';
import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { deliveryTile, walletNames, walletTileText } from './section-texts';

type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One shared array as the default, so the names keep the same identity between renders while there
 * is no data.
 */
const NO_NAMES: string[] = [];

interface Tile {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Six-digit hex, because the icon box appends `1A` for a tint of about 10%.
   */
  color: string;
}

function TrustTile({ tile }: { tile: Tile }) {
  const scale = useTextScale();
  return (
    <View style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: `${tile.color}1A` }]}>
        <MaterialIcons name={tile.icon} size={18} color={tile.color} />
      </View>
      <View style={styles.tileText}>
        <AppText size={13} weight="700" color="#0F172A" style={{ lineHeight: 13 * scale * 1.3 }}>
          {tile.title}
        </AppText>
        <AppText size={11.5} color="#64748B" style={{ lineHeight: 11.5 * scale * 1.3 }}>
          {tile.subtitle}
        </AppText>
      </View>
    </View>
  );
}

/** The four reasons to trust the shop, above the section tabs. */
export const TrustGrid = memo(function TrustGrid({ product }: { product: ProductDetail }) {
  // `walletNames` runs as the selector, so the grid follows the names and not the rest of the
  // configuration. With no names, `walletTileText` falls back to "bKash · Nagad · Rocket".
  const { data: names = NO_NAMES } = useQuery({ ...configProvider, select: walletNames });
  const delivery = deliveryTile(product);
  // Order matters: entries 0 and 1 form the top row, 2 and 3 the second. A fifth entry would not
  // be drawn without another row below.
  const tiles: Tile[] = [
    { icon: 'verified-user', title: 'Genuine license', subtitle: 'Original & safe', color: '#2563EB' },
    delivery.manual
      ? { icon: 'schedule', title: delivery.title, subtitle: delivery.subtitle, color: '#D97706' }
      : { icon: 'bolt', title: delivery.title, subtitle: delivery.subtitle, color: '#16A34A' },
    {
      icon: 'account-balance-wallet',
      title: walletTileText(names),
      subtitle: 'Local payment',
      color: '#E2136E',
    },
    { icon: 'support-agent', title: 'Bangla support', subtitle: 'On WhatsApp', color: '#7C3AED' },
  ];
  return (
    <LinearGradient
      colors={['#FFFFFF', '#F5F9FF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
      testID="trust-grid"
    >
      <View style={styles.row}>
        <TrustTile tile={tiles[0]} />
        <TrustTile tile={tiles[1]} />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <TrustTile tile={tiles[2]} />
        <TrustTile tile={tiles[3]} />
      </View>
    </LinearGradient>
  );
});

/**
 * `flex: 1` on the tile gives both columns equal width, so the two rows line up whatever their
 * texts.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 20,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', gap: 10 },
  secondRow: { marginTop: 14 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 9,
  },
  tileText: { flex: 1 },
});
