/*
 * Draws one coupon as a ticket: a gradient stub with the split label, a body with code and terms,
 * and two round notches where they meet. The card keeps no state; the strip tells it whether the
 * coupon is saved and what a tap does, and the border, icon and status line all follow that one
 * flag. Its sizes depend on each other and on the strip, which supplies the item's height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CouponOffer } from '@/models/CouponOffer';
import { AppText } from '@/ui/AppText';
import { PressScale } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { couponDetails, couponLabelParts } from './coupon-texts';

/**
 * The strip deals these pairs out by position and starts again after the last. `as const` keeps
 * each entry a fixed pair, so the gradient gets its two colours and the first can be used alone as
 * the "Tap to save" tint.
 */
export const COUPON_PALETTE = [
  ['#1D4ED8', '#0EA5E9'],
  ['#7C3AED', '#C026D3'],
  ['#EA580C', '#F59E0B'],
  ['#047857', '#10B981'],
] as const;

export type CouponColours = (typeof COUPON_PALETTE)[number];

/**
 * The room one coupon takes in the row, gap included: the ticket itself is 12 narrower, 250, and
 * the strip pads its item by the same 12. Change all three together.
 */
export const COUPON_ITEM_WIDTH = 262;
/**
 * The notches' `left` is worked out from this by hand: 82 - 14 / 2 = 75, which centres them on the
 * line between stub and body.
 */
const STUB_WIDTH = 82;
const NOTCH = 14;

export interface CouponCardProps {
  offer: CouponOffer;
  colours: CouponColours;
  /**
   * Decided by the strip from the applied code, so a tap alone does not change the look until the
   * stored code does.
   */
  saved: boolean;
  onTap: () => void;
}

/** A ticket: the label on a coloured stub, the code and its terms on the body. */
export const CouponCard = memo(function CouponCard({ offer, colours, saved, onTap }: CouponCardProps) {
  // `big` is never empty, as a missing label becomes DEAL; `small` is empty for a label of one
  // word, and its line is then left out.
  const { big, small } = couponLabelParts(offer.label);
  // The notches come after the card and outside it: drawn later, they cover its border, and the
  // card's hidden overflow cannot cut off their outer halves.
  return (
    <PressScale
      onTap={onTap}
      style={styles.ticket}
      testID={`coupon-${offer.code}`}
    >
      <View style={[styles.card, saved ? styles.savedBorder : null]}>
        <LinearGradient colors={colours} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.stub}>
          <AppText
            family="Jost"
            size={24}
            weight="800"
            lineHeight={1}
            color="#FFFFFF"
            numberOfLines={1}
            adjustsFontSizeToFit
            align="center"
          >
            {big}
          </AppText>
          {small !== '' ? (
            <AppText
              size={11}
              weight="800"
              color="#FFFFFF"
              numberOfLines={1}
              align="center"
              style={styles.small}
            >
              {small}
            </AppText>
          ) : null}
        </LinearGradient>
        <View style={styles.body}>
          <AppText size={15} weight="800" color={colors.text} numberOfLines={1} style={styles.code}>
            {offer.code}
          </AppText>
          <AppText size={11.5} color={colors.muted} numberOfLines={1} style={styles.details}>
            {couponDetails(offer)}
          </AppText>
          <View style={styles.status}>
            <MaterialIcons
              name={saved ? 'check-circle' : 'touch-app'}
              size={14}
              color={saved ? colors.success : colours[0]}
            />
            <AppText size={11.5} weight="700" color={saved ? colors.success : colours[0]} numberOfLines={1}>
              {saved ? 'Saved for checkout' : 'Tap to save'}
            </AppText>
          </View>
        </View>
      </View>
      <View style={[styles.notch, styles.notchTop]} />
      <View style={[styles.notch, styles.notchBottom]} />
    </PressScale>
  );
});

/**
 * The notches are filled with the page background so they look like holes; on another background
 * they would show as discs. Their offset of -7 is half of NOTCH, so half of each lies beyond the
 * ticket's edge.
 */
const styles = StyleSheet.create({
  ticket: { width: COUPON_ITEM_WIDTH - 12, height: '100%' },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  savedBorder: { borderWidth: 1.5, borderColor: colors.success },
  stub: { width: STUB_WIDTH, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  small: { letterSpacing: 1.2, marginTop: 2 },
  body: { flex: 1, paddingLeft: 14, paddingRight: 10, paddingVertical: 10, justifyContent: 'center' },
  code: { letterSpacing: 0.8 },
  details: { marginTop: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  notch: {
    position: 'absolute',
    left: 75,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  notchTop: { top: -7 },
  notchBottom: { bottom: -7 },
});
