/*
 * One line of the cart is drawn here, and it can be removed in two ways that end in the same
 * function. The button removes the line at once, while a swipe first slides the card away, then
 * shrinks its wrapper to zero height, and only then touches the store. The shrinking runs on the
 * UI thread from a shared value, and the removal is handed back to the React Native thread when it
 * ends. The wrapper's last measured height, kept in a ref, is where the shrinking starts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PriceText } from '@/catalogue/PriceText';
import { lineKey, removeLine, type CartLine } from '@/core/stores/cart-store';
import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts/RemoteImage';
import { SurfaceCard } from '@/ui/parts/SurfaceCard';
import { useTextScale } from '@/ui/text-scale';

import { QuantityStepper } from './QuantityStepper';
import { showRemovedSnack } from './removed-snack';

/**
 * The key finds the line in the store, while the whole line object goes to the notice, because
 * after the removal this copy is what remains at hand.
 */
function removeWithUndo(line: CartLine): void {
  removeLine(lineKey(line));
  showRemovedSnack(line);
}

/**
 * Full width matters: the swipeable opens as far as this panel is wide, so the card leaves the row
 * entirely. Its bottom margin of 12 equals the card's, which keeps the red area level with the
 * card.
 */
function DeleteBehind() {
  return (
    <View style={styles.behind}>
      <MaterialIcons name="delete" size={24} color="#DC2626" />
    </View>
  );
}

/**
 * The two durations run one after the other, since the collapse starts from the callback for a
 * finished opening: roughly 200 ms of sliding, then 300 ms of closing the gap.
 */
export const SWIPE_MOVE_MS = 200;
export const SWIPE_COLLAPSE_MS = 300;

/** One cart line; swipe it away or tap "Remove", with an undo notice. */
export const CartLineCard = memo(function CartLineCard({ line }: { line: CartLine }) {
  // Shared by the button and the swipe, and rebuilt when the line changes so that neither removes
  // an outdated copy.
  const remove = useCallback(() => removeWithUndo(line), [line]);
  // Line height is a fixed number, so it has to grow with the text: 14.5 * 1 * 1.3 = 18.85 at
  // scale 1, and 28.275 at scale 1.5.
  const scale = useTextScale();
  // A swiped-away card closes its gap before the line leaves, so the cards below slide up.
  const naturalHeight = useRef(0);
  // -1 means no collapse has begun. Zero can't serve for that, because it is the height at which
  // the collapse ends.
  const collapse = useSharedValue(-1);
  // At rest no height is set, so the content decides it and a longer title or a plan chip can
  // still resize the card.
  const collapseStyle = useAnimatedStyle(() =>
    collapse.value < 0 ? {} : { height: collapse.value, overflow: 'hidden' },
  );
  // A ref avoids a render for each measurement. Layout events during the collapse overwrite it
  // too, but the starting height has been read by then.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    naturalHeight.current = e.nativeEvent.layout.height;
  }, []);
  // The guard lets only the first call start a collapse. The measured height must be set before
  // the timing, which animates from the current value; otherwise it would start at -1 and the card
  // would jump shut.
  const collapseThenRemove = useCallback(() => {
    if (collapse.get() >= 0) return;
    collapse.set(naturalHeight.current);
    collapse.set(
      withTiming(0, { duration: SWIPE_COLLAPSE_MS }, (finished) => {
        // This callback runs on the UI thread, so the store change has to be scheduled on the
        // React Native thread. An interrupted animation reports finished as false and removes
        // nothing.
        if (finished) scheduleOnRN(remove);
      }),
    );
  }, [collapse, remove]);
  const lineTotal = line.price * line.qty;
  // Compared per unit, then multiplied: price 500, regular 650 and quantity 3 give 1500 and 1950.
  // A regular price equal to or below the price gives 0.
  const regularTotal = line.regular > line.price ? line.regular * line.qty : 0;
  return (
    <Animated.View style={collapseStyle} onLayout={onLayout}>
      <ReanimatedSwipeable
        renderRightActions={DeleteBehind}
        rightThreshold={80}
        overshootRight={false}
        animationOptions={{ duration: SWIPE_MOVE_MS }}
        onSwipeableOpen={collapseThenRemove}
        containerStyle={styles.swipe}
      >
        <SurfaceCard padding={12} style={styles.card}>
          <View style={styles.top}>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={line.title}
              onPress={() => router.push(`/product/${line.id}`)}
            >
              <RemoteImage url={line.image} fit="cover" radius={12} width={92} height={58} />
            </Pressable>
            <View style={styles.texts}>
              <AppText
                size={14.5}
                weight="600"
                color="#0F172A"
                numberOfLines={2}
                style={{ lineHeight: 14.5 * scale * 1.3 }}
              >
                {line.title}
              </AppText>
              {line.planName !== '' ? (
                <View style={styles.chip}>
                  <AppText size={11.5} weight="600" color="#1D4ED8" numberOfLines={1}>
                    {line.planName}
                  </AppText>
                </View>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove"
              accessibilityHint={`Removes ${line.title} from your cart`}
              onPress={remove}
              hitSlop={6}
              style={styles.remove}
            >
              <MaterialIcons name="delete-outline" size={21} color="#64748B" />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.bottom}>
            <QuantityStepper line={line} />
            <View style={styles.flex} />
            <PriceText price={lineTotal} regular={regularTotal} size={18} color="#0F172A" />
          </View>
        </SurfaceCard>
      </ReanimatedSwipeable>
    </Animated.View>
  );
});

/**
 * The card's bottom margin lies inside the measured wrapper, so the collapse closes the space
 * between cards along with the card.
 */
const styles = StyleSheet.create({
  swipe: { overflow: 'visible' },
  card: { marginBottom: 12 },
  behind: {
    flex: 1,
    width: '100%',
    marginBottom: 12,
    borderRadius: 18,
    backgroundColor: '#FEF2F2',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 22,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 12 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 5,
    backgroundColor: '#EFF6FF',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  remove: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 10.5 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
