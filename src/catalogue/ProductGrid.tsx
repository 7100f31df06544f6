import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ProductSummary } from '@/models/ProductSummary';
import { SkeletonBox } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import { GRID_CELL } from './grid-cell';
import { ProductCard } from './ProductCard';

export const GRID_INSET = 16;
export const GRID_GAP = 12;
/** No tile is wider than this. */
export const MAX_TILE_WIDTH = 260;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 6;

/**
 * Columns for a screen width: as many as keep every tile at most 260 wide.
 * Held to 2..6 so that the fixed tile height always matches the tile width;
 * only screens under 293 or over 1652 wide feel the limit.
 */
export function gridColumns(screenWidth: number): number {
  const usable = screenWidth - 2 * GRID_INSET;
  const n = Math.ceil((usable + GRID_GAP) / (MAX_TILE_WIDTH + GRID_GAP));
  return Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, n));
}

export function gridTileWidth(screenWidth: number): number {
  const n = gridColumns(screenWidth);
  return (screenWidth - 2 * GRID_INSET - GRID_GAP * (n - 1)) / n;
}

/** Every tile's fixed height: the 1.6 : 1 picture plus room for title and price, growing with the text scale. */
export function productGridTileHeight(screenWidth: number, textScale: number): number {
  return gridTileWidth(screenWidth) / 1.6 + 82 * textScale;
}

export interface GridMetrics {
  columns: number;
  tileWidth: number;
  tileHeight: number;
}

export function useGridMetrics(): GridMetrics {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  return useMemo(
    () => ({
      columns: gridColumns(width),
      tileWidth: gridTileWidth(width),
      tileHeight: productGridTileHeight(width, scale),
    }),
    [width, scale],
  );
}

/** Items cut into rows of `columns`, in order. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

interface RowProps {
  row: readonly ProductSummary[];
  metrics: GridMetrics;
  last: boolean;
}

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.metrics === b.metrics &&
    a.last === b.last &&
    a.row.length === b.row.length &&
    a.row.every((item, i) => item === b.row[i])
  );
}

const ProductRow = memo(function ProductRow({ row, metrics, last }: RowProps) {
  return (
    <View style={[styles.row, !last && styles.rowGap]}>
      {row.map((summary) => (
        <ProductCard
          key={summary.id}
          summary={summary}
          style={{ width: metrics.tileWidth, height: metrics.tileHeight }}
        />
      ))}
    </View>
  );
}, sameRow);

type PassedListProps = Pick<
  FlashListProps<readonly ProductSummary[]>,
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'refreshControl'
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'keyboardShouldPersistTaps'
  | 'keyboardDismissMode'
  | 'scrollEventThrottle'
  | 'testID'
>;

export interface ProductGridProps extends PassedListProps {
  items: readonly ProductSummary[];
  /** Shown in place of the rows while there are none (skeleton, empty or error state). */
  empty?: ReactElement | null;
}

/**
 * The grid of product cards, as the screen's one scrolling list: header and
 * footer scroll with it, and only rows near the window are built.
 */
export function ProductGrid({ items, empty, ...listProps }: ProductGridProps) {
  const metrics = useGridMetrics();
  const rows = useMemo(() => gridRows(items, metrics.columns), [items, metrics.columns]);
  const renderItem = useCallback(
    ({ item, index }: { item: readonly ProductSummary[]; index: number }) => (
      <ProductRow row={item} metrics={metrics} last={index === rows.length - 1} />
    ),
    [metrics, rows.length],
  );
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ListEmptyComponent={empty}
      extraData={metrics}
      drawDistance={metrics.tileHeight * 2}
      CellRendererComponent={GRID_CELL}
      alwaysBounceVertical
      {...listProps}
    />
  );
}

function rowKey(row: readonly ProductSummary[], index: number): string {
  return `${index}:${row[0]?.id ?? 0}`;
}

/** The grid's loading twin: the same columns and tile heights, so nothing jumps when products arrive. */
export const ProductGridSkeleton = memo(function ProductGridSkeleton({ count }: { count: number }) {
  const metrics = useGridMetrics();
  const tiles = Array.from({ length: count }, (_, i) => i);
  const rows = gridRows(tiles, metrics.columns);
  return (
    <View accessibilityLabel="Loading products" testID="product-grid-skeleton">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r < rows.length - 1 && styles.rowGap]}>
          {row.map((i) => (
            <View
              key={i}
              testID="skeleton-tile"
              style={{ width: metrics.tileWidth, height: metrics.tileHeight }}
            >
              <SkeletonBox radius={16} style={styles.skeletonPicture} />
              <SkeletonBox radius={6} height={12} style={styles.skeletonTitle} />
              <SkeletonBox radius={6} width={90} height={12} style={styles.skeletonPrice} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: GRID_GAP, paddingHorizontal: GRID_INSET },
  rowGap: { marginBottom: GRID_GAP },
  skeletonPicture: { width: '100%', aspectRatio: 1.6 },
  skeletonTitle: { width: '100%', marginTop: 10 },
  skeletonPrice: { marginTop: 6 },
});
