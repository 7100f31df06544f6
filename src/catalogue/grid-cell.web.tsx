import { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// FlashList places each row by `top`; in the browser a row that lands in view that way counts
// as a layout shift, where the same move by transform does not (and skips a layout pass).
export const GRID_CELL = forwardRef<View, ViewProps>(function GridCell({ style, ...rest }, ref) {
  const { top, left, ...others } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      ref={ref}
      {...rest}
      style={[
        others,
        {
          top: 0,
          left: 0,
          transform: [{ translateX: Number(left ?? 0) }, { translateY: Number(top ?? 0) }],
        },
      ]}
    />
  );
});
