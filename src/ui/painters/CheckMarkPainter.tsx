import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { checkMarkPoints, polylinePath } from './check-mark';

export interface CheckMarkPainterProps {
  /** 0..1: how much of the mark is drawn, from its start. */
  progress: number;
  width: number;
  height: number;
}

/** The white check that draws itself when a payment is confirmed. */
export const CheckMarkPainter = memo(function CheckMarkPainter({
  progress,
  width,
  height,
}: CheckMarkPainterProps) {
  const points = checkMarkPoints(width, height, progress);
  return (
    <Svg width={width} height={height} style={styles.fixed} pointerEvents="none">
      {points.length > 1 ? (
        <Path
          d={polylinePath(points)}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
});

// A painter keeps its size in a crowded row.
const styles = StyleSheet.create({ fixed: { flexShrink: 0 } });
