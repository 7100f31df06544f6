/*
 * The cart's lines, coupon code and price quote are read here once and handed down, so the coupon
 * box, the totals and the checkout bar all work from the same quote state. Pulling the list down
 * and pressing Retry in the totals card both lead to the same invalidation of that quote. An empty
 * cart replaces all of this with a prompt that leads to the shop.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { cartQuantity, lineKey, useCart } from '@/core/stores/cart-store';
import { useCouponCode } from '@/core/stores/coupon-store';
import { VIEW_CART } from '@/catalogue/product/buying';
import { hideSnackWithAction } from '@/ui/actions/snack';
import { AppBar } from '@/ui/AppBar';
import { EmptyStateView } from '@/ui/parts/EmptyStateView';
import { colors } from '@/ui/theme';

import { CouponBox } from '../coupons/CouponBox';
import { invalidateQuote, useQuote } from '../quote-queries';

import { CartCheckoutBar } from './CartCheckoutBar';
import { CartLineCard } from './CartLineCard';
import { CartTotalsCard } from './CartTotalsCard';
import { WalletPayBanner } from './WalletPayBanner';

export const EMPTY_CART_MESSAGE =
  'Explore themes, plugins and services — delivered right after your payment is checked.';

/**
 * A quantity of 3 gives "Cart (3)"; zero gives the bare title, as used on the empty page.
 */
export function cartTitle(quantity: number): string {
  return quantity > 0 ? `Cart (${quantity})` : 'Cart';
}

/** The Cart tab: the lines, the coupon box, the server's totals and the way to checkout. */
export function CartScreen() {
  // Selecting just the lines keeps changes to other parts of the store from rendering the whole
  // screen again.
  const lines = useCart((s) => s.lines);
  const code = useCouponCode();
  // Priced only while the tab is on screen; a change made elsewhere waits until it is.
  const focused = useIsFocused();
  const quote = useQuote(focused);
  // "VIEW CART" has done its job once the cart is on screen; left up, it would cover the checkout bar.
  useEffect(() => {
    // Runs when focus is gained or lost, but acts only on gaining it, so a notice shown while the
    // user is on another tab is left alone until they come back.
    if (focused) hideSnackWithAction(VIEW_CART);
  }, [focused]);
  const client = useQueryClient();
  // The promise is dropped on purpose: progress and failure reach the screen through the quote
  // state, not through this call.
  const recheck = useCallback(() => void invalidateQuote(client), [client]);
  const scrollUnder = useScrollUnderBar();

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order whether the cart is empty or not.
  if (lines.length === 0) {
    return (
      <View style={styles.page}>
        <AppBar title={cartTitle(0)} />
        <View style={styles.empty}>
          <EmptyStateView
            icon="shopping-cart"
            title="Your cart is empty"
            message={EMPTY_CART_MESSAGE}
            actionLabel="Start shopping"
            onAction={() => router.navigate('/shop')}
            color="#2563EB"
          />
        </View>
      </View>
    );
  }

  // The pull spinner is held at false, so a running check shows in the dimmed totals instead. The
  // checkout bar sits outside the scroll view and stays visible however long the list is.
  return (
    <AppBarScope style={styles.page}>
      <AppBar title={cartTitle(cartQuantity(lines))} />
      <ScrollView
        {...scrollUnder}
        style={styles.flex}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={recheck} colors={[colors.primary]} />}
      >
        {lines.map((line) => (
          <CartLineCard key={lineKey(line)} line={line} />
        ))}
        <View style={styles.gap6} />
        <CouponBox code={code} quote={quote} />
        <View style={styles.gap14} />
        <CartTotalsCard quote={quote} onRetry={recheck} />
        <View style={styles.gap14} />
        <WalletPayBanner />
      </ScrollView>
      <CartCheckoutBar quote={quote} />
    </AppBarScope>
  );
}

/**
 * Cards carry their own bottom margin of 12, so the 6 point gap makes 18 before the coupon box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  gap6: { height: 6 },
  gap14: { height: 14 },
});
