import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.3;

/** The system text scale held within 0.9..1.3. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** React Native only caps the scale from above, so text applies this value itself. */
export function useTextScale(): number {
  return clampTextScale(useWindowDimensions().fontScale);
}
