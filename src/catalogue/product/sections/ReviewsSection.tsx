/*
 * Builds the reviews card from the figures `reviewSummary` derives from the product. The count
 * drives the pill and the choice between breakdown and empty note, while the review list itself
 * drives the cards and the "See all" button. Writing a review opens a sheet that can ask, through
 * a ref kept by this component, whether the section is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showAllReviews } from '@/catalogue/reviews/AllReviewsSheet';
import { RatingBreakdown } from '@/catalogue/reviews/RatingBreakdown';
import { ReviewCard } from '@/catalogue/reviews/ReviewCard';
import { openReviewSheet } from '@/catalogue/reviews/ReviewSheet';
import { reviewSummary, SECTION_REVIEWS } from '@/catalogue/reviews/review-stats';
import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { colors, components } from '@/ui/theme';

import { SectionCard } from '../SectionCard';

import { NoReviewsNote } from './NoReviewsNote';

/** What customers said: the count, the average by stars, the latest reviews and writing one. */
export const ReviewsSection = memo(function ReviewsSection({ product }: { product: ProductDetail }) {
  // `count` and `reviews.length` are read separately below, so a change to one of the conditions
  // does not carry over to the other.
  const { reviews, count, average } = reviewSummary(product);
  // A ref rather than state, because the value is read later from a callback and changing it must
  // not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, and the ref would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const write = useCallback(() => {
    // `isShown` is a function so that the sheet gets the value at the moment it asks, not the one
    // from when it was opened.
    void openReviewSheet(product, { isShown: () => shown.current });
  }, [product]);
  const seeAll = useCallback(() => {
    void showAllReviews(product);
  }, [product]);

  return (
    <SectionCard
      title="Reviews"
      testID="reviews-section"
      trailing={
        count >= 1 ? (
          <View style={styles.pill} testID="reviews-pill">
            <AppText size={13} weight="700" color="#2563EB">
              {String(count)}
            </AppText>
          </View>
        ) : null
      }
    >
      <View style={styles.column}>
        {count !== 0 ? (
          <RatingBreakdown average={average} count={count} reviews={reviews} />
        ) : (
          <NoReviewsNote />
        )}
        {reviews.slice(0, SECTION_REVIEWS).map((review, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <ReviewCard review={review} maxLines={6} />
          </Fragment>
        ))}
        {reviews.length > SECTION_REVIEWS ? (
          <Pressable onPress={seeAll} accessibilityRole="button" style={styles.seeAll} hitSlop={4}>
            <MaterialIcons name="forum" size={18} color={colors.primary} />
            <AppText size={14} weight="600" color={colors.primary} style={styles.seeAllText}>
              {`See all ${reviews.length} reviews`}
            </AppText>
          </Pressable>
        ) : null}
        <View style={styles.gap} />
        <Pressable
          onPress={write}
          accessibilityRole="button"
          android_ripple={{ color: 'rgba(37,99,235,0.08)' }}
          style={({ pressed }) => [styles.write, pressed && styles.pressed]}
        >
          <MaterialIcons name="edit" size={18} color={outlined.text} />
          <AppText
            size={outlined.fontSize}
            weight={outlined.weight}
            color={outlined.text}
            style={styles.writeText}
          >
            Write a review
          </AppText>
        </Pressable>
      </View>
    </SectionCard>
  );
});

/**
 * Stands above `styles` because `StyleSheet.create` reads it as soon as the module loads. The
 * component can use it from further up, since its body runs only at render time, when the constant
 * is set.
 */
const outlined = components.outlinedButton;

/**
 * The column aligns children to the start, so the divider and the write button ask for full width
 * with `stretch`, and "See all" centres itself.
 */
const styles = StyleSheet.create({
  pill: { backgroundColor: '#EFF6FF', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  column: { alignItems: 'flex-start' },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  seeAll: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  seeAllText: { marginLeft: 6 },
  gap: { height: 8 },
  write: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: outlined.minHeight,
    borderRadius: outlined.radius,
    borderWidth: outlined.borderWidth,
    borderColor: outlined.borderColor,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#F8FAFC' },
  writeText: { marginLeft: 8 },
});
