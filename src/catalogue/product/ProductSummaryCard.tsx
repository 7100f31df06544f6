/*
 * Draws the top of a product page from a summary that may be null or only partly filled. Category,
 * title and price are tested separately, so one can show its text while another still shows a grey
 * skeleton. The line under the title and the large box at the bottom are skeletons in each state,
 * as this card reads nothing from the summary for them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PriceText } from '@/catalogue/PriceText';
import { listedPrice, type ProductSummary } from '@/models/ProductSummary';
import { AppText } from '@/ui/AppText';
import { SkeletonBox } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

/** What the page shows from the card's summary while the detail loads. */
export const ProductSummaryCard = memo(function ProductSummaryCard({
  summary,
}: {
  summary: ProductSummary | null;
}) {
  const scale = useTextScale();
  // A null summary and an empty category both end up as '', so a single test below picks the
  // skeleton.
  const category = summary?.category ?? '';
  const title = summary?.title ?? '';
  // This is an object or null, so an amount of 0 still counts as a price and is drawn.
  const price = summary ? listedPrice(summary) : null;
  return (
    <View style={styles.box} testID="product-summary-card">
      {category !== '' ? (
        <AppText size={11.5} weight="800" color="#2563EB" style={styles.category}>
          {category.toUpperCase()}
        </AppText>
      ) : (
        <SkeletonBox width={90} height={14} radius={999} />
      )}
      <View style={styles.gap10} />
      {title !== '' ? (
        <AppText
          family="Jost"
          size={24}
          weight="700"
          color="#0F172A"
          style={{ lineHeight: 24 * scale * 1.22 }}
        >
          {title}
        </AppText>
      ) : (
        <>
          <SkeletonBox height={24} radius={6} />
          <View style={styles.gap8} />
          <SkeletonBox width={200} height={24} radius={6} />
        </>
      )}
      <View style={styles.gap14} />
      <SkeletonBox width={180} height={16} radius={6} />
      <View style={styles.gap18} />
      {price ? (
        <PriceText price={price.price} regular={price.regular} size={30} color="#0F172A" />
      ) : (
        <SkeletonBox width={140} height={30} radius={8} />
      )}
      <View style={styles.gap20} />
      <SkeletonBox height={130} radius={20} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  category: { letterSpacing: 0.8 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap20: { height: 20 },
});
