import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/** The tag a product's picture flies by between its card and its page. */
export function heroTagOf(productId: number): string {
  return `p${productId}`;
}

export interface HeroFrameProps {
  /** No tag: the picture stays where it is when the page opens. */
  tag: string | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A picture that flies to the same tag on the next page of the native stack.
 * Reanimated ignores the tag unless the app is built with its shared element
 * transitions switched on (package.json), and the web has none: there the page simply opens.
 */
export function HeroFrame({ tag, style, children }: HeroFrameProps) {
  return (
    <Animated.View sharedTransitionTag={tag ?? undefined} style={style}>
      {children}
    </Animated.View>
  );
}
