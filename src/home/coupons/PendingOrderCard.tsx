/*
 * Shows the customer's active order as a card that opens its order page, and draws nothing while
 * there is none. The order comes from useActiveOrder and its two lines from pendingOrderLines, so
 * this code only lays them out and handles the tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useActiveOrder } from '@/orders/order-queries';
import { AppText } from '@/ui/AppText';
import { PressScale } from '@/ui/parts';

import { pendingOrderLines } from './coupon-texts';

const AMBER = ['#FFFBEB', '#FEF3C7'] as const;

/** The yellow card of an order that still awaits its payment check; nothing otherwise. */
export const PendingOrderCard = memo(function PendingOrderCard() {
  const { data: order } = useActiveOrder();
  // The hooks below run even without an order, so the id needs a value then; 0 is never opened,
  // because no card is drawn in that case.
  const id = order?.id ?? 0;
  const open = useCallback(() => router.push(`/order/${id}`), [id]);
  // Covers loading and failure as well as a customer with no such order, and has to stay below the
  // hooks.
  if (!order) return null;
  // With id 57, no number, no status label and one item of quantity 3, the title is "Order #57 ·
  // Verifying payment" and the detail begins "3 items".
  const { title, detail } = pendingOrderLines(order);
  return (
    <PressScale onTap={open} href={`/order/${id}`} style={styles.outer} testID="pending-order-card">
      <LinearGradient colors={AMBER} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.card}>
        <View style={styles.badge}>
          <MaterialIcons name="hourglass-top" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.lines}>
          <AppText size={13.5} weight="800" color="#92400E" numberOfLines={1}>
            {title}
          </AppText>
          <AppText size={12} lineHeight={1.3} color="#B45309" numberOfLines={2} style={styles.detail}>
            {detail}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color="#B45309" />
      </LinearGradient>
    </PressScale>
  );
});

/**
 * The lines take the width left between badge and chevron, so long texts are cut there instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FDE68A',
    padding: 12,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: '#F59E0B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginHorizontal: 12 },
  detail: { marginTop: 2 },
});
