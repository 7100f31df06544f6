/*
 * Loads the coupons and shows those with a code as a row of cards, marking the one that matches
 * the code held for checkout. A tap hands the code to saveCouponFromStrip, which stores and copies
 * it; the changed store value then comes back through useCouponCode and moves the mark.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { couponsProvider } from '@/checkout/coupon-queries';
import { useCouponCode } from '@/core/stores/coupon-store';
import type { CouponOffer } from '@/models/CouponOffer';

import { HorizontalRow } from '../HorizontalRow';
import { useClampedTextScale } from '../home-layout';
import { SectionHeader } from '../SectionHeader';

import { COUPON_ITEM_WIDTH, COUPON_PALETTE, CouponCard } from './CouponCard';
import { sameCouponCode, saveCouponFromStrip } from './coupon-texts';

/**
 * One shared array, so the filter's memo is not redone on each render while there is no data.
 */
const NO_OFFERS: CouponOffer[] = [];
/**
 * The index keeps keys apart when two coupons carry the same code.
 */
const couponKey = (offer: CouponOffer, i: number) => `${i}-${offer.code}`;

/** "Coupons for you": a tap saves the code for checkout; nothing without coupons. */
export const CouponsStrip = memo(function CouponsStrip() {
  const { data = NO_OFFERS } = useQuery(couponsProvider);
  const offers = useMemo(() => data.filter((offer) => offer.code !== ''), [data]);
  const applied = useCouponCode();
  const height = 96 * useClampedTextScale();

  // Both dependencies are read inside: a stale `applied` would leave the old card marked. The
  // check for an empty applied code matters because a coupon code of blanks trims to nothing and
  // would otherwise match it. Colours repeat, so with four pairs the fifth coupon has the first
  // one's.
  const renderItem = useCallback<ListRenderItem<CouponOffer>>(
    ({ item, index }) => (
      <View style={[styles.item, { height }]}>
        <CouponCard
          offer={item}
          colours={COUPON_PALETTE[index % COUPON_PALETTE.length]}
          saved={applied !== '' && sameCouponCode(applied, item.code)}
          onTap={() => void saveCouponFromStrip(item.code)}
        />
      </View>
    ),
    [applied, height],
  );

  // Stands after the hooks, which must run in the same order on each render.
  if (offers.length === 0) return null;
  return (
    <View>
      <SectionHeader
        title="Coupons for you"
        subtitle="Tap a coupon to save it for checkout"
        icon="local-activity"
        colour="#7C3AED"
      />
      <HorizontalRow
        data={offers}
        itemWidth={COUPON_ITEM_WIDTH}
        height={height}
        storageKey="home-coupons"
        keyOf={couponKey}
        renderItem={renderItem}
        contentStyle={styles.content}
        testID="home-coupons"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 4 },
  item: { width: COUPON_ITEM_WIDTH, paddingRight: 12 },
});
