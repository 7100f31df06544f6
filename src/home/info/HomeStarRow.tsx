import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StarKind } from '@/catalogue/product/StarRating';

const GLYPH: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

/** Star i is full from i, half from i − 0.5 (the product page rounds differently). */
export function homeStarsOf(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'empty'));
}

export interface HomeStarRowProps {
  rating: number;
  size: number;
  colour: string;
}

export const HomeStarRow = memo(function HomeStarRow({ rating, size, colour }: HomeStarRowProps) {
  return (
    <View
      style={styles.row}
      // One picture with one name; the glyphs inside are not read one by one.
      role="img"
      aria-label={`${rating.toFixed(1)} out of 5 stars`}
      testID="home-stars"
    >
      {homeStarsOf(rating).map((kind, i) => (
        <MaterialIcons key={i} name={GLYPH[kind]} size={size} color={colour} testID={`star-${kind}`} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'flex-start' } });
