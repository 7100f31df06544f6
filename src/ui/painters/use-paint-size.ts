import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PaintSize {
  width: number;
  height: number;
}

/**
 * The size a painter paints into: the host's numbers when it gives them, else the
 * laid-out box (measured once per size change, not per frame).
 */
export function usePaintSize(width?: number, height?: number) {
  const [measured, setMeasured] = useState<PaintSize>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setMeasured((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);
  return {
    size: { width: width ?? measured.width, height: height ?? measured.height },
    onLayout: width !== undefined && height !== undefined ? undefined : onLayout,
  };
}
