/*
 * Draws a decorative header for products that have no picture to show. A gradient, soft circles
 * and a large faint icon form the backdrop, and a logo card with a category chip sits centred on
 * top. One category lookup supplies the icon for both the backdrop and the chip, and the chip's
 * colour. The safe-area inset shifts the small circles and the content, so they keep clear of the
 * status bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts';

import { useCategoryLookup } from './category-lookup';

/**
 * The radius is half the diameter, which makes the square a circle. The caller's style comes last
 * and supplies the offsets for the absolute position.
 */
function SoftCircle({ diameter, color, style }: { diameter: number; color: string; style: object }) {
  return (
    <View
      style={[
        {
          position: 'absolute',
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
        },
        style,
      ]}
    />
  );
}

/** The header art of a product without pictures. */
export const ProductArtPlaceholder = memo(function ProductArtPlaceholder({ category }: { category: string }) {
  // With an inset of 47, the two small circles sit at 117 and 167 from the top and the content
  // padding is 77.
  const top = useSafeAreaInsets().top;
  const look = useCategoryLookup(category);
  return (
    <View style={styles.area} testID="product-art-placeholder">
      <LinearGradient
        colors={['#DCE8FF', '#F3F7FF', '#D5F5FA']}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SoftCircle diameter={230} color="rgba(37,99,235,0.09)" style={{ top: -50, right: -70 }} />
      <SoftCircle diameter={250} color="rgba(6,182,212,0.12)" style={{ left: -80, bottom: -90 }} />
      <SoftCircle diameter={14} color="rgba(37,99,235,0.18)" style={{ left: 28, top: top + 70 }} />
      <SoftCircle diameter={8} color="rgba(6,182,212,0.35)" style={{ right: 40, top: top + 120 }} />
      <MaterialIcons name={look.icon} size={190} color="rgba(37,99,235,0.07)" style={styles.bigIcon} />
      <View style={[styles.content, { paddingTop: top + 30 }]}>
        <View style={styles.logoCard}>
          <LogoMark size={64} />
        </View>
        <View style={styles.chip}>
          <MaterialIcons name={look.icon} size={17} color={look.color} />
          <AppText size={13.5} weight="700" color="#334155" numberOfLines={1} style={styles.chipText}>
            {category.trim() === '' ? 'Corvana' : category}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/**
 * The area fills its parent and clips, which the large circles and bigIcon rely on: their negative
 * offsets push them past the edges. The chip's maxWidth and chipText's flexShrink keep a long
 * category inside the padding.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bigIcon: { position: 'absolute', right: -26, bottom: -30 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 26,
  },
  logoCard: {
    backgroundColor: 'rgba(255,255,255,0.72)',
    borderRadius: 30,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    padding: 18,
    shadowColor: '#1D4ED8',
    shadowOpacity: 0.1,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 14 },
    elevation: 4,
  },
  chip: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.88)',
    borderWidth: 1,
    borderColor: 'rgba(37,99,235,0.1)',
    paddingHorizontal: 12,
    paddingVertical: 7,
    maxWidth: '100%',
  },
  chipText: { marginLeft: 7, flexShrink: 1 },
});
