/*
 * Draws one product as a tile and gives the tile its small helpers for opening the page and
 * formatting discount and rating. The card reads its own wishlist membership from the store and
 * passes it to the heart as `saved`. A tap on the heart changes only the store, and the new value
 * comes back down as a prop, so the heart keeps no copy that could disagree. A tap elsewhere on
 * the tile hands the summary over and then changes the route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { handOff } from '@/core/router/handoff';
import { listedPrice, type ProductSummary } from '@/models/ProductSummary';
import { AppText } from '@/ui/AppText';
import { DiscountPill, RemoteImage } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import { HeroFrame, heroTagOf } from './hero';
import { PriceText } from './PriceText';
import { toggleWishlist, useWishlist } from './wishlist-store';

/**
 * Width over height: a tile 173 wide gets a picture 108.125 high. `productGridTileHeight` divides
 * by its own 1.6, so the two numbers must change together or the text room no longer fits.
 */
export const CARD_IMAGE_ASPECT = 1.6;
export const CARD_DECODE_WIDTH = 420;

/** Opens a product's page, handing it the summary to show while the detail loads. */
export function openProduct(summary: ProductSummary): void {
  // Stored before the push, so the summary is already there when the product page first looks for
  // it.
  handOff('product', summary.id, summary);
  router.push(`/product/${summary.id}`);
}

/** "−20%" with the minus sign, not a hyphen. */
export function discountText(discount: number): string | null {
  // Zero and negative discounts both give null, and the card then draws no pill at all.
  return discount > 0 ? `\u2212${discount}%` : null;
}

/** One decimal: 4 reads "4.0"; not rated gives null. */
export function ratingText(rating: number): string | null {
  return rating > 0 ? rating.toFixed(1) : null;
}

/**
 * The icon, label and selected state all follow `saved`; a press does not flip them until the
 * parent passes a new value.
 */
export const CardWishlistButton = memo(function CardWishlistButton({
  productId,
  saved,
}: {
  productId: number;
  saved: boolean;
}) {
  const scale = useRef(new Animated.Value(1)).current;
  // Effects also run after the first render. This flag skips that run, so cards scrolling into
  // view do not pop; only a later change of `saved` does.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // `setValue` also stops a running animation, so quick repeated taps restart the pop from 0.6
    // each time.
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [saved, scale]);

  // A ref rather than state: `isShown` reads it when called, so a toggle that finishes after the
  // card has gone sees false.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onPress = useCallback(() => {
    void toggleWishlist(productId, { isShown: () => mounted.current });
  }, [productId]);

  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      accessibilityState={{ selected: saved }}
      testID={`heart-${productId}`}
      style={styles.heart}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={19}
          color={saved ? '#EF4444' : '#334155'}
        />
      </Animated.View>
    </Pressable>
  );
});

export interface ProductCardProps {
  summary: ProductSummary;
  style?: StyleProp<ViewStyle>;
  /** Off where the product shows twice on one screen: only one picture may fly. */
  hero?: boolean;
}

/** The product tile of every grid and shelf. */
export const ProductCard = memo(function ProductCard({ summary, style, hero = true }: ProductCardProps) {
  const id = summary.id;
  // The selector gives a boolean for this id alone, so saving another product leaves its result
  // unchanged.
  const saved = useWishlist((s) => s.ids.has(id));
  // The title sets its line height by hand, so it must include the scale: 17.55 at scale 1, 22.815
  // at 1.3.
  const textScale = useTextScale();
  const { price, regular } = listedPrice(summary);
  const pill = discountText(summary.discount);
  const rating = ratingText(summary.rating);
  const onPress = useCallback(() => openProduct(summary), [summary]);

  // The heart is a sibling of the pressable tile, not its child, so pressing it does not open the
  // product. Coming later, it is also drawn on top of the picture.
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: 'rgba(15,23,42,0.08)', foreground: true }}
        accessibilityRole="link"
        accessibilityLabel={summary.title}
        testID={`product-card-${id}`}
        style={styles.press}
      >
        <View style={styles.picture}>
          <HeroFrame tag={hero ? heroTagOf(id) : null} style={StyleSheet.absoluteFill}>
            <RemoteImage
              url={summary.image}
              fit="cover"
              cacheWidth={CARD_DECODE_WIDTH}
              style={StyleSheet.absoluteFill}
            />
          </HeroFrame>
          {pill !== null ? (
            <View style={styles.pill}>
              <DiscountPill text={pill} />
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <AppText
            size={13.5}
            weight="600"
            color="#0F172A"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ lineHeight: 13.5 * textScale * 1.3 }}
          >
            {summary.title}
          </AppText>
          <View style={styles.priceRow}>
            <View style={styles.price}>
              <PriceText price={price} regular={regular} size={16} color="#0F172A" />
            </View>
            {rating !== null ? (
              <View style={styles.rating}>
                <MaterialIcons name="star" size={15} color="#F59E0B" />
                <AppText size={12} weight="600" color="#334155">
                  {rating}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={styles.heartSlot}>
        <CardWishlistButton productId={id} saved={saved} />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. `minWidth: 0` lets a
 * long price shrink instead of pushing the rating out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E8EBF0',
    overflow: 'hidden',
  },
  press: { flex: 1 },
  picture: { width: '100%', aspectRatio: CARD_IMAGE_ASPECT, overflow: 'hidden' },
  pill: { position: 'absolute', top: 8, left: 8 },
  heartSlot: { position: 'absolute', top: 6, right: 6 },
  heart: { backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: 999, padding: 7 },
  body: { paddingLeft: 10, paddingTop: 9, paddingRight: 10, paddingBottom: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { flex: 1, minWidth: 0 },
  rating: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
});
