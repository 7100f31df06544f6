import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { arcPath, GOOGLE_BLUE, googleLogoGeometry } from './google-logo';

export interface GoogleLogoPainterProps {
  /** Side of the square the mark is drawn in. */
  size: number;
}

/** The four-colour "G" of the social sign-in button. */
export const GoogleLogoPainter = memo(function GoogleLogoPainter({ size }: GoogleLogoPainterProps) {
  const g = useMemo(() => googleLogoGeometry(size), [size]);
  return (
    <Svg width={size} height={size} style={styles.fixed} accessible={false}>
      {g.arcs.map((arc) => (
        <Path
          key={arc.color}
          d={arcPath(arc)}
          fill="none"
          stroke={arc.color}
          strokeWidth={g.stroke}
          strokeLinecap="butt"
        />
      ))}
      <Rect x={g.bar.x} y={g.bar.y} width={g.bar.width} height={g.bar.height} fill={GOOGLE_BLUE} />
    </Svg>
  );
});

// A painter keeps its size in a crowded row.
const styles = StyleSheet.create({ fixed: { flexShrink: 0 } });
