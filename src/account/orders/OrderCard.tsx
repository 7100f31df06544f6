/*
 * Draws one order as a pressable card: number and status chip on top, then the first item's
 * picture and name, a subtitle and the total. It keeps no state; everything is derived from the
 * order it is given, and the chip receives the status and label as they came. A single check of
 * the id decides role, disabled flag and press handler together, so they can't disagree. Being
 * memoised, a card renders again when it gets another order object, not when the list merely
 * renders again.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { PriceText } from '@/catalogue/PriceText';
import { formatDate } from '@/core/format/format';
import type { OrderInfo } from '@/models/OrderInfo';
import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts/RemoteImage';

import { OrderStatusChip } from './OrderStatusChip';

/** The card's second line: the date, or "+ n more · date" for several items. */
export function orderCardSubtitle(order: OrderInfo): string {
  // Text that can't be read as a date comes back as written, so the line is not left blank for it.
  const date = formatDate(order.created, { withTime: false });
  const count = order.items.length;
  // The first item is named on the line above, so it is left out of the count: three items give "+
  // 2 more". Zero and one item both give the date alone.
  return count < 2 ? date : `+ ${count - 1} more · ${date}`;
}

/** One order of the list; a tap opens its page (an order without a usable id opens nothing). */
export const OrderCard = memo(function OrderCard({ order }: { order: OrderInfo }) {
  // Undefined for an order without items; the card then says "Order" and keeps an empty picture
  // box, so the row's layout doesn't shift.
  const first = order.items[0];
  // False for 0, negative numbers and NaN. A fraction such as 6.5 would pass this comparison, so
  // the id must already be whole or unusable when it gets here.
  const opens = order.id >= 1;
  return (
    <Pressable
      accessibilityRole={opens ? 'button' : undefined}
      // On the web the card is named by everything it shows, as a label must hold what is seen.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `Order #${order.number}`}
      disabled={!opens}
      onPress={opens ? () => router.push(`/order/${order.id}`) : undefined}
      android_ripple={{ color: 'rgba(15,23,42,0.06)', foreground: true }}
      style={styles.card}
    >
      <View style={styles.head}>
        <AppText size={15} weight="800" color="#0F172A" numberOfLines={1} style={styles.number}>
          {`#${order.number}`}
        </AppText>
        <OrderStatusChip status={order.status} label={order.statusLabel} />
      </View>
      <View style={styles.row}>
        <View style={styles.picture} testID="order-card-picture">
          {first ? <RemoteImage url={first.image} fit="cover" radius={9} width={56} height={35} /> : null}
        </View>
        <View style={styles.texts}>
          <AppText weight="600" color="#0F172A" numberOfLines={1}>
            {first ? first.name : 'Order'}
          </AppText>
          <AppText size={12.5} color="#64748B" numberOfLines={1} style={styles.subtitle}>
            {orderCardSubtitle(order)}
          </AppText>
        </View>
        <PriceText price={order.total} size={16} color="#0F172A" />
      </View>
    </Pressable>
  );
});

/**
 * The picture box has the same 56 by 35 size and radius as the image inside it. Hiding the
 * overflow keeps the ripple within the card's round corners, and flex on the number makes a long
 * one give way to the chip.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 14,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: 56, height: 35, borderRadius: 9, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12 },
  subtitle: { marginTop: 2 },
});
