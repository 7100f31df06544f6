import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';

/** Text for screen readers only: in the reading order, but nowhere on screen. */
export function ScreenReaderText({ children }: { children: string }) {
  return <AppText style={styles.hidden}>{children}</AppText>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: -10000 },
});
