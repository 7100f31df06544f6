/*
 * Wraps a horizontal FlatList that saves its scroll offset under a key when scrolling ends and
 * jumps back to it when the row is laid out again. Storage sits outside the component, so the
 * offset survives the row being unmounted by the list around it.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { storedOffset, storeOffset } from './page-storage';

export interface HorizontalRowProps<T> {
  data: readonly T[];
  /** Every item is exactly this wide (its gap included); unset for items of their own width. */
  itemWidth?: number;
  height: number;
  /**
   * Must differ between rows, as rows with the same key would share one offset.
   */
  storageKey: string;
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  contentStyle: StyleProp<ViewStyle>;
  testID?: string;
}

/** A lazily built horizontal row whose scroll offset outlives the row. */
export function HorizontalRow<T>({
  data,
  itemWidth,
  height,
  storageKey,
  keyOf,
  renderItem,
  contentStyle,
  testID,
}: HorizontalRowProps<T>): ReactElement {
  const list = useRef<FlatList<T>>(null);
  // Layout can fire again, for instance on rotation; the flag keeps a later one from throwing the
  // user back to the old offset.
  const restored = useRef(false);
  const onLayout = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const offset = storedOffset(storageKey);
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  }, [storageKey]);
  // Used for both end events: a slow drag ends without momentum, while a fling settles only after
  // the finger has left.
  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => storeOffset(storageKey, e.nativeEvent.contentOffset.x),
    [storageKey],
  );
  // With a fixed itemWidth of 120, item 3 is known to start at 360 without being measured, so a
  // jump need not wait for the items before it.
  return (
    <FlatList
      ref={list}
      horizontal
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={
        itemWidth === undefined
          ? undefined
          : (_, index) => ({ length: itemWidth, offset: itemWidth * index, index })
      }
      initialNumToRender={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onMomentumScrollEnd={onScrollEnd}
      onScrollEndDrag={onScrollEnd}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={contentStyle}
      testID={testID}
    />
  );
}
