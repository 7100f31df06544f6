/*
 * Turns a numeric rating into five star icons, with the rounding kept in a plain function apart
 * from the drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { View } from 'react-native';

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a rating: full from j + 0.75, half from j + 0.25. */
export function starsOf(rating: number): StarKind[] {
  // 4.6 gives four full stars and a half, as the last needs 4.75 to be full; 3.2 gives three full
  // and two empty. Above 4.75 all are full.
  return [0, 1, 2, 3, 4].map((j) => (rating >= j + 0.75 ? 'full' : rating >= j + 0.25 ? 'half' : 'empty'));
}

export const StarRating = memo(function StarRating({ rating, size }: { rating: number; size: number }) {
  return (
    <View style={{ flexDirection: 'row' }} accessibilityLabel={`${rating.toFixed(1)} out of 5 stars`}>
      {starsOf(rating).map((kind, j) => (
        <MaterialIcons
          key={j}
          name={kind === 'half' ? 'star-half' : 'star'}
          size={size}
          color={kind === 'empty' ? '#E2E8F0' : '#F59E0B'}
        />
      ))}
    </View>
  );
});
