/*
 * Draws the home's product shelves: a heading styled by the shelf's sort, above a horizontal strip
 * of product cards. The sort also decides the badge, the "See all" target and the strip's storage
 * key. Which cards may animate their picture is decided outside the strip and handed down as a set
 * of ids, built by passing one shared set of seen ids from row to row.
 */
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProductSummary } from '@/models/ProductSummary';
import { useTextScale } from '@/ui/text-scale';

import { ProductCard } from '@/catalogue/ProductCard';
import { browseHref } from '@/catalogue/shop/shop-route';

import type { HomeSection } from './home-model';
import { homeCardWidth, productStripHeight } from './home-layout';
import { HorizontalRow } from './HorizontalRow';
import { SectionHeader, type HomeIconName } from './SectionHeader';

export interface ShelfLook {
  subtitle: string;
  icon: HomeIconName;
  colour: string;
}

/**
 * Keyed by the exact sort value a section carries; any other sort falls back to the plain look
 * below, which has no subtitle.
 */
const LOOKS: Record<string, ShelfLook> = {
  featured: { subtitle: 'Hand-picked for you', icon: 'auto-awesome', colour: '#2563EB' },
  sale: { subtitle: 'Big savings right now', icon: 'local-fire-department', colour: '#EF4444' },
  popular: { subtitle: 'Most loved by customers', icon: 'emoji-events', colour: '#F59E0B' },
  date: { subtitle: 'Fresh in the store', icon: 'new-releases', colour: '#0891B2' },
};
const OTHER_LOOK: ShelfLook = { subtitle: '', icon: 'widgets', colour: '#2563EB' };

/** Exact: "Featured" is another sort. */
export function shelfLook(sort: string): ShelfLook {
  // A plain lookup would also find inherited names: "constructor" would return a function instead
  // of a look. The own-key test sends it to the fallback.
  return Object.hasOwn(LOOKS, sort) ? LOOKS[sort] : OTHER_LOOK;
}

/** Only a sale shelf with some discount says how much. */
export function shelfBadge(section: HomeSection): string {
  if (section.sort !== 'sale') return '';
  // Discounts of 10, 35 and 20 give "UP TO 35% OFF". Starting from 0 lets an empty shelf, or one
  // without discounts, end with no badge.
  const n = section.items.reduce((max, p) => Math.max(max, p.discount), 0);
  return n > 0 ? `UP TO ${n}% OFF` : '';
}

/**
 * Serves both the press handler and the heading's link address, so the two can't drift apart.
 */
export function shelfHref(section: HomeSection): string {
  return browseHref({ sort: section.sort, name: section.title });
}

/**
 * The ids of `products` not yet in `seen`, which takes them in: a picture flies to
 * the product page only from the first row of the page that shows it.
 */
export function firstSeenIds(seen: Set<number>, products: readonly ProductSummary[]): Set<number> {
  // The caller's set is changed, so rows must be passed in page order and a new pass needs a new
  // set. With 1 and 2 seen, products 2, 3, 3 give only 3, and the set then holds 1, 2 and 3. A
  // second call with the same arguments gives nothing.
  const fresh = new Set<number>();
  for (const p of products) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    fresh.add(p.id);
  }
  return fresh;
}

export interface ProductStripProps {
  products: readonly ProductSummary[];
  storageKey: string;
  /** Products whose picture may fly to their page from here. */
  flaggedIds: ReadonlySet<number>;
}

/** A row of product cards. */
export const ProductStrip = memo(function ProductStrip({
  products,
  storageKey,
  flaggedIds,
}: ProductStripProps) {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const w = homeCardWidth(width);
  const height = productStripHeight(width, scale);
  // The wrapper is 12 wider than the card, which makes the gap between cards. It has to equal the
  // itemWidth given to the row below, or the row would be told a wrong size.
  const renderItem = useCallback(
    ({ item }: { item: ProductSummary }) => (
      <View style={{ width: w + 12, height }}>
        <ProductCard summary={item} hero={flaggedIds.has(item.id)} style={{ width: w, height }} />
      </View>
    ),
    [flaggedIds, height, w],
  );
  // The index in the key keeps a product listed twice apart, as in "57@0" and "57@3".
  return (
    <HorizontalRow
      data={products}
      itemWidth={w + 12}
      height={height}
      storageKey={storageKey}
      keyOf={(p, i) => `${p.id}@${i}`}
      renderItem={renderItem}
      contentStyle={styles.stripContent}
      testID={storageKey}
    />
  );
});

export interface ProductShelfProps {
  section: HomeSection;
  flaggedIds: ReadonlySet<number>;
}

/** One shelf of the reply, styled by its sort. */
export const ProductShelf = memo(function ProductShelf({ section, flaggedIds }: ProductShelfProps) {
  const look = shelfLook(section.sort);
  // The address is built at the press, from the section of the latest render.
  const onAction = useCallback(() => router.push(shelfHref(section)), [section]);
  return (
    <View style={styles.column}>
      <SectionHeader
        title={section.title}
        subtitle={look.subtitle}
        icon={look.icon}
        colour={look.colour}
        badge={shelfBadge(section)}
        onAction={onAction}
        actionHref={shelfHref(section)}
        actionLabel="See all"
      />
      <ProductStrip
        products={section.items}
        storageKey={`home-sec-${section.sort}`}
        flaggedIds={flaggedIds}
      />
    </View>
  );
});

/**
 * The last card's gap of 12 plus 4 here matches the 16 on the left.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  stripContent: { paddingLeft: 16, paddingRight: 4 },
});
