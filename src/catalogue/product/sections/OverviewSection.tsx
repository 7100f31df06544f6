/*
 * Shows a product's excerpt and its HTML description inside one card. Both are trimmed first, and
 * each part is rendered only if something is left, so a product can show both, either one, or the
 * fallback sentence alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { ReadMoreHtml } from '@/ui/html/ReadMoreHtml';
import { useTextScale } from '@/ui/text-scale';

import { SectionCard } from '../SectionCard';

/**
 * Appears only when excerpt and description are both blank; one of them is enough to suppress it.
 */
export const COMING_SOON = 'Full details are coming soon. Ask us anything on WhatsApp.';

/** The excerpt over an accent rule, then the shop's description, folded when long. */
export const OverviewSection = memo(function OverviewSection({ product }: { product: ProductDetail }) {
  const scale = useTextScale();
  // Trimming before the comparison makes an excerpt such as two spaces and a line break count as
  // missing, so no accent rule is left standing under an empty line.
  const excerpt = product.excerpt.trim();
  const description = product.description.trim();
  return (
    <SectionCard title="Overview" testID="overview-section">
      {excerpt !== '' ? (
        <>
          <AppText
            family="Jost"
            size={16.5}
            weight="600"
            color="#0F172A"
            style={{ lineHeight: 16.5 * scale * 1.55 }}
          >
            {excerpt}
          </AppText>
          <View style={styles.rule}>
            <View style={styles.accent} />
            <View style={styles.line} />
          </View>
        </>
      ) : null}
      {description !== '' ? <ReadMoreHtml html={description} /> : null}
      {excerpt === '' && description === '' ? <AppText color="#64748B">{COMING_SOON}</AppText> : null}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  rule: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  accent: { width: 48, height: 3, borderRadius: 3, backgroundColor: '#2563EB', marginRight: 6 },
  line: { flex: 1, height: 1, backgroundColor: '#E5E7EB' },
});
