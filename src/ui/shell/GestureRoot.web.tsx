import { View, type ViewProps } from 'react-native';

// Browsers need no gesture root; the gesture library loads with the first sheet or viewer instead.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
