/*
 * Draws a horizontal row of coupon cards from the coupons query and marks the one whose code is
 * currently saved. A tap hands the code to `saveCouponFromStrip`; the saved code comes back
 * through `useCouponCode`, which redraws the cards. The scroll position is kept outside the
 * component under the key 'home-coupons'.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { couponsProvider } from '@/checkout/coupon-queries';
import { useCouponCode } from '@/core/stores/coupon-store';
import type { CouponOffer } from '@/models/CouponOffer';

import { SectionHeader, useClampedTextScale } from '../info/section-header';
import { useStoredScroll } from '../info/stored-scroll';

import { COUPON_ITEM_WIDTH, COUPON_PALETTE, CouponCard } from './CouponCard';
import { sameCouponCode, saveCouponFromStrip } from './coupon-texts';

/**
 * One shared array, so `data` keeps its identity while nothing has loaded; a fresh `[]` on each
 * render would make the memo below recompute.
 */
const NO_OFFERS: CouponOffer[] = [];

/** "Coupons for you": a tap saves the code for checkout; nothing without coupons. */
export const CouponsStrip = memo(function CouponsStrip() {
  const { data = NO_OFFERS } = useQuery(couponsProvider);
  const offers = useMemo(() => data.filter((offer) => offer.code !== ''), [data]);
  const applied = useCouponCode();
  // Fixed height for list and cards alike, growing with the text: 96 at scale 1, 144 at 1.5.
  const height = 96 * useClampedTextScale();
  const scroll = useStoredScroll<CouponOffer>('home-coupons');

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

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (offers.length === 0) return null;
  return (
    <View>
      <SectionHeader
        title="Coupons for you"
        subtitle="Tap a coupon to save it for checkout"
        icon="local-activity"
        colour="#7C3AED"
      />
      <FlatList
        {...scroll}
        horizontal
        data={offers}
        extraData={applied}
        keyExtractor={(offer, i) => `${i}-${offer.code}`}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: COUPON_ITEM_WIDTH,
          offset: COUPON_ITEM_WIDTH * index,
          index,
        })}
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * The 12 gap lies inside the item width, so cards step by exactly COUPON_ITEM_WIDTH, as
 * `getItemLayout` assumes.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingRight: 4 },
  item: { width: COUPON_ITEM_WIDTH, paddingRight: 12 },
});
