/*
 * Draws the page of a single order, from the first spinner to the finished column of cards.
 * useOrderScreenState supplies the order, the load error and the refresh actions; OrderScreen
 * picks spinner, error view or cards from them and hands the order down. OrderCard turns the items
 * into ItemRow lines, where the quantity text and the line price both go through lineQuantity so
 * that they agree. A just-placed order differs in where back leads and in what the hero and the
 * notification banner show.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarScope, useAppBarScroll, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { useBackOverride } from '@/orders/back-override';
import { ActionButton } from '@/orders/StatusKit';
import { openReviewSheet } from '@/catalogue/reviews/ReviewSheet';
import { formatDate } from '@/core/format/format';
import type { OrderInfo, OrderItem } from '@/models/OrderInfo';
import { ProductSummary } from '@/models/ProductSummary';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { stripHtml } from '@/ui/html';
import { LoadErrorView, RemoteImage, SurfaceCard } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

import {
  CardHeader,
  DiscountValue,
  LicenseKeyRow,
  OrderHelpButton,
  OrderUpdatesBanner,
  Price,
  SummaryRow,
} from './OrderParts';
import { leaveNewOrder, useOrderScreenState, type OrderScreenDeps } from './OrderScreenState';
import { OrderStatusHero } from './OrderStatusHero';

export interface OrderScreenProps {
  orderId: number;
  /** Just placed: back leads to the Account tab. */
  isNew: boolean;
  /**
   * Replaces the clock or the fetch function. The state hook hands them to the watch it builds for
   * an orderId, so new deps under the same id have no effect.
   */
  deps?: OrderScreenDeps;
}

/** The clamped quantity a line shows and prices by. */
export function lineQuantity(item: OrderItem): number {
  // A quantity of 0 or below counts as 1 and 5000 counts as 999, so a line never shows as free or
  // negative through its quantity.
  return Math.min(999, Math.max(1, item.qty));
}

/**
 * Joins the non-empty parts: plan "Pro" with quantity 3 gives "Pro · × 3", no plan with quantity 3
 * gives "× 3". With no plan and quantity 1 the result is an empty string, which ItemRow takes as
 * the sign to leave the line out.
 */
export function lineDetail(item: OrderItem): string {
  const qty = lineQuantity(item);
  return [item.plan, qty > 1 ? `× ${qty}` : ''].filter((part) => part !== '').join(' · ');
}

/**
 * One downloadable or licensed item is enough, but the order must be completed; a completed order
 * with nothing but "manual" items gets no button.
 */
function offersDownloads(order: OrderInfo): boolean {
  return (
    order.status === 'completed' &&
    order.items.some((i) => i.delivery === 'download' || i.delivery === 'license')
  );
}

/** One order with its live status, kept fresh while it is open. */
export function OrderScreen({ orderId, isNew, deps }: OrderScreenProps) {
  const state = useOrderScreenState(orderId, isNew, deps);
  // Covers the ways back that bypass the app bar; the bar's own button gets the same handler
  // through onBack below. Both are needed for a new order to leave for the same place.
  useBackOverride(isNew, leaveNewOrder);
  const { order, error } = state;
  // A ref rather than state, because the answer is read later from a callback and a change must
  // not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, since a ref keeps its value when React runs the cleanup and then the
    // effect once more; without this it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity for the life of the page, so passing it down does not defeat the memo on
  // ItemRow.
  const isShown = useCallback(() => shown.current, []);
  const bar = useAppBarScroll();
  // The same bar object goes here and to AppBarScope below, tying the list and the app bar to one
  // scroll state.
  const scrollUnder = useScrollUnderBar(undefined, bar);

  // The order is tested before the error, so a refresh that fails behind a shown order leaves the
  // cards in place; the error view appears just when there is nothing to show. Inside the list, a
  // blank delivery text or an empty license list drops its whole card. License rows add the index
  // to their key, so the same license key listed twice still gives two distinct rows.
  return (
    <AppBarScope scroll={bar} style={styles.page}>
      <AppBar title={order ? `#${order.number}` : 'Order'} back onBack={isNew ? leaveNewOrder : undefined} />
      {order === null ? (
        error !== null ? (
          <LoadErrorView error={error} onRetry={state.refreshOrder} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator color={colors.primary} size="large" />
          </View>
        )
      ) : (
        <ScrollView
          {...scrollUnder}
          alwaysBounceVertical
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={state.pullToRefresh}
              colors={[colors.primary]}
            />
          }
        >
          <OrderStatusHero order={order} isNew={isNew} />
          {state.showPushBanner && order.isOpenOrder ? (
            <OrderUpdatesBanner onResult={state.hidePushBanner} />
          ) : null}
          {order.delivery.trim() !== '' ? <DeliveryCard html={order.delivery} /> : null}
          {order.licenses.length > 0 ? (
            <SurfaceCard padding={16}>
              <CardHeader icon="vpn-key" title="License keys" />
              {order.licenses.map((license, i) => (
                <LicenseKeyRow key={`${license.key}-${i}`} license={license} />
              ))}
            </SurfaceCard>
          ) : null}
          {offersDownloads(order) ? (
            <ActionButton
              label="Go to my downloads"
              icon="file-download"
              height={52}
              onPress={() => router.push('/downloads')}
            />
          ) : null}
          <OrderCard order={order} isShown={isShown} />
          <OrderHelpButton order={order} />
        </ScrollView>
      )}
    </AppBarScope>
  );
}

/**
 * Shows the delivery as plain, selectable text: the markup is stripped before rendering, so the
 * customer can copy from it.
 */
function DeliveryCard({ html }: { html: string }) {
  // The line height is an absolute number, so it is multiplied by the text scale to grow with it:
  // 14 × 1 × 1.55 = 21.7 at scale 1, and 28.21 at scale 1.3.
  const scale = useTextScale();
  return (
    <SurfaceCard padding={16}>
      <CardHeader icon="inventory-2" title="Your delivery" />
      <AppText
        size={14}
        color="#334155"
        selectable
        style={[styles.deliveryText, { lineHeight: 14 * scale * 1.55 }]}
      >
        {stripHtml(html)}
      </AppText>
    </SurfaceCard>
  );
}

/**
 * The memo compares the three props by identity, so a row is skipped when its item object, flag
 * and callback are unchanged.
 */
const ItemRow = memo(function ItemRow({
  item,
  reviewable,
  isShown,
}: {
  item: OrderItem;
  reviewable: boolean;
  isShown: () => boolean;
}) {
  const detail = lineDetail(item);
  // The sheet gets a summary built from just the id and name that the line carries, so no product
  // has to be loaded first. isShown lets it ask whether this page is still mounted.
  const review = () =>
    void openReviewSheet(new ProductSummary({ id: item.productId, title: item.name }), { isShown });
  // The price at the end is the unit price times the clamped quantity: 1000 × 3 shows 3000, and a
  // quantity of 0 is charged as 1.
  return (
    <View style={styles.item}>
      <RemoteImage
        url={item.image}
        fit="cover"
        radius={9}
        width={56}
        height={35}
        accessibilityLabel={item.name}
      />
      <View style={styles.itemText}>
        <AppText size={14} weight="600" color="#0F172A" numberOfLines={2}>
          {item.name}
        </AppText>
        {detail !== '' ? (
          <AppText size={12.5} color="#64748B" style={styles.itemLine}>
            {detail}
          </AppText>
        ) : null}
        {reviewable ? (
          <Pressable accessibilityRole="button" onPress={review} hitSlop={6} style={styles.itemLine}>
            <AppText size={12.5} weight="600" color="#2563EB">
              Write a review
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <Price amount={item.price * lineQuantity(item)} size={14.5} />
    </View>
  );
});

/**
 * Subtotal, discount and total are printed as the order states them; nothing here adds up the
 * lines. The payment rows depend on a non-empty trx, and the discount row on an amount above 0,
 * with the coupon in brackets when there is one.
 */
function OrderCard({ order, isShown }: { order: OrderInfo; isShown: () => boolean }) {
  const completed = order.status === 'completed';
  // Lines are keyed by position, so two lines for the same product do not clash. A review also
  // needs a product id of at least 1, which leaves out lines with id 0.
  return (
    <SurfaceCard padding={16}>
      {order.items.map((item, i) => (
        <ItemRow key={i} item={item} reviewable={completed && item.productId >= 1} isShown={isShown} />
      ))}
      <View style={styles.divider} />
      <SummaryRow label="Subtotal" value={<Price amount={order.subtotal} size={14.5} />} />
      {order.discount > 0 ? (
        <SummaryRow
          label={order.coupon !== '' ? `Discount (${order.coupon})` : 'Discount'}
          value={<DiscountValue amount={order.discount} />}
        />
      ) : null}
      <SummaryRow label="Total" value={<Price amount={order.total} size={20} />} emphasised />
      {order.trx !== '' ? (
        <>
          <View style={styles.divider} />
          <SummaryRow
            label="Paid with"
            value={
              <AppText size={14} weight="600" color="#0F172A">
                {`${order.methodName} · ${order.sender}`}
              </AppText>
            }
          />
          <SummaryRow
            label="TrxID"
            value={
              <AppText size={14} weight="700" color="#0F172A" selectable style={styles.trx}>
                {order.trx}
              </AppText>
            }
          />
        </>
      ) : null}
      <SummaryRow
        label="Placed"
        value={
          <AppText size={14} color="#334155">
            {formatDate(order.created)}
          </AppText>
        }
      />
    </SurfaceCard>
  );
}

/**
 * The list's gap sets the space between cards, so the cards carry no outer margins; flexGrow lets
 * short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 40, gap: 12, flexGrow: 1 },
  deliveryText: { marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  itemText: { flex: 1, marginHorizontal: 12 },
  itemLine: { marginTop: 3 },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 8 },
  trx: { letterSpacing: 0.4 },
});
