/*
 * Frames a page section as a white rounded card with a gradient bar, a heading and the caller's
 * content below. It holds no state; the caller supplies the content and an optional element for
 * the header row.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

export interface SectionCardProps {
  title: string;
  /**
   * memo compares props by identity, so JSX built inline by a parent is new on each of its renders
   * and makes the card render again.
   */
  children: ReactNode;
  /**
   * Pushed to the right edge of the header, because the title takes the remaining width through
   * flex: 1.
   */
  trailing?: ReactNode;
  testID?: string;
}

/** The frame of every section of the product page. */
export const SectionCard = memo(function SectionCard({
  title,
  children,
  trailing,
  testID,
}: SectionCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <LinearGradient colors={['#2563EB', '#06B6D4']} style={styles.accent} />
        <AppText
          family="Jost"
          size={19}
          weight="700"
          color="#0F172A"
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        {trailing}
      </View>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 20,
    marginHorizontal: 16,
    marginBottom: 14,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  accent: { width: 5, height: 20, borderRadius: 4, marginRight: 10 },
  title: { flex: 1, letterSpacing: -0.2 },
});
