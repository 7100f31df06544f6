/*
 * Draws the store's current notice as a bar that fades in, can be swiped away and fades out.
 * Several hosts may be mounted, one for the app and one per open modal, and only the one whose
 * layer tops the stack draws. The bar keeps its own copy of the notice, because it has to show the
 * text for a moment after the store has dropped it. Swipes and action presses go back to the store
 * by the notice's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppText } from '@/ui/AppText';
import { components } from '@/ui/theme';

import { useKeyboardHeight } from '@/ui/parts/use-keyboard-height';

import {
  addSnackLayer,
  hideSnack,
  newSnackLayer,
  pressSnackAction,
  snackLayerProvider,
  snackProvider,
  type Snack,
} from './snack';

const snackTheme = components.snack;
const CHECK_COLOR = '#86EFAC';
const ERROR_COLOR = '#FCA5A5';
const ACTION_COLOR = '#93C5FD';
// Clear of the tab bar and the pages' bottom bars.
const BOTTOM_GAP = 84;
const SWIPE_AWAY = 72;
/**
 * React Native Web has no native animation driver. Only opacity and transforms are animated here,
 * which the driver supports elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface SnackHostProps {
  /**
   * Drawn inside a native modal window (which covers the app's own host): while
   * the modal is open its host shows the notice, lifted above the keyboard.
   */
  inModal?: boolean;
}

/** Draws the one notice of `showSnack`, above every screen, sheets included. */
export function SnackHost({ inModal = false }: SnackHostProps) {
  // Made once per mounted host, so a later change of `inModal` neither creates nor drops a layer.
  const [layer] = useState(() => (inModal ? newSnackLayer() : null));
  // What `addSnackLayer` returns serves as the effect's cleanup when the host unmounts.
  useEffect(() => (layer === null ? undefined : addSnackLayer(layer)), [layer]);
  // An empty stack gives null, which equals the layer of the app's own host, so that one draws.
  // With layers A and B open only B's host draws, and once B is gone A's takes over.
  const top = useStore(snackLayerProvider, (s) => s.layers[s.layers.length - 1] ?? null);
  if (top !== layer) return null;
  return <SnackBarLayer inModal={inModal} />;
}

function SnackBarLayer({ inModal }: { inModal: boolean }) {
  const current = useStore(snackProvider, (s) => s.current);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // With an inset of 24 the bar sits 108 above the bottom; in a modal with a 300 high keyboard,
  // 408.
  const bottom = insets.bottom + BOTTOM_GAP + (inModal ? keyboard : 0);
  // The bar that is drawn stays while it fades out after the notice ended.
  const [shown, setShown] = useState<Snack | null>(current);
  // Setting state while rendering makes React start over with the new notice before anything is
  // drawn. The comparison ends the loop, and a null `current` leaves the old notice in place for
  // the fade.
  if (current !== null && current !== shown) setShown(current);
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(16));
  const [swipe] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (current) {
      // The values outlive a single notice: after a swipe `swipe` may still be 480, and the next
      // bar would appear off to the side.
      swipe.setValue(0);
      opacity.setValue(0);
      lift.setValue(16);
      const enter = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver }),
        Animated.timing(lift, { toValue: 0, duration: 180, useNativeDriver }),
      ]);
      enter.start();
      return () => enter.stop();
    }
    const fade = Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver });
    // A new notice during the fade stops it through the cleanup, with `finished` false; clearing
    // `shown` regardless would wipe the notice that just arrived.
    fade.start(({ finished }) => {
      if (finished) setShown(null);
    });
    return () => fade.stop();
  }, [current, opacity, lift, swipe]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points of mostly sideways movement, so a tap
        // still reaches the action button.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => swipe.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          // Read at release because the responder is built once and would otherwise hold an
          // outdated notice. If the notice ended during the drag, there is no id and the bar
          // springs back.
          const id = snackProvider.getState().current?.id;
          // A drag of exactly 72 springs back; one of -73 slides on to -480, and only then is the
          // notice hidden.
          if (Math.abs(g.dx) > SWIPE_AWAY && id !== undefined) {
            Animated.timing(swipe, { toValue: Math.sign(g.dx) * 480, duration: 140, useNativeDriver }).start(
              () => hideSnack(id),
            );
          } else {
            Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
          }
        },
      }),
    [swipe],
  );

  if (!shown) return null;
  // The layer covers the whole window, and `box-none` lets touches beside the bar through to the
  // page below.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: bottom }]}>
      <Animated.View
        {...pan.panHandlers}
        style={[styles.bar, { opacity, transform: [{ translateY: lift }, { translateX: swipe }] }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        <SnackContent snack={shown} />
      </Animated.View>
    </View>
  );
}

/**
 * A change in keyboard height or insets redraws the bar around it, but the content is skipped
 * while the notice is the same object.
 */
const SnackContent = memo(function SnackContent({ snack }: { snack: Snack }) {
  return (
    <View style={styles.row}>
      <View testID={snack.error ? 'snack-error-icon' : 'snack-check-icon'}>
        <MaterialIcons
          name={snack.error ? 'error-outline' : 'check-circle'}
          size={20}
          color={snack.error ? ERROR_COLOR : CHECK_COLOR}
        />
      </View>
      <AppText style={styles.message} size={14} weight={snackTheme.weight} color={snackTheme.text}>
        {snack.message}
      </AppText>
      {snack.action ? (
        <Pressable
          onPress={() => pressSnackAction(snack.id)}
          hitSlop={8}
          accessibilityRole="button"
          style={styles.action}
        >
          <AppText size={14} weight="700" color={ACTION_COLOR}>
            {snack.action.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  bar: {
    backgroundColor: snackTheme.background,
    borderRadius: snackTheme.radius,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: { flex: 1 },
  action: { marginLeft: 6, paddingVertical: 2 },
});
