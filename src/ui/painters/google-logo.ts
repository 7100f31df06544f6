// Geometry of the four-colour "G": arcs on one circle, then the letter's bar.
// Angles are clockwise from the positive x axis (y grows downwards).

export interface LogoArc {
  color: string;
  start: number;
  /**
   * In radians; a negative sweep runs counter-clockwise.
   */
  sweep: number;
}

/**
 * Each arc starts where the one before it ends, give or take a full turn. The last ends at angle
 * 0, where the bar meets the ring, and the gap above it is the opening of the letter.
 */
export const GOOGLE_ARCS: readonly LogoArc[] = [
  { color: '#EA4335', start: -0.6981317, sweep: -1.570796325 },
  { color: '#FBBC05', start: -2.268928025, sweep: -1.6580627875 },
  { color: '#34A853', start: 2.3561944875, sweep: -1.6580627875 },
  { color: '#4285F4', start: 0.6981317, sweep: -0.6981317 },
];

export const GOOGLE_BLUE = '#4285F4';

export interface ArcGeometry {
  color: string;
  from: { x: number; y: number };
  to: { x: number; y: number };
  radius: number;
  largeArc: 0 | 1;
  clockwise: 0 | 1;
}

export interface GoogleLogoGeometry {
  stroke: number;
  arcs: ArcGeometry[];
  bar: { x: number; y: number; width: number; height: number };
}

export function googleLogoGeometry(s: number): GoogleLogoGeometry {
  // A NaN, infinite or negative size becomes 0, so no NaN reaches the path string.
  const side = Number.isFinite(s) && s > 0 ? s : 0;
  const t = 0.2 * side;
  const c = side / 2;
  // Measured to the middle of the stroke: side 100 gives stroke 20 and radius 40, so the outer
  // edge lies 50 from the centre, exactly on the box.
  const radius = (side - t) / 2;
  const at = (angle: number) => ({ x: c + radius * Math.cos(angle), y: c + radius * Math.sin(angle) });
  const arcs = GOOGLE_ARCS.map(({ color, start, sweep }) => ({
    color,
    from: at(start),
    to: at(start + sweep),
    radius,
    largeArc: Math.abs(sweep) > Math.PI ? 1 : 0,
    clockwise: sweep > 0 ? 1 : 0,
  })) satisfies ArcGeometry[];
  return {
    stroke: t,
    arcs,
    bar: { x: c, y: c - t / 2, width: side - 0.1 * t - c, height: t },
  };
}

const r3 = (v: number) => Math.round(v * 1000) / 1000;

export function arcPath(a: ArcGeometry): string {
  return `M${r3(a.from.x)} ${r3(a.from.y)}A${r3(a.radius)} ${r3(a.radius)} 0 ${a.largeArc} ${a.clockwise} ${r3(a.to.x)} ${r3(a.to.y)}`;
}
