/*
 * Draws a bordered, rounded card that takes its look from the theme's card values and its spacing
 * from the caller. Each spacing prop becomes a style object, or null when it is left out. The
 * styles are then layered as card, padding, margin and the caller's own style, so for the same key
 * the later one wins.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { components } from '@/ui/theme';

/** One number for every side, or per side / per axis. */
export type Spacing =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/**
 * A single side beats its axis in React Native, so { top: 4, vertical: 10 } gives 4 above and 10
 * below.
 */
function paddingOf(s: Spacing | undefined): ViewStyle | null {
  if (s === undefined) return null;
  if (typeof s === 'number') return { padding: s };
  return {
    paddingTop: s.top,
    paddingRight: s.right,
    paddingBottom: s.bottom,
    paddingLeft: s.left,
    paddingHorizontal: s.horizontal,
    paddingVertical: s.vertical,
  };
}

function marginOf(s: Spacing | undefined): ViewStyle | null {
  if (s === undefined) return null;
  if (typeof s === 'number') return { margin: s };
  return {
    marginTop: s.top,
    marginRight: s.right,
    marginBottom: s.bottom,
    marginLeft: s.left,
    marginHorizontal: s.horizontal,
    marginVertical: s.vertical,
  };
}

export interface SurfaceCardProps {
  children?: ReactNode;
  padding?: Spacing;
  margin?: Spacing;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's standard card: white, rounded 18, thin grey border. */
export const SurfaceCard = memo(function SurfaceCard({
  children,
  padding,
  margin,
  style,
  testID,
}: SurfaceCardProps) {
  // The caller's style overrides key by key: a plain padding there does not undo a paddingTop set
  // through the padding prop.
  return (
    <View style={[styles.card, paddingOf(padding), marginOf(margin), style]} testID={testID}>
      {children}
    </View>
  );
});

const card = components.card;

const styles = StyleSheet.create({
  card: {
    backgroundColor: card.background,
    borderRadius: card.radius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
  },
});
