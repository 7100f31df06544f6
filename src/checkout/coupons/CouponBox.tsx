/*
 * Shows the coupon part of the cart: chips for offered codes, a field for a typed code, or the
 * code in use with the result of its check. The code itself lives in the coupon store; applying or
 * removing writes there, and the box sees it through its props together with the quote.
 * couponStatusOf turns that pair into one status on each render, so the box stores no verdict of
 * its own. Its useState holds just the text being typed. Chips and field give way to the status
 * row once a code is set, and return when it is removed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { memo, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { setCouponCode } from '@/core/stores/coupon-store';
import { couponMinimumText, type CouponOffer } from '@/models/CouponOffer';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { SurfaceCard } from '@/ui/parts/SurfaceCard';

import { couponsProvider } from '../coupon-queries';
import type { QuoteState } from '../quote-queries';

import { couponStatusOf, type CouponStatus } from './coupon-status';

/** Applies a code: the store trims and upper-cases it, and the price check runs with it. */
export function applyCoupon(code: string): void {
  Keyboard.dismiss();
  // The vibration is not awaited, and a device that rejects the call does not stop the code from
  // being applied.
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  setCouponCode(code);
}

/**
 * One tappable offer. It passes on the code as the shop spells it, and leaves out the second line
 * when couponMinimumText gives an empty text.
 */
function OfferChip({ offer, onApply }: { offer: CouponOffer; onApply: (code: string) => void }) {
  const minimum = couponMinimumText(offer.min);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Apply coupon ${offer.code}`}
      onPress={() => onApply(offer.code)}
      style={styles.offer}
    >
      <View style={styles.offerRow}>
        <AppText weight="800" size={14} color="#6D28D9" style={styles.offerCode}>
          {offer.code}
        </AppText>
        <AppText size={12} weight="700" color="#7C3AED" style={styles.offerLabel}>
          {offer.label}
        </AppText>
      </View>
      {minimum !== '' ? (
        <AppText size={11} color="#64748B">
          {minimum}
        </AppText>
      ) : null}
    </Pressable>
  );
}

type Icon = ComponentProps<typeof MaterialIcons>['name'];

interface Look {
  fill: string;
  border: string;
  /**
   * Null makes AppliedCode draw a spinner in iconColor instead of an icon.
   */
  icon: Icon | null;
  iconColor: string;
  textColor: string;
  text: string;
}

/**
 * Covers each status except 'none', for which the box shows the entry field. There is no default
 * branch: with strict checks on, a new status kind without a look is a compile error here. A
 * refusal joins code and reason, as in "SAVE10 — This coupon has expired."
 */
function lookOf(status: Exclude<CouponStatus, { kind: 'none' }>): Look {
  switch (status.kind) {
    case 'applied':
      return {
        fill: '#F0FDF4',
        border: '#86EFAC',
        icon: 'check-circle',
        iconColor: '#15803D',
        textColor: '#166534',
        text: `${status.code} applied`,
      };
    case 'refused':
      return {
        fill: '#FEF2F2',
        border: '#FECACA',
        icon: 'error',
        iconColor: '#DC2626',
        textColor: '#B91C1C',
        text: `${status.code} — ${status.reason}`,
      };
    // Shares the grey colours of 'checking' because neither is an answer from the shop; icon and
    // words tell them apart.
    case 'unchecked':
      return {
        fill: '#F8FAFC',
        border: '#E5E7EB',
        icon: 'help-outline',
        iconColor: '#64748B',
        textColor: '#334155',
        text: `${status.code} — not checked yet`,
      };
    case 'checking':
      return {
        fill: '#F8FAFC',
        border: '#E5E7EB',
        icon: null,
        iconColor: '#64748B',
        textColor: '#334155',
        text: `Checking ${status.code}…`,
      };
  }
}

function AppliedCode({ status }: { status: Exclude<CouponStatus, { kind: 'none' }> }) {
  const look = lookOf(status);
  // The shop's verdict (applied or refused) carries the red "Remove"; the interim states a neutral one.
  const decided = status.kind === 'applied' || status.kind === 'refused';
  // Remove writes the empty code, which couponStatusOf reads as 'none', so this row unmounts and
  // the entry field comes back. It can be tapped in each status, also while a check is still
  // running.
  return (
    <View
      style={[styles.applied, { backgroundColor: look.fill, borderColor: look.border }]}
      testID="coupon-status"
      accessibilityLiveRegion="polite"
    >
      {look.icon ? (
        <MaterialIcons name={look.icon} size={19} color={look.iconColor} />
      ) : (
        <ActivityIndicator size="small" color={look.iconColor} />
      )}
      <AppText weight="600" size={14} color={look.textColor} style={styles.appliedText}>
        {look.text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove coupon"
        onPress={() => setCouponCode('')}
        hitSlop={6}
        style={styles.remove}
      >
        <AppText weight="600" size={14} color={decided ? '#DC2626' : '#334155'}>
          Remove
        </AppText>
      </Pressable>
    </View>
  );
}

export interface CouponBoxProps {
  /** The applied code ("" for none). */
  code: string;
  quote: QuoteState;
}

/** The cart's coupon box: offered codes, a typed code, and the server's verdict. */
export const CouponBox = memo(function CouponBox({ code, quote }: CouponBoxProps) {
  // While the offers load, or if the first load fails, data is undefined and the list is empty:
  // the strip stays hidden and a code can still be typed.
  const { data } = useQuery(couponsProvider);
  const offers = data ?? [];
  const [typed, setTyped] = useState('');
  const status = couponStatusOf(code, quote);

  // Serves both the chips and the field. Clearing matters because the typed text belongs to the
  // box, not to the field: the field unmounts, yet its old text would be back after Remove.
  const apply = (text: string) => {
    applyCoupon(text);
    setTyped('');
  };
  // Blank input is ignored: three spaces would be trimmed to the empty code, which means no
  // coupon. Other text goes on untrimmed, as the store does the cleaning.
  const submit = () => {
    if (typed.trim() !== '') apply(typed);
  };

  // The index in the chip key keeps keys unique if two offers carry the same code.
  return (
    <SurfaceCard padding={16}>
      <View style={styles.header}>
        <MaterialIcons name="sell" size={19} color="#2563EB" />
        <AppText size={15} weight="700" color="#0F172A" style={styles.headerText}>
          Coupon
        </AppText>
      </View>
      {offers.length > 0 && status.kind === 'none' ? (
        <View style={styles.offers}>
          <AppText size={12.5} color="#64748B">
            Available for you — tap to apply
          </AppText>
          <View style={styles.offerFlow}>
            {offers.map((offer, index) => (
              <OfferChip key={`${offer.code}-${index}`} offer={offer} onApply={apply} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        {status.kind !== 'none' ? (
          <AppliedCode status={status} />
        ) : (
          <View style={styles.entry}>
            <AppTextInput
              value={typed}
              onChangeText={setTyped}
              placeholder="Enter a coupon code"
              accessibilityLabel="Coupon code"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={submit}
              style={styles.field}
            />
            <Pressable accessibilityRole="button" onPress={submit} style={styles.apply}>
              <AppText size={15} weight="600" color="#0F172A">
                Apply
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
    </SurfaceCard>
  );
});

/**
 * The applied style has no colours because AppliedCode adds them from the look. The zero minWidth
 * lets the field shrink beside the button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 8 },
  offers: { marginTop: 10 },
  offerFlow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  offer: {
    backgroundColor: '#F5F3FF',
    borderWidth: 1.4,
    borderColor: '#C4B5FD',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  offerCode: { letterSpacing: 0.6 },
  offerLabel: { marginLeft: 8 },
  body: { marginTop: 12 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.4,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  appliedText: { flex: 1, marginLeft: 8 },
  remove: { paddingHorizontal: 6, paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minWidth: 0,
    backgroundColor: '#F8FAFC',
    borderWidth: 1.5,
    borderColor: '#E5E7EB',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  apply: {
    marginLeft: 8,
    minWidth: 84,
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: '#0F172A',
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
