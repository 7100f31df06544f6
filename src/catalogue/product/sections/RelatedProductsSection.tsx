/*
 * Shows a sideways row of product cards under a header with an optional "See all" link. The
 * products are first reduced by `relatedToShow`, and the category name is looked up to find the id
 * that the link needs. An empty result removes the whole section, header included.
 */
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ProductCard } from '@/catalogue/ProductCard';
import type { ProductSummary } from '@/models/ProductSummary';
import { AppText } from '@/ui/AppText';
import { SectionAccentBar } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

import { browseCategoryPath, useCategoryLookup } from '../category-lookup';

export interface RelatedProductsSectionProps {
  products: readonly ProductSummary[];
  /**
   * The category's name, not its id: it feeds the lookup and is also passed into the browse path.
   */
  category: string;
  /** The page's own product, never listed as related to itself. */
  productId?: number;
}

/** Each product once, in the shop's order, without the page's own product. */
export function relatedToShow(products: readonly ProductSummary[], productId?: number): ProductSummary[] {
  // Seeding the set with the page's own id lets one check handle both rules. For ids 7, 105, 8, 7,
  // 9 and own id 105, the result is 7, 8, 9: 105 is already in the set, and the second 7 was added
  // by the first.
  const seen = new Set<number>();
  if (productId !== undefined) seen.add(productId);
  return products.filter((p) => {
    if (seen.has(p.id)) return false;
    seen.add(p.id);
    return true;
  });
}

export interface SeeAllHeaderProps {
  title: string;
  /**
   * Null hides the link and leaves the title alone.
   */
  onSeeAll: (() => void) | null;
}

/** A section title with its accent bars and, when there is somewhere to go, "See all". */
export const SeeAllHeader = memo(function SeeAllHeader({ title, onSeeAll }: SeeAllHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titleColumn}>
        <AppText
          family="Jost"
          size={20}
          weight="700"
          color="#0F172A"
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <View style={styles.bar}>
          <SectionAccentBar />
        </View>
      </View>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} accessibilityRole="button" hitSlop={6} style={styles.seeAll}>
          <AppText size={14} weight="600" color={colors.primary}>
            See all
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** More products of the same kind, in a sideways row. */
export const RelatedProductsSection = memo(function RelatedProductsSection({
  products,
  category,
  productId,
}: RelatedProductsSectionProps) {
  // Sets the row's height, which has a part that grows with the text and a fixed part: 82 + 107 =
  // 189 at scale 1, and 123 + 107 = 230 at scale 1.5.
  const scale = useTextScale();
  const lookup = useCategoryLookup(category);
  const shown = useMemo(() => relatedToShow(products, productId), [products, productId]);
  const categoryId = lookup.id;
  // An id below 1 means there is no category to open, so the header gets null rather than a
  // handler leading nowhere.
  const onSeeAll = categoryId >= 1 ? () => router.push(browseCategoryPath(categoryId, category)) : null;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, including the empty ones.
  if (shown.length === 0) return null;
  return (
    <View testID="related-section">
      <SeeAllHeader title="You may also like" onSeeAll={onSeeAll} />
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height: 82 * scale + 107 }}
        contentContainerStyle={styles.row}
      >
        {shown.map((p) => (
          <ProductCard key={p.id} summary={p} style={styles.card} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  titleColumn: { flex: 1 },
  title: { letterSpacing: -0.2 },
  bar: { marginTop: 6 },
  seeAll: { paddingHorizontal: 8, paddingVertical: 6 },
  row: { paddingHorizontal: 16, columnGap: 12 },
  card: { width: 168 },
});
