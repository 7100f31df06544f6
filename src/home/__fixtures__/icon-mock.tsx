import { View } from 'react-native';

// The icon font loads asynchronously and re-renders each icon when it arrives;
// tests see a plain view named after the glyph instead.
export default function MaterialIconsMock({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}
