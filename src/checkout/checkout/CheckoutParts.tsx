/*
 * Draws the display pieces of the checkout page: the progress strip, the headings of the form
 * cards and the foldable order summary. Amounts and lines come from the PriceQuote passed in, and
 * no price is calculated here. Line items are raw JSON maps, so their fields go through the reader
 * functions before they are shown. The wording of the summary title and of each line sits in two
 * plain functions that the card calls while rendering. The one piece of state is whether the
 * summary is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PriceText } from '@/catalogue/PriceText';
import { asInt, asNum, asString, type JsonMap } from '@/core/json/readers';
import type { PriceQuote } from '@/models/PriceQuote';
import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts/RemoteImage';
import { SurfaceCard } from '@/ui/parts/SurfaceCard';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BLUE = '#2563EB';
const INK = '#0F172A';
const MUTED = '#64748B';
const GREEN = '#16A34A';

type StepState = 'done' | 'current' | 'ahead';

/**
 * The Record type makes a look compulsory for each state: a new state without an entry here does
 * not compile. It covers the circle alone; the colours of the number and the label are chosen
 * inside Step.
 */
const STEP_LOOK: Record<StepState, { fill: string; border: string }> = {
  done: { fill: '#DCFCE7', border: '#BBF7D0' },
  current: { fill: BLUE, border: BLUE },
  ahead: { fill: '#FFFFFF', border: '#E5E7EB' },
};

/**
 * The outer view is one accessible element, so a screen reader hears "Step 2: Checkout, current"
 * instead of a loose number and word. A done step shows a check mark in place of its number, which
 * leaves the spoken label as the one place that still gives the number.
 */
function Step({ number, label, state }: { number: number; label: string; state: StepState }) {
  const look = STEP_LOOK[state];
  return (
    <View
      style={styles.step}
      accessible
      accessibilityLabel={`Step ${number}: ${label}${state === 'current' ? ', current' : ''}`}
    >
      <View style={[styles.circle, { backgroundColor: look.fill, borderColor: look.border }]}>
        {state === 'done' ? (
          <MaterialIcons name="check" size={16} color="#15803D" />
        ) : (
          <AppText size={12.5} weight="700" color={state === 'current' ? '#FFFFFF' : MUTED}>
            {String(number)}
          </AppText>
        )}
      </View>
      <AppText size={13} weight="600" color={state === 'ahead' ? MUTED : INK} style={styles.stepLabel}>
        {label}
      </AppText>
    </View>
  );
}

/** Where the customer is: Cart done, Checkout now, Done ahead. */
export const CheckoutSteps = memo(function CheckoutSteps() {
  return (
    <SurfaceCard padding={{ horizontal: 14, vertical: 12 }}>
      <View style={styles.steps}>
        <Step number={1} label="Cart" state="done" />
        <View style={[styles.connector, { backgroundColor: BLUE }]} />
        <Step number={2} label="Checkout" state="current" />
        <View style={[styles.connector, { backgroundColor: '#E5E7EB' }]} />
        <Step number={3} label="Done" state="ahead" />
      </View>
    </SurfaceCard>
  );
});

/** The heading of a form card. */
export const FormSectionTitle = memo(function FormSectionTitle({
  icon,
  title,
}: {
  icon: IconName;
  title: string;
}) {
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcons name={icon} size={20} color={BLUE} />
      <AppText size={15.5} weight="700" color={INK} style={styles.sectionText} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
});

/**
 * Counts lines, not units: the card passes items.length, so one line with quantity 3 reads "1
 * item". Any count other than 1 takes the plural, including "0 items".
 */
export function summaryTitle(count: number): string {
  return `Order summary · ${count} item${count === 1 ? '' : 's'}`;
}

/** "Title · Plan × 2": the plan when there is one, the quantity above 1. */
export function summaryLineText(item: JsonMap): string {
  const planName = asString(item.plan_name);
  // A missing or unreadable quantity counts as one.
  const qty = item.qty === undefined || item.qty === null ? 1 : asInt(item.qty);
  // The text grows in steps: title "Pro", plan "Monthly" and quantity 2 give "Pro", then "Pro ·
  // Monthly", then "Pro · Monthly × 2".
  let text = asString(item.title);
  if (planName !== '') text += ` · ${planName}`;
  // A quantity of 1, 0 or below adds no suffix.
  if (qty > 1) text += ` × ${qty}`;
  return text;
}

/**
 * With saving set, the minus sign is a separate text in front of the price and both turn green.
 * Pass the discount as a positive amount, as the summary does after its "> 0" checks; the sign is
 * not taken from the number.
 */
function AmountRow({ label, amount, saving = false }: { label: string; amount: number; saving?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <AppText size={14} color={MUTED} style={styles.fill}>
        {label}
      </AppText>
      {saving ? (
        <AppText family="Jost" weight="700" size={14} color={GREEN} style={styles.minus}>
          −
        </AppText>
      ) : null}
      <PriceText price={amount} size={14} color={saving ? GREEN : INK} />
    </View>
  );
}

/** The priced lines, folded under the total until opened. */
export const OrderSummaryCard = memo(function OrderSummaryCard({ quote }: { quote: PriceQuote }) {
  // Kept in the card, so a new quote leaves it open or folded as it was, while a remount folds it
  // again.
  const [open, setOpen] = useState(false);
  // Rows are keyed by position, so two identical lines still get different keys.
  const items = quote.items;
  return (
    <SurfaceCard>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((v) => !v)}
        style={styles.summaryHead}
      >
        <AppText size={15} weight="700" color={INK} style={styles.fill} numberOfLines={1}>
          {summaryTitle(items.length)}
        </AppText>
        <PriceText price={quote.total} size={17} color={INK} />
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={MUTED}
          style={styles.expand}
        />
      </Pressable>
      {open ? (
        <View style={styles.summaryBody}>
          {items.map((item, index) => (
            <View key={index} style={styles.itemRow}>
              <View style={styles.itemImage}>
                <RemoteImage url={asString(item.image)} fit="cover" radius={8} width={48} height={30} />
              </View>
              <AppText size={13.5} color={INK} numberOfLines={2} style={styles.itemText}>
                {summaryLineText(item)}
              </AppText>
              <PriceText price={asNum(item.total)} size={14} color={INK} />
            </View>
          ))}
          <View style={styles.divider} />
          <AmountRow label="Subtotal" amount={quote.subtotal} />
          {quote.couponDiscount > 0 ? (
            <AmountRow label={`Coupon (${quote.coupon})`} amount={quote.couponDiscount} saving />
          ) : null}
          {quote.appDiscount > 0 ? (
            <AmountRow label="App discount" amount={quote.appDiscount} saving />
          ) : null}
        </View>
      ) : null}
    </SurfaceCard>
  );
});

/**
 * itemImage repeats the 48 by 30 size and the radius of 8 given to RemoteImage, so change them
 * together. The connectors share the width the steps leave free, and fill pushes the amounts to
 * the right edge.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'center' },
  step: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { marginLeft: 6 },
  connector: { flex: 1, height: 3, borderRadius: 3, marginHorizontal: 8 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center' },
  sectionText: { marginLeft: 8 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  fill: { flex: 1 },
  expand: { marginLeft: 4 },
  summaryBody: { paddingHorizontal: 16, paddingBottom: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemImage: { width: 48, height: 30, borderRadius: 8, overflow: 'hidden' },
  itemText: { flex: 1, marginHorizontal: 10 },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 8.5 },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  minus: { marginRight: 2 },
});
