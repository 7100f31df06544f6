/*
 * Three flags of the quote state, its value, loading and failed, are turned into what the card
 * shows. Without a value it is a skeleton, or just the failure row once the check has failed; with
 * a value the totals stay up and the failure row is added below when needed. The amounts are
 * printed as the quote gives them and nothing is added up here, so the figures can't drift from
 * the quote.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { PriceText } from '@/catalogue/PriceText';
import { percentText, type PriceQuote } from '@/models/PriceQuote';
import { AppText } from '@/ui/AppText';
import { SkeletonBox } from '@/ui/parts/SkeletonBox';
import { SurfaceCard } from '@/ui/parts/SurfaceCard';

import type { QuoteState } from '../quote-queries';

export const PRICE_CHECK_FAILED = 'Could not check prices. Pull to refresh or try again.';
/**
 * Faint enough to read as out of date, yet the earlier figures remain legible.
 */
const DIMMED = 0.55;

/** A green amount taken off, with a minus sign. */
export const DiscountAmount = memo(function DiscountAmount({ amount }: { amount: number }) {
  // The minus is a text of its own, so the amount has to be passed as a positive number: 100 shows
  // as a minus followed by the price 100. Passing -100 would give it a second sign.
  return (
    <View style={styles.inline}>
      <AppText weight="700" size={15} color="#16A34A">
        −
      </AppText>
      <PriceText price={amount} size={15} color="#16A34A" />
    </View>
  );
});

/**
 * The label takes the spare width, which pushes the amount to the right edge and lines the amounts
 * up across rows.
 */
function Row({ label, strong = false, children }: { label: string; strong?: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText
        size={strong ? 15.5 : 14.5}
        weight={strong ? '700' : '500'}
        color={strong ? '#0F172A' : '#64748B'}
        style={styles.label}
      >
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * A discount of zero drops its row instead of showing a minus zero. The saving line reads the
 * quote's own discount field and does not sum the coupon and app rows, so it can appear without
 * either of them. Its words sit in braces because JSX would otherwise trim the spaces around the
 * amount.
 */
function Totals({ quote }: { quote: PriceQuote }) {
  return (
    <View>
      <Row label="Subtotal">
        <PriceText price={quote.subtotal} size={15} color="#0F172A" />
      </Row>
      {quote.couponDiscount > 0 ? (
        <Row label={`Coupon (${quote.coupon})`}>
          <DiscountAmount amount={quote.couponDiscount} />
        </Row>
      ) : null}
      {quote.appDiscount > 0 ? (
        <Row label={`App discount (${percentText(quote.appPercent)}%)`}>
          <DiscountAmount amount={quote.appDiscount} />
        </Row>
      ) : null}
      <View style={styles.divider} />
      <Row label="Total" strong>
        <PriceText price={quote.total} size={24} color="#0F172A" />
      </Row>
      {quote.discount > 0 ? (
        <View style={styles.saving} testID="cart-saving">
          <MaterialIcons name="redeem" size={18} color="#15803D" />
          <View style={[styles.inline, styles.savingText]}>
            <AppText size={14} weight="600" color="#15803D">
              {'You save '}
            </AppText>
            <PriceText price={quote.discount} size={14} color="#15803D" />
            <AppText size={14} weight="600" color="#15803D">
              {' on this order'}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own; the row goes away when a later quote state no longer reports a
 * failure.
 */
function FailureRow({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <MaterialIcons name="wifi-off" size={20} color="#64748B" />
      <AppText size={13.5} color="#64748B" style={styles.failureText}>
        {PRICE_CHECK_FAILED}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={6} style={styles.retry}>
        <AppText size={14} weight="600" color="#2563EB">
          Retry
        </AppText>
      </Pressable>
    </View>
  );
}

export interface CartTotalsCardProps {
  quote: QuoteState;
  /**
   * Should ask for a new check; the card then follows the quote state it is given and expects no
   * result from this call.
   */
  onRetry: () => void;
}

/**
 * The server's totals of the cart. While a new check runs they are dimmed; after
 * a failed one the earlier totals stay, with the failure row under them.
 */
export const CartTotalsCard = memo(function CartTotalsCard({ quote, onRetry }: CartTotalsCardProps) {
  // Undefined and null both mean that no totals have arrived yet.
  const value = quote.value ?? null;
  // Needs a value as well as loading, since the skeleton already stands for a first check.
  const dimmed = value !== null && quote.loading;
  // Created once by the lazy initialiser and kept for the life of the card. A new value on each
  // render would reset the opacity and break off a running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Each fade starts from the present opacity, so a check that ends halfway through the dimming
    // turns back smoothly from, say, 0.8 to 1. On the first render it runs from 1 to 1 and shows
    // nothing.
    Animated.timing(opacity, { toValue: dimmed ? DIMMED : 1, duration: 150, useNativeDriver: false }).start();
  }, [dimmed, opacity]);

  // The two blocks are chosen independently. With a value and a failure both appear, and only then
  // does the row get its top border and spacing; a failure alone has nothing above it to be set
  // apart from.
  return (
    <SurfaceCard padding={16}>
      {value !== null ? (
        <Animated.View style={{ opacity }} testID="cart-totals" accessibilityState={{ busy: dimmed }}>
          <Totals quote={value} />
        </Animated.View>
      ) : quote.failed ? null : (
        <View testID="cart-totals-loading">
          <SkeletonBox height={16} radius={6} />
          <SkeletonBox height={16} radius={6} style={styles.gap} />
          <SkeletonBox height={26} radius={6} style={styles.gap} />
        </View>
      )}
      {quote.failed ? (
        <View style={value !== null ? styles.failureAfter : null}>
          <FailureRow onRetry={onRetry} />
        </View>
      ) : null}
    </SurfaceCard>
  );
});

/**
 * Amounts may wrap, so a long price or enlarged text moves to a new line instead of running out of
 * the card.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { flex: 1, marginRight: 8 },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 10.5 },
  saving: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0FDF4',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  savingText: { marginLeft: 8, flex: 1 },
  failure: { flexDirection: 'row', alignItems: 'center' },
  failureText: { flex: 1, marginLeft: 10 },
  retry: { paddingHorizontal: 8, paddingVertical: 6 },
  failureAfter: { marginTop: 12, paddingTop: 12, borderTopWidth: 1, borderTopColor: '#E5E7EB' },
  gap: { marginTop: 12 },
});
