/*
 * Paints a white, translucent pattern over a banner, either at a given size or at one measured
 * from layout. The size hook's result feeds a memoised drawing, which picks the shapes for the
 * pattern from the geometry helpers. The SVG is mounted only once both sides are above zero.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  circlesPath,
  DOT_RADIUS,
  dotCentres,
  linesPath,
  PATTERN_OPACITY,
  RING_STROKE,
  ringCentre,
  ringRadii,
  SPARKLE_OPACITY,
  sparklePath,
  starField,
  STRIPE_STROKE,
  stripeLines,
  BannerPattern,
} from './banner-pattern';
import { usePaintSize } from './use-paint-size';

export interface BannerPatternPainterProps {
  pattern: BannerPattern;
  /** Without a size the painter fills its parent and measures itself. */
  width?: number;
  /**
   * Only a width and height given together fix the view's size; with one of them left out, the
   * view fills its parent.
   */
  height?: number;
  /**
   * Applied last, so it can override the size or the fill.
   */
  style?: StyleProp<ViewStyle>;
}

const WHITE = '#FFFFFF';

function PatternShapes({ pattern, w, h }: { pattern: BannerPattern; w: number; h: number }) {
  switch (pattern) {
    case BannerPattern.dots:
      return (
        <Path d={circlesPath(dotCentres(w, h), DOT_RADIUS)} fill={WHITE} fillOpacity={PATTERN_OPACITY} />
      );
    case BannerPattern.stars: {
      // Stars carry their own opacity and need a circle apiece, while the sparkles share one and
      // are joined into a single path.
      const { stars, sparkles } = starField(w, h);
      return (
        <>
          {stars.map((s, i) => (
            <Circle key={i} cx={s.x} cy={s.y} r={s.radius} fill={WHITE} fillOpacity={s.opacity} />
          ))}
          <Path
            d={sparkles.map((p) => sparklePath(p.x, p.y)).join(' ')}
            fill={WHITE}
            fillOpacity={SPARKLE_OPACITY}
          />
        </>
      );
    }
    case BannerPattern.rings: {
      const c = ringCentre(w, h);
      // The radius doubles as the React key, so the radii must be distinct.
      return (
        <>
          {ringRadii(w).map((r) => (
            <Circle
              key={r}
              cx={c.x}
              cy={c.y}
              r={r}
              fill="none"
              stroke={WHITE}
              strokeOpacity={PATTERN_OPACITY}
              strokeWidth={RING_STROKE}
            />
          ))}
        </>
      );
    }
    case BannerPattern.stripes:
      return (
        <Path
          d={linesPath(stripeLines(w, h))}
          fill="none"
          stroke={WHITE}
          strokeOpacity={PATTERN_OPACITY}
          strokeWidth={STRIPE_STROKE}
        />
      );
    // A value outside the four patterns draws no shapes, though the SVG is still mounted, because
    // the memoised element itself is not null.
    default:
      return null;
  }
}

/** The background pattern of a promotion banner; it takes no touches. */
export const BannerPatternPainter = memo(function BannerPatternPainter({
  pattern,
  width,
  height,
  style,
}: BannerPatternPainterProps) {
  const { size, onLayout } = usePaintSize(width, height);
  const { width: w, height: h } = size;
  // The shapes depend only on the pattern and the size: a rebuild with both
  // unchanged reuses the same drawing.
  const drawing = useMemo(
    () => (w > 0 && h > 0 ? <PatternShapes pattern={pattern} w={w} h={h} /> : null),
    [pattern, w, h],
  );
  // The outer view is rendered even while there is no drawing: its layout event is what delivers a
  // size when none was given.
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[
        width === undefined || height === undefined ? StyleSheet.absoluteFill : { width, height },
        style,
      ]}
    >
      {drawing ? (
        <Svg width={w} height={h}>
          {drawing}
        </Svg>
      ) : null}
    </View>
  );
});
