/*
 * Draws the customer reviews row of the home: a heading, then one horizontal list that mixes an
 * average card with review cards. The section turns the summary into a list of tagged rows, and
 * its render callback picks the card by the tag. Row height is worked out once from the text scale
 * and given both to the list and to each item's wrapper, and the cards fill that wrapper. A press
 * leads to a product page only from a review that carries a usable product id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import type { CustomerReview, ReviewSummary } from '../home-model';
import { BRAND_END, BRAND_GRADIENT, BRAND_START } from '../info/brand';
import { HomeStarRow } from '../info/HomeStarRow';
import { reviewerInitial } from '../info/info-texts';
import { HorizontalRow } from '../HorizontalRow';
import { useClampedTextScale } from '../home-layout';
import { SectionHeader } from '../SectionHeader';

/** "From 1 real review", "From 128 real reviews"; none below one. */
export function reviewsSubtitle(count: number): string {
  return count < 1 ? '' : `From ${count} real review${count === 1 ? '' : 's'}`;
}

/**
 * The average always has one decimal, so 4 reads "4.0" and 4.5 reads "4.5". The stars get the
 * unrounded average. With a count below 1 the text is the bare "Average rating", without a line of
 * totals.
 */
export const RatingSummaryCard = memo(function RatingSummaryCard({ reviews }: { reviews: ReviewSummary }) {
  return (
    <LinearGradient colors={BRAND_GRADIENT} start={BRAND_START} end={BRAND_END} style={styles.summary}>
      <AppText
        family="Jost"
        size={44}
        weight="800"
        lineHeight={1}
        color="#FFFFFF"
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {reviews.average.toFixed(1)}
      </AppText>
      <View style={styles.summaryStars}>
        <HomeStarRow rating={reviews.average} size={17} colour="#FDE68A" />
      </View>
      <AppText
        size={12}
        weight="600"
        lineHeight={1.35}
        color="rgba(255,255,255,0.88)"
        numberOfLines={3}
        style={styles.summaryText}
      >
        {reviews.count >= 1 ? `Average rating\n${reviews.count} reviews` : 'Average rating'}
      </AppText>
    </LinearGradient>
  );
});

export const HomeReviewCard = memo(function HomeReviewCard({ review }: { review: CustomerReview }) {
  // Ids start at 1, so 0 stands for a review without a product. Without this test such a card
  // would link to "/product/0".
  const opens = review.productId >= 1;
  const body = (
    <>
      <View style={styles.top}>
        <HomeStarRow rating={review.rating} size={15} colour="#F59E0B" />
        <MaterialIcons name="format-quote" size={22} color="#BFDBFE" />
      </View>
      <AppText size={13} lineHeight={1.45} color={colors.body} numberOfLines={4} style={styles.text}>
        {review.text}
      </AppText>
      <View style={styles.person}>
        <LinearGradient colors={BRAND_GRADIENT} start={BRAND_START} end={BRAND_END} style={styles.avatar}>
          <AppText size={13} weight="800" color="#FFFFFF">
            {reviewerInitial(review.name)}
          </AppText>
        </LinearGradient>
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <AppText size={12.5} weight="700" color={colors.text} numberOfLines={1} style={styles.name}>
              {review.name}
            </AppText>
            {review.verified ? (
              <MaterialIcons
                name="verified"
                size={14}
                color="#16A34A"
                style={styles.verified}
                accessibilityLabel="Verified buyer"
              />
            ) : null}
          </View>
          {review.product !== '' ? (
            <AppText size={11} color={colors.muted} numberOfLines={1}>
              {review.product}
            </AppText>
          ) : null}
        </View>
      </View>
    </>
  );
  // A review without a product gets a plain View with the same body and card style, so it looks
  // the same but has no press handler, ripple or link role.
  if (!opens) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      {...linkProps(`/product/${review.productId}`, () => router.push(`/product/${review.productId}`))}
      android_ripple={{ color: 'rgba(15,23,42,0.06)' }}
      style={styles.card}
    >
      {body}
    </Pressable>
  );
});

/**
 * The summary row holds no data of its own: the render callback reads it from the section's props.
 * Only review rows carry a payload.
 */
type Row = { kind: 'summary' } | { kind: 'review'; review: CustomerReview };
/**
 * Reviews are keyed by their place in the list, as two may have equal names and texts. The summary
 * takes index 0 when present, so the first review is "r1" with it and "r0" without it.
 */
const rowKey = (row: Row, i: number) => (row.kind === 'summary' ? 'summary' : `r${i}`);

/** "What customers say": the average first, then the reviews the shop sent. */
export const HomeReviewsSection = memo(function HomeReviewsSection({ reviews }: { reviews: ReviewSummary }) {
  // Grows with the reader's text size so that the lines still fit: a scale of 1 gives 176, and a
  // scale of 1.25 would give 220. The cards' own height is 100%, so this number alone sets how
  // tall they are.
  const height = 176 * useClampedTextScale();
  // An average of 0 means there is nothing to sum up, so the list starts directly with the
  // reviews. The rows keep their identity until a new summary object arrives.
  const rows = useMemo<Row[]>(
    () => [
      ...(reviews.average > 0 ? [{ kind: 'summary' } as const] : []),
      ...reviews.items.map((review) => ({ kind: 'review', review }) as const),
    ],
    [reviews],
  );
  // Both values are read inside the callback, so both are dependencies: without height, cards
  // would keep their old size after a change of text scale, and without reviews the average card
  // could show old figures.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View style={[styles.item, { height }]}>
        {item.kind === 'summary' ? (
          <RatingSummaryCard reviews={reviews} />
        ) : (
          <HomeReviewCard review={item.review} />
        )}
      </View>
    ),
    [reviews, height],
  );
  // No item width is passed, because the rows differ: with the 12 of padding, the summary takes
  // 162 and a review 280.
  return (
    <View testID="home-reviews">
      <SectionHeader
        title="What customers say"
        subtitle={reviewsSubtitle(reviews.count)}
        icon="reviews"
        colour="#F59E0B"
      />
      <HorizontalRow
        data={rows}
        height={height}
        storageKey="home-reviews"
        keyOf={rowKey}
        renderItem={renderItem}
        contentStyle={styles.content}
      />
    </View>
  );
});

/**
 * Each item ends with 12 of padding and the content adds 4, so the last card stops 16 from the
 * edge, like the first. The text's flex pushes the person line to the bottom of the card, and the
 * name may shrink so that the verified badge stays in view beside a long one.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 4 },
  item: { paddingRight: 12 },
  summary: { width: 150, height: '100%', borderRadius: 18, padding: 16, justifyContent: 'center' },
  summaryStars: { marginTop: 6 },
  summaryText: { marginTop: 8 },
  card: {
    width: 268,
    height: '100%',
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { marginTop: 8, flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginLeft: 9 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  verified: { marginLeft: 4 },
});
