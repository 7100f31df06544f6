/*
 * Draws the category parts of the home: a sideways row of gradient tiles, and blocks that put a
 * heading over sub-category chips and a strip of products. Taps on tiles, chips and "See all" meet
 * in openCategory, which pushes the browse route for an id and name; the same route is also handed
 * over as the link address, so the two must stay alike. Row heights follow the clamped text scale,
 * and tiles and chips fill them by percentage, so a row without a set height would leave them
 * nothing to fill.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { PressScale } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import { categoryIcon, type Category } from '@/catalogue/Category';
import { browseHref } from '@/catalogue/shop/shop-route';

import type { CategorySection, ChildCategory } from './home-model';
import { mixWithWhite, withAlpha } from './home-colors';
import { useClampedTextScale } from './home-layout';
import { HorizontalRow } from './HorizontalRow';
import { SectionHeader } from './SectionHeader';
import { ProductStrip } from './shelves';

export function openCategory(id: number, name: string): void {
  router.push(browseHref({ cat: id, name }));
}

/** "1 product", "2 products"; none below 1, so the accent bar shows. */
export function productTotalText(total: number): string {
  if (total < 1) return '';
  return `${total} product${total === 1 ? '' : 's'}`;
}

const CategoryTile = memo(function CategoryTile({ category }: { category: Category }) {
  // The tile name needs its line height in absolute units, so it is worked out from the text
  // scale: 12 * 1 * 1.2 = 14.4 at normal size, 17.28 at scale 1.2.
  const scale = useTextScale();
  // Must be "#RRGGBB", as both colour helpers read exactly those six digits. The icon's gradient
  // ends a quarter of the way to white: a channel of 100 becomes 100 + 155 * 0.25, rounded to 139.
  const c = category.color;
  const onTap = useCallback(() => openCategory(category.id, category.name), [category]);
  return (
    <PressScale
      onTap={onTap}
      pressedScale={0.97}
      href={browseHref({ cat: category.id, name: category.name })}
      testID={`home-category-${category.id}`}
      style={styles.tileSlot}
    >
      <LinearGradient colors={[withAlpha(c, 0.07), '#FFFFFF']} style={styles.tile}>
        <LinearGradient
          colors={[c, mixWithWhite(c, 0.25)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tileIcon}
        >
          <MaterialIcons name={categoryIcon(category.icon)} size={22} color="#FFFFFF" />
        </LinearGradient>
        <AppText
          size={12}
          weight="700"
          color="#0F172A"
          align="center"
          numberOfLines={2}
          style={[styles.tileName, { lineHeight: 12 * scale * 1.2 }]}
        >
          {category.name}
        </AppText>
        <AppText size={10.5} color="#64748B" numberOfLines={1}>
          {`${category.count} items`}
        </AppText>
      </LinearGradient>
    </PressScale>
  );
});

/** The row of category tiles. */
export const CategoryStrip = memo(function CategoryStrip({
  categories,
}: {
  /**
   * The memo compares this array by identity. HomeResponse.categories builds a new one at each
   * read, while homePageOf keeps one per reply, so the latter avoids needless redraws.
   */
  categories: readonly Category[];
}) {
  // Between 1 and 1.3, so the row is 122 to 158.6 high; a system font scale of 2 still gives
  // 158.6.
  const t = useClampedTextScale();
  const renderItem = useCallback(({ item }: { item: Category }) => <CategoryTile category={item} />, []);
  // The index is part of the key because the server may send a category twice, and parsing drops
  // ids below 1 but not duplicates.
  return (
    <HorizontalRow
      data={categories}
      itemWidth={106}
      height={122 * t}
      storageKey="home-categories"
      keyOf={(c, i) => `${c.id}@${i}`}
      renderItem={renderItem}
      contentStyle={styles.tilesContent}
      testID="home-categories"
    />
  );
});

const ChildChip = memo(function ChildChip({ child, colour }: { child: ChildCategory; colour: string }) {
  // Depends on the child object itself, whose id and name are getters over its JSON; a reloaded
  // reply brings new objects and so a new handler.
  const onPress = useCallback(() => openCategory(child.id, child.name), [child]);
  // The count is left out at 0 or below. Its two leading blanks sit inside a template string,
  // since JSX would trim them as plain text.
  return (
    <Pressable
      {...linkProps(browseHref({ cat: child.id, name: child.name }), onPress)}
      android_ripple={{ color: withAlpha(colour, 0.12) }}
      style={[styles.chip, { borderColor: withAlpha(colour, 0.25) }]}
    >
      <AppText size={12.5} weight="700" color="#334155" align="center" numberOfLines={1}>
        {child.name}
        {child.count > 0 ? (
          <AppText size={12.5} weight="600" color="#64748B">
            {`  ${child.count}`}
          </AppText>
        ) : null}
      </AppText>
    </Pressable>
  );
});

export interface CategorySectionViewProps {
  /**
   * parseHomePage lets through only blocks with an id of at least 1 and some products, but the
   * list of children may be empty.
   */
  section: CategorySection;
  /**
   * "#RRGGBB" again: the chips pass it to withAlpha for their border and ripple.
   */
  colour: string;
  /**
   * Handed on untouched to ProductStrip. A new set redraws the whole block even when it holds the
   * same ids, so callers do well to keep one set while nothing changes.
   */
  flaggedIds: ReadonlySet<number>;
}

/** One category block: its heading, sub-category chips and products. */
export const CategorySectionView = memo(function CategorySectionView({
  section,
  colour,
  flaggedIds,
}: CategorySectionViewProps) {
  const t = useClampedTextScale();
  const onAction = useCallback(() => openCategory(section.id, section.name), [section]);
  // The chips take the block's colour from this closure, so the callback has to be renewed when
  // the colour changes.
  const renderChip = useCallback(
    ({ item }: { item: ChildCategory }) => <ChildChip child={item} colour={colour} />,
    [colour],
  );
  // Without children the chip row is dropped whole, which also removes its height and the 12 below
  // it. The storage keys carry the section id so that the rows of different blocks stay apart.
  return (
    <View style={styles.column}>
      <SectionHeader
        title={section.name}
        subtitle={productTotalText(section.total)}
        icon={categoryIcon(section.icon)}
        colour={colour}
        onAction={onAction}
        actionHref={browseHref({ cat: section.id, name: section.name })}
        actionLabel="See all"
      />
      {section.children.length > 0 ? (
        <View style={[styles.chips, { height: 36 * t }]}>
          <HorizontalRow
            data={section.children}
            height={36 * t}
            storageKey={`home-subcats-${section.id}`}
            keyOf={(c, i) => `${c.id}@${i}`}
            renderItem={renderChip}
            contentStyle={styles.chipsContent}
          />
        </View>
      ) : null}
      <ProductStrip products={section.items} storageKey={`home-cat-${section.id}`} flaggedIds={flaggedIds} />
    </View>
  );
});

/**
 * The tile slot is 106 wide, the same as the row's itemWidth, and its 10 of right padding is the
 * gap between tiles, leaving 96 for the tile. After the last tile that 10 plus the content's 6
 * makes 16, equal to the left margin.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  tilesContent: { paddingLeft: 16, paddingRight: 6 },
  tileSlot: { width: 106, paddingRight: 10, height: '100%' },
  tile: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 8 },
  chips: { marginBottom: 12 },
  chipsContent: { paddingHorizontal: 16, gap: 8 },
  chip: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: 13,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    borderWidth: 1,
  },
});
