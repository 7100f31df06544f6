/*
 * Provides the bar pinned over a product page and the round buttons that sit in it. The owner
 * passes in the scroll offset and the title opacity as shared values; animated styles read them,
 * so scrolling fades the bar without rendering it again. The wishlist button takes its state from
 * the wishlist store and falls back to the product's own flag until that store is ready.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  interpolate,
  Extrapolation,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toggleWishlist, useWishlist } from '@/catalogue/wishlist-store';
import { AppText } from '@/ui/AppText';
import { goBack } from '@/ui/AppBar';
import CommunityIcons from '@/ui/icons/CommunityIcons';

export interface RoundIconButtonProps {
  icon: ReactNode;
  onTap: () => void;
  /**
   * Spoken by screen readers; the icon alone has no text.
   */
  label: string;
  testID?: string;
}

export const RoundIconButton = memo(function RoundIconButton({
  icon,
  onTap,
  label,
  testID,
}: RoundIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: 'rgba(15,23,42,0.08)', borderless: true, radius: 20 }}
      style={styles.round}
    >
      {icon}
    </Pressable>
  );
});

/**
 * A plain function that returns an element, made to be passed as the icon of RoundIconButton.
 */
export function headerIcon(name: ComponentProps<typeof MaterialIcons>['name'], color = '#0F172A') {
  return <MaterialIcons name={name} size={21} color={color} />;
}

export const WishlistButton = memo(function WishlistButton({
  productId,
  wishlisted,
}: {
  productId: number;
  wishlisted: boolean;
}) {
  // The selector gives null until the store is ready, and only then does ?? use the product's
  // flag. With || a loaded "not saved" would wrongly fall back to a stale wishlisted value of
  // true.
  const saved = useWishlist((s) => (s.status === 'ready' ? s.ids.has(productId) : null)) ?? wishlisted;
  return (
    <RoundIconButton
      icon={headerIcon(saved ? 'favorite' : 'favorite-border', saved ? '#EF4444' : '#0F172A')}
      label={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      onTap={() => void toggleWishlist(productId)}
      testID="product-wishlist"
    />
  );
});

/**
 * A ready element, not a component: it is passed as a value and shared by its users.
 */
export const AskRuviaIcon = <CommunityIcons name="headset" size={21} color="#0F172A" />;

export interface ProductHeaderBarProps {
  title: string;
  /**
   * Full height including the safe-area inset, since the inset is applied as padding inside it.
   */
  toolbarHeight: number;
  /** Scroll offset of the page. */
  scrollY: SharedValue<number>;
  /** Offset at which the gallery has scrolled away under the bar. */
  collapsedAt: number;
  titleOpacity: SharedValue<number>;
  actions?: ReactNode;
}

/** The pinned bar over the gallery: back, the title once scrolled, the actions. */
export const ProductHeaderBar = memo(function ProductHeaderBar({
  title,
  toolbarHeight,
  scrollY,
  collapsedAt,
  titleOpacity,
  actions,
}: ProductHeaderBarProps) {
  const top = useSafeAreaInsets().top;
  // The white backdrop fades in over the last 48 units before collapsedAt. With collapsedAt 310 it
  // is clear up to 262, half opaque at 286 and solid from 310; clamping holds it at 0 or 1 outside
  // that range.
  const background = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [collapsedAt - 48, collapsedAt], [0, 1], Extrapolation.CLAMP),
  }));
  const titleStyle = useAnimatedStyle(() => ({ opacity: titleOpacity.value }));
  return (
    <View style={[styles.bar, { height: toolbarHeight, paddingTop: top }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.white, background]} pointerEvents="none" />
      <View style={styles.leading}>
        <RoundIconButton icon={headerIcon('arrow-back')} label="Back" onTap={goBack} />
      </View>
      <Animated.View style={[styles.title, titleStyle]} pointerEvents="none">
        <AppText family="Jost" size={17} weight="700" color="#0F172A" numberOfLines={1}>
          {title}
        </AppText>
      </Animated.View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
});

/**
 * The bar is absolute and lies over the page's content. Its box-none setting, together with none
 * on the backdrop and the title, lets touches between the buttons reach what is underneath.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 20,
  },
  white: { backgroundColor: '#FFFFFF' },
  leading: { width: 60, height: 56, alignItems: 'center', justifyContent: 'center' },
  // The toolbar's usual spacing between the title and its neighbours.
  title: { flex: 1, marginHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderWidth: 1,
    borderColor: 'rgba(15,23,42,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
