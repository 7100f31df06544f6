/*
 * Renders a product's card of selling points and facts. The features come first, with blank ones
 * dropped; the facts below are built as plain label and value pairs by detailRows and mapped to
 * lines in the order they were pushed. The same heading, "Product details", is either the card
 * title or a subheading, depending on whether a feature is left to show.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { SectionCard } from './SectionCard';

export interface DetailRow {
  label: string;
  value: string;
}

/**
 * Wording for the delivery kinds that need their own; other values fall back to "Instant download"
 * in detailRows.
 */
const DELIVERY_TEXT: Record<string, string> = {
  license: 'Download + license key',
  manual: 'Manual delivery',
};

/** The "Product details" rows, each only when it has something to say. */
export function detailRows(product: ProductDetail): DetailRow[] {
  const { category, version, delivery, deliveryTime, rating, ratingCount } = product;
  // Labels serve as React keys in the list below, so each pushed row needs a label of its own.
  const rows: DetailRow[] = [];
  if (category !== '') rows.push({ label: 'Category', value: category });
  if (version !== '') rows.push({ label: 'Version', value: version });
  rows.push({
    label: 'Delivery',
    value: Object.hasOwn(DELIVERY_TEXT, delivery) ? DELIVERY_TEXT[delivery] : 'Instant download',
  });
  // A manual product with deliveryTime "24 hours" gets "Manual delivery" and that time but no
  // "Downloads" row. A license product gets "Updates" and "Downloads" instead.
  if (delivery === 'manual' && deliveryTime !== '')
    rows.push({ label: 'Delivery time', value: deliveryTime });
  if (delivery === 'license') rows.push({ label: 'Updates', value: 'Lifetime, with your license' });
  if (delivery !== 'manual') rows.push({ label: 'Downloads', value: 'Unlimited, from your account' });
  if (product.hasPlanChoice) rows.push({ label: 'Licenses', value: `${product.plans.length} options` });
  rows.push({ label: 'Sales', value: String(product.sales) });
  // A rating of 0 leaves the row out; 4.66 from 12 ratings reads "4.7 / 5 (12)".
  if (rating > 0) rows.push({ label: 'Rating', value: `${rating.toFixed(1)} / 5 (${ratingCount})` });
  return rows;
}

/** What the buyer gets, then the product's facts. */
export const DetailsSection = memo(function DetailsSection({ product }: { product: ProductDetail }) {
  const scale = useTextScale();
  // Filtering comes before the title is chosen, so a list holding only blank strings counts as
  // empty and the card opens straight with the facts.
  const features = product.features.filter((f) => f.trim() !== '');
  return (
    <SectionCard title={features.length > 0 ? 'What you get' : 'Product details'} testID="details-section">
      {features.map((feature, i) => (
        <View key={i} style={styles.feature}>
          <View style={styles.check}>
            <MaterialIcons name="check" size={14} color="#FFFFFF" />
          </View>
          <AppText
            size={14.5}
            color="#334155"
            style={[styles.featureText, { lineHeight: 14.5 * scale * 1.45 }]}
          >
            {feature}
          </AppText>
        </View>
      ))}
      {features.length > 0 ? (
        <AppText size={15} weight="700" color="#0F172A" style={styles.subheading}>
          Product details
        </AppText>
      ) : null}
      {detailRows(product).map((row, i) => (
        <View key={row.label} style={[styles.row, i > 0 && styles.rowLine]}>
          <AppText size={13.5} weight="500" color="#64748B" style={styles.label}>
            {row.label}
          </AppText>
          <AppText size={13.5} weight="600" color="#0F172A" style={styles.value}>
            {row.value}
          </AppText>
        </View>
      ))}
    </SectionCard>
  );
});

/**
 * label and value share a row 4 to 6. rowLine is added from the second row on, so no line is drawn
 * above the first.
 */
const styles = StyleSheet.create({
  feature: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  check: {
    width: 21,
    height: 21,
    borderRadius: 11,
    backgroundColor: '#16A34A',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  featureText: { flex: 1, marginLeft: 10 },
  subheading: { marginTop: 14, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  rowLine: { borderTopWidth: 1, borderTopColor: '#E5E7EB' },
  label: { flex: 4 },
  value: { flex: 6 },
});
