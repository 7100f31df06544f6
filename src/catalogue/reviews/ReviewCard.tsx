/*
 * Renders one review as a card: an avatar made from the reviewer's name, the name with its buyer
 * badge, stars, date and text. The name is settled first, with a fallback for a blank one, and the
 * avatar is derived from that result, so letter and shown name agree. Badge, date and text are
 * each left out when the review lacks them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StarRating } from '@/catalogue/product/StarRating';
import { formatDate } from '@/core/format/format';
import type { ProductReview } from '@/models/ProductReview';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

/**
 * avatarOf takes the remainder by 4, so the number of pairs and that divisor must change together.
 */
const AVATAR_GRADIENTS: [string, string][] = [
  ['#6366F1', '#DB2777'],
  ['#2563EB', '#06B6D4'],
  ['#059669', '#84CC16'],
  ['#EA580C', '#F59E0B'],
];
const VERIFIED = '#16A34A';

/**
 * A name of spaces only trims to an empty string and becomes "Customer", so avatarOf gets a letter
 * to show.
 */
export function reviewerName(review: ProductReview): string {
  return review.name.trim() || 'Customer';
}

/** The avatar's letter and its gradient, chosen by the name's first UTF-16 unit. */
export function avatarOf(name: string): { letter: string; colors: [string, string] } {
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole.
  const first = Array.from(name)[0] ?? '';
  // "Rahim" starts with code 82, and 82 % 4 = 2 picks the third pair. An empty name gives NaN,
  // which finds no pair and falls back to the first.
  return {
    letter: first.toUpperCase(),
    colors: AVATAR_GRADIENTS[name.charCodeAt(0) % 4] ?? AVATAR_GRADIENTS[0],
  };
}

export interface ReviewCardProps {
  review: ProductReview;
  /** Lines of text before an ellipsis; left out, the whole text. */
  maxLines?: number;
}

/**
 * Memoised, so a parent's new render leaves the card alone while review and maxLines stay the
 * same. The text's line height is multiplied by the text scale: 14 * 1 * 1.55 = 21.7 at scale 1.
 */
export const ReviewCard = memo(function ReviewCard({ review, maxLines }: ReviewCardProps) {
  const scale = useTextScale();
  const name = reviewerName(review);
  const avatar = avatarOf(name);
  const date = review.date;
  const text = review.text;
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.row}>
        <LinearGradient
          colors={avatar.colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.avatar}
        >
          <AppText size={15} weight="800" color="#FFFFFF">
            {avatar.letter}
          </AppText>
        </LinearGradient>
        <View style={styles.column}>
          <View style={styles.wrap}>
            <AppText size={14} weight="700" color="#0F172A">
              {name}
            </AppText>
            {review.verified ? (
              <View style={styles.verified}>
                <MaterialIcons name="verified" size={14} color={VERIFIED} />
                <AppText size={12} weight="600" color={VERIFIED}>
                  Verified buyer
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.wrap}>
            <StarRating rating={review.rating} size={14} />
            {date !== '' ? (
              <AppText size={12} color="#64748B">
                {formatDate(date, { withTime: false })}
              </AppText>
            ) : null}
          </View>
        </View>
      </View>
      {text !== '' ? (
        <AppText
          size={14}
          color="#334155"
          numberOfLines={maxLines}
          style={[styles.text, { lineHeight: 14 * scale * 1.55 }]}
        >
          {text}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  column: { flex: 1, gap: 3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { marginTop: 8 },
});
