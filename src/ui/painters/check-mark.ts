// The check mark as an open polyline, cut at a share of its length so the host
// can draw it stroke by stroke.

import type { Point } from './banner-pattern';

export function checkMarkCorners(w: number, h: number): Point[] {
  return [
    { x: 0.29 * w, y: 0.52 * h },
    { x: 0.44 * w, y: 0.66 * h },
    { x: 0.72 * w, y: 0.37 * h },
  ];
}

/** The points of the first `progress` share of the mark; empty at 0 or below. */
export function checkMarkPoints(w: number, h: number, progress: number): Point[] {
  if (!(progress > 0)) return [];
  const share = Math.min(1, progress);
  const corners = checkMarkCorners(w, h);
  const lengths = corners.slice(1).map((p, i) => Math.hypot(p.x - corners[i].x, p.y - corners[i].y));
  const total = lengths.reduce((sum, l) => sum + l, 0);
  let left = total * share;
  const points: Point[] = [corners[0]];
  for (let i = 0; i < lengths.length; i += 1) {
    const from = corners[i];
    const to = corners[i + 1];
    if (left >= lengths[i] || share === 1) {
      points.push(to);
      left -= lengths[i];
      if (left <= 1e-9 && share < 1) break;
      continue;
    }
    const f = lengths[i] === 0 ? 0 : left / lengths[i];
    points.push({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
    break;
  }
  return points;
}

export function polylinePath(points: readonly Point[]): string {
  return points
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${Math.round(p.x * 1000) / 1000} ${Math.round(p.y * 1000) / 1000}`)
    .join('');
}
