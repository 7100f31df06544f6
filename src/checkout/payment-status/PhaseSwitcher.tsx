/*
 * Cross-fades between two bodies by keeping the last rendered one in a ref and, when the key
 * changes, showing it in a layer above the new one until a single timing ends. A change of
 * children under the same key is shown at once, without animation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from '@/orders/motion';

export const PHASE_SWAP_MS = 380;

/**
 * A kept element, mounted again in its own layer, so local state inside it starts afresh.
 */
interface Leaving {
  key: string;
  body: ReactNode;
}

/**
 * Swaps bodies when `phaseKey` changes: the new one fades in while growing from
 * 0.96, the old one fades out over it, both aligned at the top.
 */
export function PhaseSwitcher({ phaseKey, children }: { phaseKey: string; children: ReactNode }) {
  const shown = useRef({ key: phaseKey, body: children });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // Starts at 1, so the first body is fully visible without a fade.
  const [t] = useState(() => new Animated.Value(1));

  // Must stay above the effect that updates `shown`: effects run in order, and this one needs the
  // previous body there.
  useEffect(() => {
    if (shown.current.key === phaseKey) return;
    setLeaving(shown.current);
    t.setValue(0);
    // JS-driven: the incoming body is a fresh view each swap.
    const run = Animated.timing(t, { toValue: 1, duration: PHASE_SWAP_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      // A run stopped by a newer swap ends unfinished and must not remove the body that swap has
      // just put here.
      if (finished) setLeaving(null);
    });
    return () => run.stop();
  }, [phaseKey, t]);
  useEffect(() => {
    shown.current = { key: phaseKey, body: children };
  });

  const inOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: EASE_OUT_CUBIC });
  const inScale = t.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1], easing: EASE_OUT_CUBIC });
  const outOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: EASE_IN_CUBIC });
  return (
    <View>
      <Animated.View key={phaseKey} style={{ opacity: inOpacity, transform: [{ scale: inScale }] }}>
        {children}
      </Animated.View>
      {leaving ? (
        <Animated.View
          key={`leaving-${leaving.key}`}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.leaving, { opacity: outOpacity }]}
        >
          {leaving.body}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
