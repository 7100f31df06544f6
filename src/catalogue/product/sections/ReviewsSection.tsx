import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

import { SectionCard } from '../SectionCard';
import { StarRating } from '../StarRating';

/** What customers said: the count and the latest reviews. */
export const ReviewsSection = memo(function ReviewsSection({ product }: { product: ProductDetail }) {
  const reviews = product.reviews;
  const count = Math.max(reviews.length, product.ratingCount);
  return (
    <SectionCard
      title="Reviews"
      testID="reviews-section"
      trailing={
        count >= 1 ? (
          <View style={styles.pill}>
            <AppText weight="700" color="#2563EB">
              {String(count)}
            </AppText>
          </View>
        ) : null
      }
    >
      {reviews.length === 0 ? (
        <AppText color="#92400E">No reviews yet. Bought it? Be the first to share your experience.</AppText>
      ) : (
        reviews.slice(0, 3).map((review, i) => (
          <View key={i} style={[styles.review, i > 0 && styles.divider]}>
            <AppText weight="700" color="#0F172A">
              {review.name.trim() || 'Customer'}
            </AppText>
            <StarRating rating={review.rating} size={14} />
            {review.text !== '' ? (
              <AppText numberOfLines={6} style={styles.text}>
                {review.text}
              </AppText>
            ) : null}
          </View>
        ))
      )}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  pill: { backgroundColor: '#EFF6FF', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  review: { paddingVertical: 10, gap: 4 },
  divider: { borderTopWidth: 1, borderTopColor: '#E5E7EB' },
  text: { marginTop: 2 },
});
