/*
 * Builds the heading of a loaded product: chips, title, statistics and delivery pills. Empty
 * strings and zeros in the product mean "nothing to show", and each part is left out or swapped on
 * that basis. Two plain functions produce the review text and the pill list, so they can be used
 * without rendering. Taps leave by two routes: the category chip navigates by itself, while the
 * rating row calls back to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatCompactCount } from '@/core/format/format';
import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { browseCategoryPath, useCategoryLookup } from './category-lookup';
import { InfoPill, type InfoPillProps } from './InfoPill';
import { ProductBadge } from './ProductBadge';
import { StarRating } from './StarRating';

/** "(12 reviews)", "(1 review)". */
export function reviewCountText(count: number): string {
  // Exactly 1 takes the singular; 0 gives "(0 reviews)".
  return `(${count} review${count === 1 ? '' : 's'})`;
}

/** The delivery pills, by the exact delivery kind. */
export function deliveryPills(delivery: string, deliveryTime: string): InfoPillProps[] {
  // The first pill tells how fast delivery is. Anything other than 'manual', including an empty or
  // unknown kind, falls into the instant case. A manual product shows its own delivery time, or
  // "Manual delivery" when that text is empty.
  const pills: InfoPillProps[] =
    delivery === 'manual'
      ? [
          {
            icon: 'schedule',
            label: deliveryTime || 'Manual delivery',
            color: '#B45309',
            background: '#FFFBEB',
          },
        ]
      : [{ icon: 'bolt', label: 'Instant delivery', color: '#15803D', background: '#F0FDF4' }];
  // Further pills are appended after the speed pill, and the array order is the order on screen.
  // 'license' ends with three pills: "Instant delivery", "License key", "Lifetime updates". The
  // exact comparison means 'License' would get the instant pill alone.
  if (delivery === 'license') {
    pills.push({ icon: 'key', label: 'License key', color: '#1D4ED8', background: '#EFF6FF' });
    pills.push({ icon: 'autorenew', label: 'Lifetime updates', color: '#7C3AED', background: '#F5F3FF' });
  }
  // 'download' ends with two pills, "Instant delivery" and "Unlimited re-downloads".
  if (delivery === 'download') {
    pills.push({
      icon: 'download',
      label: 'Unlimited re-downloads',
      color: '#1D4ED8',
      background: '#EFF6FF',
    });
  }
  // The block uses each label as its React key, so labels within one list must stay distinct. A
  // manual delivery time is free text but stands alone in its list, so it can't collide.
  return pills;
}

/**
 * Keeps the category name visible whether or not the lookup finds a category to open. The lookup
 * supplies both the icon and the id, and the id decides if the chip can be pressed.
 */
const CategoryChip = memo(function CategoryChip({ name }: { name: string }) {
  const look = useCategoryLookup(name);
  // An id below 1 has no page to open. The chip then loses its press, its link role and its
  // chevron together, so it neither looks nor announces itself as a link.
  const linked = look.id >= 1;
  return (
    <Pressable
      disabled={!linked}
      onPress={() => router.push(browseCategoryPath(look.id, name))}
      accessibilityRole={linked ? 'link' : undefined}
      style={styles.categoryChip}
      testID="category-chip"
    >
      <MaterialIcons name={look.icon} size={15} color="#2563EB" />
      <AppText size={12.5} weight="700" color="#1D4ED8" numberOfLines={1} style={styles.categoryText}>
        {name}
      </AppText>
      {linked ? <MaterialIcons name="chevron-right" size={16} color="#2563EB" /> : null}
    </Pressable>
  );
});

export interface ProductTitleBlockProps {
  product: ProductDetail;
  /**
   * Called from the rating row, which exists only when the rating is above 0; a "New item" offers
   * no tap.
   */
  onReviewsTap: () => void;
}

/** Category, badge, title, rating, sales, version and the delivery pills. */
export const ProductTitleBlock = memo(function ProductTitleBlock({
  product,
  onReviewsTap,
}: ProductTitleBlockProps) {
  // The title's line height follows the text scale: 24 × 1 × 1.22 = 29.28 at scale 1, and 43.92 at
  // 1.5. ProductSummaryCard uses the same formula and title size, so change both together or the
  // title shifts when the detail replaces the summary.
  const scale = useTextScale();
  // The rating alone chooses between stars and "New item": a rating of 0 shows "New item" even if
  // ratingCount is positive.
  const { category, badge, rating, ratingCount, sales, version } = product;
  return (
    <View style={styles.block} testID="product-title-block">
      {category !== '' || badge !== '' ? (
        <View style={styles.wrap8}>
          {category !== '' ? <CategoryChip name={category} /> : null}
          {badge !== '' ? <ProductBadge badge={badge} /> : null}
        </View>
      ) : null}
      <AppText
        family="Jost"
        size={24}
        weight="700"
        color="#0F172A"
        style={[styles.title, { lineHeight: 24 * scale * 1.22 }]}
        accessibilityRole="header"
      >
        {product.title}
      </AppText>
      <View style={styles.stats}>
        {rating > 0 ? (
          <Pressable
            onPress={onReviewsTap}
            style={styles.rating}
            accessibilityRole="button"
            accessibilityLabel={`Rated ${rating.toFixed(1)}, see reviews`}
          >
            <StarRating rating={rating} size={17} />
            <AppText weight="800" color="#0F172A" style={styles.ml6}>
              {rating.toFixed(1)}
            </AppText>
            <AppText weight="500" color="#64748B" style={styles.reviewCount}>
              {reviewCountText(ratingCount)}
            </AppText>
          </Pressable>
        ) : (
          <View style={styles.stat}>
            <MaterialIcons name="auto-awesome" size={16} color="#D97706" />
            <AppText weight="700" color="#B45309" style={styles.ml4}>
              New item
            </AppText>
          </View>
        )}
        {sales > 0 ? (
          <View style={styles.stat}>
            <MaterialIcons name="shopping-bag" size={16} color="#64748B" />
            <AppText weight="600" color="#334155" style={styles.ml4}>
              {`${formatCompactCount(sales)} sold`}
            </AppText>
          </View>
        ) : null}
        {version !== '' ? (
          <View style={styles.stat}>
            <MaterialIcons name="update" size={16} color="#64748B" />
            <AppText weight="600" color="#334155" style={styles.ml4}>
              {`v${version}`}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.wrap8, styles.pills]}>
        {deliveryPills(product.delivery, product.deliveryTime).map((pill) => (
          <InfoPill key={pill.label} {...pill} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 14 },
  wrap8: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  categoryText: { marginLeft: 5, flexShrink: 1 },
  title: { marginTop: 10, letterSpacing: -0.3 },
  stats: {
    marginTop: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 14,
    rowGap: 6,
  },
  rating: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 2 },
  stat: { flexDirection: 'row', alignItems: 'center' },
  ml4: { marginLeft: 4 },
  ml6: { marginLeft: 6 },
  reviewCount: { marginLeft: 4, textDecorationLine: 'underline', textDecorationColor: '#CBD5E1' },
  pills: { marginTop: 14 },
});
