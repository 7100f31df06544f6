import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

export interface SectionAccentBarProps {
  /** Space above the bars: 3 under home titles, 0 on the product page. */
  topGap?: number;
}

/** The two short bars under a section title. */
export const SectionAccentBar = memo(function SectionAccentBar({ topGap = 0 }: SectionAccentBarProps) {
  return (
    <View style={[styles.row, { marginTop: topGap }]} accessible={false}>
      <View style={styles.long} />
      <View style={styles.short} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', gap: 4 },
  long: { width: 26, height: 4, borderRadius: 4, backgroundColor: colors.primary },
  short: { width: 10, height: 4, borderRadius: 4, backgroundColor: '#06B6D4' },
});
