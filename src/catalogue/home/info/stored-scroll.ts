import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Offsets of the home's horizontal rows, so a row built anew (scrolled out of the
// page's window and back) opens where the customer left it.
const offsets = new Map<string, number>();

export function useStoredScroll<T>(key: string) {
  const list = useRef<FlatList<T>>(null);
  const restored = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => offsets.set(key, event.nativeEvent.contentOffset.x),
    [key],
  );
  const onContentSizeChange = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const x = offsets.get(key) ?? 0;
    if (x > 0) list.current?.scrollToOffset({ offset: x, animated: false });
  }, [key]);
  return { ref: list, onScroll, onContentSizeChange, scrollEventThrottle: 64 };
}
