import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProductCard } from '@/catalogue/ProductCard';
import type { ProductSummary } from '@/models/ProductSummary';
import { AppText } from '@/ui/AppText';

export interface RelatedProductsSectionProps {
  products: readonly ProductSummary[];
  category: string;
}

/** More products of the same kind, in a sideways row. */
export const RelatedProductsSection = memo(function RelatedProductsSection({ products }: RelatedProductsSectionProps) {
  return (
    <View testID="related-section">
      <AppText family="Jost" size={20} weight="700" color="#0F172A" style={styles.title}>
        You may also like
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {products.map((p) => (
          <ProductCard key={p.id} summary={p} style={styles.card} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { paddingLeft: 16, paddingTop: 12, paddingRight: 8, paddingBottom: 12, letterSpacing: -0.2 },
  row: { paddingHorizontal: 16, columnGap: 12 },
  card: { width: 168 },
});
