import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';

export interface LiveRegionProps {
  /** What to read; a new text (or a new `version` of the same one) is read out. */
  text: string;
  version?: number;
  politeness?: 'polite' | 'assertive';
  testID?: string;
}

/**
 * An unseen region that screen readers watch: on the web an aria-live element, on Android a
 * live region view. It stays mounted, since a region that appears with its text is not read.
 */
export function LiveRegion({ text, version = 0, politeness = 'polite', testID }: LiveRegionProps) {
  return (
    <View aria-live={politeness} style={styles.hidden} testID={testID} pointerEvents="none">
      {text !== '' ? <AppText key={version}>{text}</AppText> : null}
    </View>
  );
}

// Off screen but read: a zero-size or display-none box would be skipped.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: -10000,
    top: 0,
  },
});
