/*
 * Draws a short text in heavy white type on a small red tag, kept to one line; memo skips the
 * re-render while the text stays the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

export const DISCOUNT_RED = '#EF4444';

/** The red discount tag, e.g. "−20%". */
export const DiscountPill = memo(function DiscountPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText size={11} weight="800" color="#FFFFFF" numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { backgroundColor: DISCOUNT_RED, borderRadius: 7, paddingHorizontal: 7, paddingVertical: 3 },
});
