/*
 * Draws grey boxes in the rough shape of the loaded home: banner, a bar, a row of small tiles and
 * a row of cards. Sizes come from the window width and the banner height passed in, so the real
 * content lands close to where its placeholder stood.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { SkeletonBox } from '@/ui/parts';

import { homeCardWidth } from './home-layout';

/** The first load's placeholder. */
export const HomeSkeleton = memo(function HomeSkeleton({ bannerHeight }: { bannerHeight: number }) {
  const { width } = useWindowDimensions();
  const w = homeCardWidth(width);
  // Leaves 16 on each side, the left one being the column's padding: a 390 wide window gives boxes
  // of 358.
  const full = width - 32;
  return (
    <View style={styles.column} testID="home-skeleton">
      <SkeletonBox width={full} height={bannerHeight} radius={22} />
      <SkeletonBox width={full} height={64} radius={18} style={{ marginTop: 30 }} />
      <SkeletonBox width={140} height={18} radius={6} style={{ marginTop: 28, marginBottom: 14 }} />
      <View style={[styles.row, { height: 112 }]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonBox key={i} width={96} height={112} radius={16} style={{ marginRight: 10 }} />
        ))}
      </View>
      <SkeletonBox width={160} height={18} radius={6} style={{ marginTop: 28, marginBottom: 14 }} />
      <View style={[styles.row, { height: w + 60 }]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ marginRight: 12 }}>
            <SkeletonBox width={w} height={w} radius={16} />
            <SkeletonBox width={0.8 * w} height={12} radius={6} style={{ marginTop: 10 }} />
            <SkeletonBox width={70} height={12} radius={6} style={{ marginTop: 6 }} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The rows are meant to run past the right edge: five tiles of 96 plus 10 take 530, and overflow
 * cuts off what does not fit.
 */
const styles = StyleSheet.create({
  column: { paddingLeft: 16, paddingTop: 6 },
  row: { flexDirection: 'row', overflow: 'hidden' },
});
