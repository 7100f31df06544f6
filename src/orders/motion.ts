import { Easing, Platform } from 'react-native';

/** Overshooting settle, period 0.4 of the whole run: a pop that wobbles into place. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
export const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
export const EASE_IN_CUBIC = Easing.bezier(0.55, 0.055, 0.675, 0.19);

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * A curve as interpolation points. The native driver takes no easing on an
 * interpolation (it would quietly run linear), but it follows many short lines.
 */
export function curvePoints(
  curve: (t: number) => number,
  from: number,
  to: number,
  steps = 16,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  return { inputRange, outputRange: inputRange.map((t) => from + (to - from) * curve(t)) };
}

/** The web has no native animation driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** "#RRGGBB" at an opacity, as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${alpha})`;
}
