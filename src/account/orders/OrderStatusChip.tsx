/*
 * Shows an order's status as a small coloured pill. The colours follow from the status code alone,
 * while the text is the shop's label, or the raw code when the label is empty.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

export interface ChipColors {
  background: string;
  text: string;
}

/** Green when done, blue while delivering, amber while the payment is checked, red otherwise. */
export function statusChipColors(status: string): ChipColors {
  // The match is exact and case-sensitive, so "Completed" would come out red.
  switch (status) {
    case 'completed':
      return { background: '#F0FDF4', text: '#15803D' };
    case 'processing':
      return { background: '#EFF6FF', text: '#1D4ED8' };
    case 'on-hold':
      return { background: '#FFFBEB', text: '#B45309' };
    // Pending, cancelled, an empty status and codes unknown to the app all end here, so a new
    // status is drawn without a change.
    default:
      return { background: '#FEF2F2', text: '#B91C1C' };
  }
}

export interface OrderStatusChipProps {
  status: string;
  label: string;
}

/** The status pill of an order card. */
export const OrderStatusChip = memo(function OrderStatusChip({ status, label }: OrderStatusChipProps) {
  const look = statusChipColors(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]} testID="order-status-chip">
      <AppText size={12} weight="700" color={look.text} numberOfLines={1}>
        {label !== '' ? label : status}
      </AppText>
    </View>
  );
});

/**
 * A radius far beyond half the height gives fully round ends whatever the text size.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
