import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/** What a draggable sheet lends the list inside it. */
export interface SheetDrag {
  /** How far the panel sits below its highest point. */
  offset: SharedValue<number>;
  /** A worklet: the finger has let go at this speed. */
  release: (velocityY: number) => void;
}

export const SheetDragContext = createContext<SheetDrag | null>(null);

export interface SheetScrollViewProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling list of a draggable sheet: pulling down at the top of the list
 * moves the sheet down, pushing up raises the sheet before the list scrolls.
 * Outside a draggable sheet it is a plain scroll view.
 */
export function SheetScrollView({ children, contentContainerStyle, testID }: SheetScrollViewProps) {
  const drag = useContext(SheetDragContext);
  const ref = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });
  const lastY = useSharedValue(0);
  const moving = useSharedValue(false);
  // Bumped on every step the sheet moves: the list is held at its top meanwhile.
  const hold = useSharedValue(0);
  useAnimatedReaction(
    () => hold.value,
    (now, before) => {
      if (before !== null && now !== before) scrollTo(ref, 0, 0, false);
    },
  );

  const gestures = useMemo(() => {
    if (!drag) return null;
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .simultaneousWithExternalGesture(native)
      .activeOffsetY([-6, 6])
      .failOffsetX([-24, 24])
      .onBegin(() => {
        lastY.set(0);
        moving.set(false);
      })
      .onUpdate((e) => {
        const dy = e.translationY - lastY.get();
        lastY.set(e.translationY);
        const at = drag.offset.get();
        const pullDown = dy > 0 && scrollY.get() <= 0;
        const raise = dy < 0 && at > 0;
        if (!moving.get() && !pullDown && !raise) return;
        const next = Math.max(0, at + dy);
        drag.offset.set(next);
        // The list holds still while the sheet moves; at the top the list takes over.
        moving.set(next > 0);
        hold.set(hold.get() + 1);
      })
      .onEnd((e) => {
        if (moving.get() || drag.offset.get() > 0) drag.release(e.velocityY);
        moving.set(false);
      });
    return { native, pan };
  }, [drag, hold, lastY, moving, scrollY]);

  if (!gestures) {
    return (
      <ScrollView contentContainerStyle={contentContainerStyle} testID={testID}>
        {children}
      </ScrollView>
    );
  }
  return (
    <GestureDetector gesture={gestures.pan}>
      <GestureDetector gesture={gestures.native}>
        <Animated.ScrollView
          ref={ref}
          onScroll={onScroll}
          bounces={false}
          scrollEventThrottle={16}
          contentContainerStyle={contentContainerStyle}
          testID={testID}
        >
          {children}
        </Animated.ScrollView>
      </GestureDetector>
    </GestureDetector>
  );
}
