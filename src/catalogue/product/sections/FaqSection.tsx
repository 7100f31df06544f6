import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FaqItem } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

import { SectionCard } from '../SectionCard';

/** The product's questions and answers (already without blank questions). */
export const FaqSection = memo(function FaqSection({ items }: { items: readonly FaqItem[] }) {
  return (
    <SectionCard title="Questions & answers" testID="faq-section">
      {items.map((item, i) => (
        <View key={i} style={styles.item}>
          <AppText weight="700" color="#0F172A">{`${i + 1}. ${item.q}`}</AppText>
          <AppText>{item.a}</AppText>
        </View>
      ))}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  item: { paddingVertical: 8, gap: 4 },
});
