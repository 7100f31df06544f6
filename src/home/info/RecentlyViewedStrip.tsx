/*
 * Shows a sideways strip of products read from the recently viewed store, under a header with a
 * clear action. The strip subscribes to the store's list, so a change there renders it again, and
 * an empty list removes header and row together. Tapping a tile opens its product through
 * openProduct.
 */
import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openProduct } from '@/catalogue/ProductCard';
import { PriceText } from '@/catalogue/PriceText';
import { saveRecentlyViewed, useRecentlyViewed } from '@/catalogue/product/recently-viewed-store';
import type { ProductSummary } from '@/models/ProductSummary';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { HorizontalRow } from '../HorizontalRow';
import { useClampedTextScale } from '../home-layout';
import { SectionHeader } from '../SectionHeader';

/**
 * Tile width 160 plus 10 of right padding as the gap. HorizontalRow and the item style share this
 * number, so a change to the tile or the gap has to be made here too.
 */
const ITEM_WIDTH = 170;
const recentKey = (p: ProductSummary) => String(p.id);

export function clearRecentlyViewed(): void {
  // The haptic tick is not awaited and its failure is swallowed, so a device that can't vibrate
  // still gets its list cleared.
  void Haptics.selectionAsync().catch(() => undefined);
  saveRecentlyViewed([]);
}

export const RecentProductTile = memo(function RecentProductTile({ product }: { product: ProductSummary }) {
  // A product with plans shows its minPrice, any other its own price.
  const price = product.hasPlans ? product.minPrice : product.price;
  return (
    <Pressable
      {...linkProps(`/product/${product.id}`, () => openProduct(product))}
      android_ripple={{ color: 'rgba(15,23,42,0.06)' }}
      style={styles.tile}
      testID={`recent-${product.id}`}
    >
      <RemoteImage
        url={product.image}
        fit="cover"
        cacheWidth={400}
        style={styles.picture}
        accessibilityLabel={product.title}
      />
      <AppText
        size={12}
        weight="600"
        lineHeight={1.25}
        color={colors.text}
        numberOfLines={2}
        style={styles.title}
      >
        {product.title}
      </AppText>
      <View style={styles.price}>
        <PriceText price={price} size={13.5} color={colors.text} />
      </View>
    </Pressable>
  );
});

/**
 * Defined outside the component so that the row receives the same function on each render.
 */
const renderItem: ListRenderItem<ProductSummary> = ({ item }) => (
  <View style={styles.item}>
    <RecentProductTile product={item} />
  </View>
);

/** The products opened last, newest first; nothing while the list is empty. */
export const RecentlyViewedStrip = memo(function RecentlyViewedStrip() {
  const products = useRecentlyViewed((s) => s.products);
  // The 100 covers the picture, 160 / 1.6, and the 70 the text below, which grows with the font: a
  // scale of 1 gives 170, 1.2 gives 184. The hook must stay above the early return, as React needs
  // the same hooks on each render.
  const height = 100 + 70 * useClampedTextScale();
  if (products.length === 0) return null;
  return (
    <View testID="home-recent">
      <SectionHeader
        title="Recently viewed"
        subtitle="Pick up where you left off"
        icon="history"
        colour="#334155"
        actionLabel="Clear"
        onAction={clearRecentlyViewed}
      />
      <HorizontalRow
        data={products}
        itemWidth={ITEM_WIDTH}
        height={height}
        storageKey="home-recent"
        keyOf={recentKey}
        renderItem={renderItem}
        contentStyle={styles.content}
      />
    </View>
  );
});

/**
 * The right padding is 6 because the last item brings 10 of its own, which makes 16 like the left
 * edge.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 6 },
  item: { width: ITEM_WIDTH, paddingRight: 10 },
  tile: {
    width: 160,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E8EBF0',
    overflow: 'hidden',
  },
  picture: { width: '100%', aspectRatio: 1.6 },
  title: { marginHorizontal: 8, marginTop: 7 },
  price: { marginHorizontal: 8, marginTop: 4, marginBottom: 8 },
});
