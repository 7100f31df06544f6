// The looping motions of the support button and the typing bubble, as plain
// functions of the animation's progress t (0 to 1) so they can be checked alone.
// Each is a worklet, so the UI thread runs it on every frame.

export const HALO_CYCLE_MS = 2400;
export const TYPING_CYCLE_MS = 1100;

/** Ease-out, the cubic bezier (0, 0, 0.58, 1), solved for x = t by bisection. */
export function easeOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) * mid * mid * 0.58 + mid * mid * mid;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

/** The halo ring: grows from 56 to 70 px while fading from 0.28 to nothing. */
export function haloAt(t: number): { size: number; opacity: number } {
  'worklet';
  const e = easeOut(t);
  return { size: 56 + 14 * e, opacity: 0.28 * (1 - e) };
}

/** How far dot i (0, 1, 2) is lifted, in px: each rises once per cycle, 0.16 of a cycle after the one before. */
export function typingDotLift(t: number, index: number): number {
  'worklet';
  return 4 * Math.max(0, Math.sin(2 * Math.PI * (t - 0.16 * index)));
}
