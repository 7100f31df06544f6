/*
 * Pins the pure geometry behind the painters with worked numbers, without rendering anything.
 * Banner patterns are checked for their coverage and limits, the check mark for how progress is
 * shared out along its two strokes, and the logo for arcs that join up. Results that go through
 * trigonometry or square roots are compared with a small tolerance, the rest exactly.
 */
import {
  BannerPattern,
  bannerPatternIndex,
  bannerPatternName,
  dotCentres,
  ringRadii,
  sparklePath,
  starField,
  stripeLines,
} from '../banner-pattern';
import { checkMarkCorners, checkMarkPoints } from '../check-mark';
import { googleLogoGeometry } from '../google-logo';

/**
 * A NaN on either side makes this false, so a broken coordinate fails the test.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-6;

describe('banner patterns', () => {
  test.each([
    [BannerPattern.dots, 0, 'BannerPattern.dots'],
    [BannerPattern.stars, 1, 'BannerPattern.stars'],
    [BannerPattern.rings, 2, 'BannerPattern.rings'],
    [BannerPattern.stripes, 3, 'BannerPattern.stripes'],
  ])('%s has index %i and name %s', (pattern, index, name) => {
    expect(bannerPatternIndex(pattern)).toBe(index);
    expect(bannerPatternName(pattern)).toBe(name);
  });

  // Radii start at 30 and grow by 22 while they stay within 0.7 of the width: 340 allows 238, so
  // 228 is the last and 250 is out. A width of 40 allows only 28, less than the first ring.
  test.each([
    [340, [30, 52, 74, 96, 118, 140, 162, 184, 206, 228]],
    // 0.7 x 100 = 70: 74 is the first radius left out
    [100, [30, 52]],
    [40, []],
    [0, []],
    [Number.NaN, []],
  ])('rings on a banner %p wide have radii %p', (w, radii) => {
    expect(ringRadii(w)).toEqual(radii);
  });

  test('dots cover only the right 55 % on an 18 px grid starting at y = 9', () => {
    // Columns start at 45, which leaves the right 55 of 100, and step by 18 to 99; the next, 117,
    // is past the edge. Rows are 9 and 27, as 45 would be below a height of 40.
    const dots = dotCentres(100, 40);
    expect(dots).toEqual([
      { x: 45, y: 9 },
      { x: 63, y: 9 },
      { x: 81, y: 9 },
      { x: 99, y: 9 },
      { x: 45, y: 27 },
      { x: 63, y: 27 },
      { x: 81, y: 27 },
      { x: 99, y: 27 },
    ]);
    expect(dotCentres(0, 40)).toEqual([]);
  });

  test('stripes lean to the lower left and run until x reaches w + h', () => {
    const lines = stripeLines(100, 50);
    // Tops are 28 apart; 142 is the last below 100 + 50, since 170 would pass it. Each line ends
    // 50 further left, the banner's height, which gives a 45 degree slant.
    expect(lines.map((l) => l.x1)).toEqual([30, 58, 86, 114, 142]);
    for (const l of lines) expect(l).toEqual({ x1: l.x1, y1: 0, x2: l.x1 - 50, y2: 50 });
  });

  test('stars are the same on every paint and scale with the banner', () => {
    const a = starField(340, 170);
    const b = starField(340, 170);
    expect(a).toEqual(b);
    expect(a.stars).toHaveLength(26);
    // Lower bounds are inclusive and upper ones exclusive, like the range of a scaled random
    // fraction.
    for (const s of a.stars) {
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x).toBeLessThan(340);
      expect(s.y).toBeLessThan(170);
      expect(s.radius).toBeGreaterThanOrEqual(0.8);
      expect(s.radius).toBeLessThan(2.4);
      expect(s.opacity).toBeGreaterThanOrEqual(0.1);
      expect(s.opacity).toBeLessThan(0.32);
    }
    // Not all in one spot: the generator really spreads them.
    expect(new Set(a.stars.map((s) => Math.floor(s.x / 34))).size).toBeGreaterThan(4);
    // Only the width doubles here, so each star's x must double with it.
    const wide = starField(680, 170);
    wide.stars.forEach((s, i) => expect(close(s.x, a.stars[i].x * 2)).toBe(true));
    expect(a.sparkles).toEqual([
      { x: 0.52 * 340, y: 0.2 * 170 },
      { x: 0.62 * 340, y: 0.78 * 170 },
    ]);
  });

  test('a sparkle is four quadratic sides bent towards its centre', () => {
    // The arms reach 6 from the centre (20, 10), and every side uses that centre as its control
    // point, which pulls the sides inwards.
    expect(sparklePath(20, 10)).toBe('M20 4 Q20 10 26 10 Q20 10 20 16 Q20 10 14 10 Q20 10 20 4 Z');
  });
});

describe('check mark', () => {
  // On a 100 x 100 square: short stroke sqrt(421), long stroke sqrt(1625).
  const short = Math.sqrt(421);
  // The corners are (29, 52), (44, 66) and (72, 37): the short stroke spans 15 by 14 and the long
  // one 28 by 29, about 20.5 and 40.3.
  const long = Math.sqrt(1625);
  const total = short + long;

  test.each([[0], [-0.5], [Number.NaN]])('progress %p paints nothing', (p) => {
    expect(checkMarkPoints(100, 100, p)).toEqual([]);
  });

  // Progress above 1 is held at the full mark instead of running past the last corner.
  test.each([[1], [1.7]])('progress %p paints the whole mark', (p) => {
    expect(checkMarkPoints(100, 100, p)).toEqual(checkMarkCorners(100, 100));
  });

  test('progress 0.5 paints the short stroke and part of the long one', () => {
    const points = checkMarkPoints(100, 100, 0.5);
    expect(points).toHaveLength(3);
    expect(points[1]).toEqual({ x: 44, y: 66 });
    // Half of the total 60.8 is 30.4; less the short stroke's 20.5, that leaves 9.9, about 0.25 of
    // the long stroke, so the tip is near (50.9, 58.9).
    const along = (total / 2 - short) / long;
    expect(close(points[2].x, 44 + 28 * along)).toBe(true);
    expect(close(points[2].y, 66 - 29 * along)).toBe(true);
  });

  test('a little progress stays on the short stroke', () => {
    const points = checkMarkPoints(100, 100, 0.2);
    expect(points).toHaveLength(2);
    // Progress measures length over both strokes: 0.2 of 60.8 is 12.2, about 0.59 of the short
    // stroke.
    const f = (0.2 * total) / short;
    expect(close(points[1].x, 29 + 15 * f)).toBe(true);
    expect(close(points[1].y, 52 + 14 * f)).toBe(true);
  });
});

describe('google logo', () => {
  test('a 100 square: stroke 20, arcs on radius 40, the bar from the centre nearly to the edge', () => {
    const g = googleLogoGeometry(100);
    expect(g.stroke).toBe(20);
    // Radius 40 plus half the stroke of 20 reaches 50, so the ring just touches the edge of the
    // square.
    expect(g.arcs.map((a) => a.radius)).toEqual([40, 40, 40, 40]);
    expect(g.bar).toEqual({ x: 50, y: 40, width: 48, height: 20 });
    const red = g.arcs[0];
    // SVG's y axis points down, so -40 degrees lies above the centre on the right, near (80.6,
    // 24.3).
    expect(close(red.from.x, 50 + 40 * Math.cos((-40 * Math.PI) / 180))).toBe(true);
    expect(close(red.from.y, 50 + 40 * Math.sin((-40 * Math.PI) / 180))).toBe(true);
  });

  test('every arc runs counter-clockwise and the first three meet end to start', () => {
    const { arcs } = googleLogoGeometry(48);
    expect(arcs.map((a) => [a.color, a.clockwise, a.largeArc])).toEqual([
      ['#EA4335', 0, 0],
      ['#FBBC05', 0, 0],
      ['#34A853', 0, 0],
      ['#4285F4', 0, 0],
    ]);
    // Four arcs have three joins; the gap after the last one is the opening of the letter.
    for (let i = 0; i < 3; i += 1) {
      expect(close(arcs[i].to.x, arcs[i + 1].from.x)).toBe(true);
      expect(close(arcs[i].to.y, arcs[i + 1].from.y)).toBe(true);
    }
    // The opening of the G: the blue arc ends on the bar's line, the red one starts above it.
    expect(close(arcs[3].to.y, 24)).toBe(true);
  });
});
