import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The tag a product's picture flies by between its card and its page. */
export function heroTagOf(productId: number): string {
  return `p${productId}`;
}

export interface HeroFrameProps {
  tag: string | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The web has no shared element transitions: a plain frame, so no card carries an animated view. */
export function HeroFrame({ style, children }: HeroFrameProps) {
  return <View style={style}>{children}</View>;
}
