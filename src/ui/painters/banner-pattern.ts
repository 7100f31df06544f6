// Geometry of the banner background patterns: pure functions of the banner's size,
// so a repaint of the same size draws the same picture.

export enum BannerPattern {
  dots = 'dots',
  stars = 'stars',
  rings = 'rings',
  stripes = 'stripes',
}

/** The members in their fixed order (indices 0..3). */
export const BANNER_PATTERNS: readonly BannerPattern[] = [
  BannerPattern.dots,
  BannerPattern.stars,
  BannerPattern.rings,
  BannerPattern.stripes,
];

export function bannerPatternIndex(pattern: BannerPattern): number {
  return BANNER_PATTERNS.indexOf(pattern);
}

export function bannerPatternName(pattern: BannerPattern): string {
  return `BannerPattern.${pattern}`;
}

/** White at 8 %: every pattern's paint unless a shape names its own. */
export const PATTERN_OPACITY = 0.08;

export const DOT_RADIUS = 1.3;
const DOT_STEP = 18;
const DOT_FIRST_Y = 9;

export const RING_STROKE = 1.2;
const RING_FIRST = 30;
const RING_STEP = 22;

export const STRIPE_STROKE = 10;
const STRIPE_STEP = 28;

const STAR_SEED = 14;
const STAR_COUNT = 26;
export const SPARKLE_RADIUS = 6;
export const SPARKLE_OPACITY = 0.35;

export interface Point {
  x: number;
  y: number;
}

export interface Star {
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

function usable(w: number, h: number): boolean {
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;
}

/** Dots on an 18 px grid over the right 55 % of the banner. */
export function dotCentres(w: number, h: number): Point[] {
  if (!usable(w, h)) return [];
  const dots: Point[] = [];
  for (let y = DOT_FIRST_Y; y < h; y += DOT_STEP) {
    for (let x = w * 0.45; x < w; x += DOT_STEP) dots.push({ x, y });
  }
  return dots;
}

/** Radii of the rings around (0.82 w, 0.5 h), while below 0.7 w. */
export function ringRadii(w: number): number[] {
  if (!Number.isFinite(w) || w <= 0) return [];
  const radii: number[] = [];
  for (let r = RING_FIRST; r < w * 0.7; r += RING_STEP) radii.push(r);
  return radii;
}

export function ringCentre(w: number, h: number): Point {
  return { x: w * 0.82, y: h * 0.5 };
}

/** Diagonals leaning to the lower left, from 0.3 w until x reaches w + h. */
export function stripeLines(w: number, h: number): Line[] {
  if (!usable(w, h)) return [];
  const lines: Line[] = [];
  for (let x = w * 0.3; x < w + h; x += STRIPE_STEP) lines.push({ x1: x, y1: 0, x2: x - h, y2: h });
  return lines;
}

/** A small fixed-seed generator (mulberry32): uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The star field: the same 26 stars for the same size on every paint and device. */
export function starField(w: number, h: number): { stars: Star[]; sparkles: Point[] } {
  if (!usable(w, h)) return { stars: [], sparkles: [] };
  const next = seededRandom(STAR_SEED);
  const stars: Star[] = [];
  for (let i = 0; i < STAR_COUNT; i += 1) {
    const x = next() * w;
    const y = next() * h;
    const radius = next() * 1.6 + 0.8;
    const opacity = next() * 0.22 + 0.1;
    stars.push({ x, y, radius, opacity });
  }
  const sparkles = [
    { x: 0.52 * w, y: 0.2 * h },
    { x: 0.62 * w, y: 0.78 * h },
  ];
  return { stars, sparkles };
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A four-pointed sparkle: four quadratic sides, each bent towards the centre. */
export function sparklePath(cx: number, cy: number, r: number = SPARKLE_RADIUS): string {
  const c = `${n(cx)} ${n(cy)}`;
  return [
    `M${n(cx)} ${n(cy - r)}`,
    `Q${c} ${n(cx + r)} ${n(cy)}`,
    `Q${c} ${n(cx)} ${n(cy + r)}`,
    `Q${c} ${n(cx - r)} ${n(cy)}`,
    `Q${c} ${n(cx)} ${n(cy - r)}`,
    'Z',
  ].join(' ');
}

/** Many filled circles as one path: one native shape instead of a hundred. */
export function circlesPath(centres: readonly Point[], r: number): string {
  return centres
    .map(
      ({ x, y }) =>
        `M${n(x - r)} ${n(y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0`,
    )
    .join('');
}

export function linesPath(lines: readonly Line[]): string {
  return lines.map((l) => `M${n(l.x1)} ${n(l.y1)}L${n(l.x2)} ${n(l.y2)}`).join('');
}
