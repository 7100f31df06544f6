import { useWindowDimensions } from 'react-native';

import { useTextScale } from '../text-scale';

/**
 * Whether a bar that needs `width` points at text scale 1 still fits the window in one row.
 * At the largest text scale or a browser zoom of 150 % and more it may not, and the bar
 * stacks instead of cutting its price short.
 */
export function useFitsOneRow(width: number): boolean {
  const windowWidth = useWindowDimensions().width;
  const scale = useTextScale();
  return windowWidth >= width * scale;
}
