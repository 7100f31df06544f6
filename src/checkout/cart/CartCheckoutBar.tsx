/*
 * The cart's total is paired here with a single button whose label and target depend on who is
 * signed in. The quote passed in decides two separate things: its value fills the total, while its
 * freshness decides whether the button can be pressed. An older value therefore stays readable
 * during a new check even though it can't be paid. The sign-in state comes from the user store and
 * picks between the checkout route and the login route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PriceText } from '@/catalogue/PriceText';
import { useSignInState } from '@/core/stores/user-store';
import { showSnack } from '@/ui/actions/snack';
import { AppText } from '@/ui/AppText';
import { SkeletonBox } from '@/ui/parts/SkeletonBox';

import type { QuoteState } from '../quote-queries';

export const SIGN_IN_NOTICE = 'Please sign in to place your order. Your cart stays as it is.';

/** Only a quote that answers the cart and the code as they are now may be paid. */
export function canCheckout(quote: QuoteState): boolean {
  // Having a value is not enough: it must also be marked current, with no check running. A quote
  // with a total of 500 and loading true gives false until that check ends. The failed flag is not
  // looked at here.
  return quote.value !== null && quote.value !== undefined && quote.current && !quote.loading;
}

/** The cart's bottom bar: the total and the way to checkout. */
export const CartCheckoutBar = memo(function CartCheckoutBar({ quote }: { quote: QuoteState }) {
  const signIn = useSignInState();
  // Every state other than 'customer' counts as not signed in, so 'loading' briefly shows the
  // sign-in label too, on a disabled button.
  const signedIn = signIn === 'customer';
  // Until it is known who is signed in, neither checkout nor sign-in is offered.
  const enabled = canCheckout(quote) && signIn !== 'loading';
  // Folds undefined into null so that one test below picks the total or the skeleton.
  const value = quote.value ?? null;
  const label = signedIn ? 'Checkout' : 'Sign in to order';

  // Reached only while the button is enabled, so the quote is already payable on both paths,
  // signing in included.
  const onPress = () => {
    if (signedIn) {
      router.push('/checkout');
      return;
    }
    showSnack(SIGN_IN_NOTICE);
    router.push('/login');
  };

  return (
    <View style={styles.bar}>
      <View style={styles.total}>
        <AppText size={12} weight="600" color="#64748B">
          Total
        </AppText>
        {value !== null ? (
          <View testID="checkout-total">
            <PriceText price={value.total} size={20} color="#0F172A" />
          </View>
        ) : (
          <SkeletonBox width={90} height={20} radius={6} />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.24)', foreground: true }}
        style={[styles.button, !enabled && styles.disabled]}
      >
        <AppText size={15.5} weight="700" color="#FFFFFF" numberOfLines={1}>
          {label}
        </AppText>
        <MaterialIcons name="arrow-forward" size={19} color="#FFFFFF" style={styles.arrow} />
      </Pressable>
    </View>
  );
});

/**
 * The disabled style must follow the button style in the array, since the later background colour
 * wins. Hidden overflow keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  total: { flex: 1, marginRight: 12 },
  button: {
    minWidth: 170,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: '#2563EB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  disabled: { backgroundColor: '#94A3B8' },
  arrow: { marginLeft: 6 },
});
