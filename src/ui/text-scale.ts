import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.3;

/** The system text scale held within min..max (the app-wide 0.9..1.3 unless told). */
export function clampTextScale(scale: number, min = MIN_TEXT_SCALE, max = MAX_TEXT_SCALE): number {
  if (!Number.isFinite(scale)) return Math.min(max, Math.max(min, 1));
  return Math.min(max, Math.max(min, scale));
}

/** React Native only caps the scale from above, so text applies this value itself. */
export function useTextScale(): number {
  return clampTextScale(useWindowDimensions().fontScale);
}
