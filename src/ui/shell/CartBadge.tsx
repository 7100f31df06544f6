import { StyleSheet, View } from 'react-native';

import { cartQuantity, useCart } from '@/core/stores/cart-store';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

/** The count on the Cart tab's icon; hidden for an empty cart, never capped. */
export function CartBadge() {
  const quantity = useCart((s) => cartQuantity(s.lines));
  if (quantity <= 0) return null;
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      testID="cart-badge"
      accessibilityLabel={`${quantity} in cart`}
    >
      <AppText variant="labelSmall" color={colors.onError} numberOfLines={1}>
        {String(quantity)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's large badge over the icon's top right, inside the 64 x 32 indicator.
  badge: {
    position: 'absolute',
    top: 1,
    left: 36,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
