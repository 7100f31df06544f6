/*
 * Draws the rating summary: the average and the total count on the left, one bar per star on the
 * right. The average and count come from the caller, while the bars are worked out here from the
 * reviews passed in. The two can therefore cover different numbers of reviews, and a note below
 * says so when fewer reviews are at hand than were counted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StarRating } from '@/catalogue/product/StarRating';
import type { ProductReview } from '@/models/ProductReview';
import { AppText } from '@/ui/AppText';

import { reviewCountText, starCounts } from './review-stats';

const AMBER = '#F59E0B';
const MUTED = '#64748B';

/**
 * count may exceed reviews.length, as when the shop counts 25 reviews but sends 4.
 */
export interface RatingBreakdownProps {
  average: number;
  count: number;
  reviews: readonly ProductReview[];
}

/** The average with its stars, and a bar per star from the reviews at hand. */
export const RatingBreakdown = memo(function RatingBreakdown({
  average,
  count,
  reviews,
}: RatingBreakdownProps) {
  // Index 0 holds the one-star count and index 4 the five-star count.
  const counts = starCounts(reviews);
  // The 1 keeps an empty list from dividing by zero, so each bar is then 0 % wide.
  const total = reviews.length > 0 ? reviews.length : 1;
  return (
    <View style={styles.box} testID="rating-breakdown">
      <View style={styles.row}>
        <View style={styles.left}>
          <AppText family="Jost" size={34} weight="800" color="#0F172A" testID="rating-average">
            {average.toFixed(1)}
          </AppText>
          <StarRating rating={average} size={16} />
          <AppText size={12} color={MUTED} style={styles.count}>
            {reviewCountText(count)}
          </AppText>
        </View>
        <View style={styles.bars}>
          {[5, 4, 3, 2, 1].map((star) => {
            // For ratings 5, 4, 4 and 3 the four-star row reads counts[3] = 2, and its bar fills 2
            // / 4 = 50 %. A rating outside 1 to 5 adds to the total but to no bar, so the widths
            // can sum to less than 100 %.
            const n = counts[star - 1];
            return (
              <View key={star} style={styles.line} testID={`rating-bar-${star}`}>
                <AppText size={12} weight="600" color="#334155" style={styles.star}>
                  {String(star)}
                </AppText>
                <MaterialIcons name="star" size={12} color={AMBER} />
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${(n / total) * 100}%` }]} />
                </View>
                <AppText size={12} color={MUTED} style={styles.counter} testID={`rating-count-${star}`}>
                  {String(n)}
                </AppText>
              </View>
            );
          })}
        </View>
      </View>
      {reviews.length > 0 && reviews.length < count ? (
        <AppText size={11.5} color={MUTED} style={styles.note}>
          {`Breakdown of the latest ${reviews.length} reviews`}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFBEB', borderRadius: 16, padding: 14, marginBottom: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { alignItems: 'center', marginRight: 16, minWidth: 92 },
  count: { marginTop: 4 },
  bars: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  star: { width: 10, textAlign: 'right' },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#FDE68A80',
    overflow: 'hidden',
    marginLeft: 2,
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: AMBER },
  counter: { width: 26, textAlign: 'right' },
  note: { marginTop: 10 },
});
