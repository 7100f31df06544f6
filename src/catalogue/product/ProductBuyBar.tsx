/*
 * Shows the bar with the current price and the two purchase buttons. The price and label are
 * derived from the product and the selected plan, while the count comes live from the cart store.
 * The bar changes nothing itself: both buttons hand over to callbacks, so its owner decides what
 * is added and which plan it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PriceText } from '@/catalogue/PriceText';
import { useCart } from '@/core/stores/cart-store';
import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';

import { choiceName, priceChoice } from './buying';

export interface ProductBuyBarProps {
  /**
   * Must be the same product and plan index the callbacks act on, otherwise the shown price and
   * the purchased choice differ.
   */
  product: ProductDetail;
  selectedPlan: number;
  onAddToCart: () => void;
  onBuyNow: () => void;
}

/** The price of the choice, "Add to cart" with this product's count, and "Buy now". */
export const ProductBuyBar = memo(function ProductBuyBar({
  product,
  selectedPlan,
  onAddToCart,
  onBuyNow,
}: ProductBuyBarProps) {
  // Added to the bottom padding so the buttons stay above the system's home area: an inset of 34
  // gives 44.
  const bottom = useSafeAreaInsets().bottom;
  const id = product.id;
  // Sums the quantity over the cart lines with this product's id, so lines of 2 and 1 show 3. No
  // matching line gives 0, which hides the badge.
  const inCart = useCart((s) => s.lines.reduce((sum, line) => (line.id === id ? sum + line.qty : sum), 0));
  // The plan found here also names the choice; when choiceName has no name to give, the label
  // falls back to "Price".
  const { plan, price, regular } = priceChoice(product, selectedPlan);
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottom }]} testID="buy-bar">
      <View style={styles.left}>
        <AppText size={11.5} weight="600" color="#64748B" numberOfLines={1} testID="buy-bar-label">
          {choiceName(product, plan) ?? 'Price'}
        </AppText>
        <View style={styles.gap2} />
        <PriceText price={price} regular={regular} size={20} color="#0F172A" />
      </View>
      <Pressable
        onPress={onAddToCart}
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        style={styles.add}
      >
        <MaterialIcons name="add-shopping-cart" size={24} color="#2563EB" />
        {inCart >= 1 ? (
          <View style={styles.badge} testID="buy-bar-count">
            <AppText size={11} weight="800" color="#FFFFFF">
              {String(inCart)}
            </AppText>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        onPress={onBuyNow}
        accessibilityRole="button"
        accessibilityLabel="Buy now"
        style={styles.buy}
      >
        <MaterialIcons name="bolt" size={20} color="#FFFFFF" />
        <AppText size={15.5} weight="700" color="#FFFFFF" style={styles.buyText}>
          Buy now
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The count badge is placed absolutely in the corner of the add button, so it does not move the
 * icon. Its minWidth equals its height, which keeps one digit round while longer numbers widen it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  left: { flex: 1 },
  gap2: { height: 2 },
  add: {
    marginLeft: 8,
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#BFDBFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: {
    marginLeft: 10,
    minWidth: 128,
    height: 52,
    paddingHorizontal: 18,
    borderRadius: 14,
    backgroundColor: '#2563EB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { marginLeft: 8 },
});
