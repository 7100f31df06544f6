/*
 * Draws an amber box with an icon and one fixed sentence, which `ReviewsSection` shows when the
 * review count is zero.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

export const NO_REVIEWS_TEXT = 'No reviews yet. Bought it? Be the first to share your experience.';

/** The reviews section's note for a product nobody has reviewed. */
export const NoReviewsNote = memo(function NoReviewsNote() {
  // Keeps the line height in step with the text: 14 × 1.45 = 20.3 at scale 1.
  const scale = useTextScale();
  return (
    <View style={styles.box}>
      <MaterialIcons name="auto-awesome" size={22} color="#D97706" />
      <AppText
        size={14}
        weight="500"
        color="#92400E"
        style={[styles.text, { lineHeight: 14 * scale * 1.45 }]}
      >
        {NO_REVIEWS_TEXT}
      </AppText>
    </View>
  );
});

/**
 * `alignSelf: 'stretch'` is needed because the column in `ReviewsSection` aligns its children to
 * the start, where the box would otherwise not fill the width.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#FFFBEB',
    borderRadius: 16,
    padding: 16,
    marginBottom: 6,
  },
  text: { flex: 1, marginLeft: 12 },
});
