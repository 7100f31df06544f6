/*
 * Shows a description in full when it is short, and otherwise in a clipped box that a button folds
 * and unfolds. The content is laid out at its natural height inside the box and reports that
 * height, while the box animates between it and the folded height. React state holds the choice
 * and the measurement; a shared value carries the moving height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from '@/ui/AppText';

import { HtmlView } from './HtmlView';
import { isRichDescription } from './strip-html';

export const FOLDED_HEIGHT = 300;
const FADE_HEIGHT = 110;
const FOLD_MS = 280;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);

/** A long or picture-holding description, folded to a fixed height behind "Read more". */
export const ReadMoreHtml = memo(function ReadMoreHtml({ html }: { html: string }) {
  // One view per text: folding and unfolding never parse the HTML again.
  const view = useMemo(() => <HtmlView html={html} />, [html]);
  // Decided from the HTML, not from the measured height, so the choice is known on the first
  // render.
  const foldable = useMemo(() => isRichDescription(html), [html]);
  const [expanded, setExpanded] = useState(false);
  // Null until the content has been laid out. An unfold before then keeps the folded height and
  // moves on once the measurement arrives.
  const [natural, setNatural] = useState<number | null>(null);
  const height = useSharedValue(FOLDED_HEIGHT);

  const target = expanded ? (natural ?? FOLDED_HEIGHT) : FOLDED_HEIGHT;
  // Runs when the target changes. With a natural height of 900 an unfold goes from 300 to 900 in
  // 280 ms. If the content grows while unfolded, as when a picture gets its real ratio, the box
  // follows from wherever it stands.
  useEffect(() => {
    height.value = withTiming(target, { duration: FOLD_MS, easing: EASE_OUT_CUBIC });
  }, [height, target]);
  const boxStyle = useAnimatedStyle(() => ({ height: height.value }));

  // The content is positioned absolutely, so its height doesn't depend on the box. Otherwise the
  // animated height would feed back into the measurement.
  const onContentLayout = useCallback((e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.height), []);
  const toggle = useCallback(() => setExpanded((v) => !v), []);

  // Placed after the hooks, since they must run in the same order whether or not the text folds.
  // The fold choice also stays in state when the HTML changes.
  if (!foldable) return view;
  return (
    <View>
      <Animated.View style={[styles.box, boxStyle]} testID="read-more-box">
        <View style={styles.content} onLayout={onContentLayout}>
          {view}
        </View>
        {expanded ? null : (
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(255,255,255,0)', '#FFFFFF']}
            style={styles.fade}
            testID="read-more-fade"
          />
        )}
      </Animated.View>
      <View style={styles.gap} />
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color="#2563EB"
        />
        <AppText size={14} weight="600" color="#2563EB" style={styles.label}>
          {expanded ? 'Show less' : 'Read more'}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The box must hide its overflow, as the content inside keeps its full height while folded.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Laid out at its natural height; the box above shows its top.
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
  gap: { height: 6 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 42,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: '#BFDBFE',
  },
  pressed: { backgroundColor: '#EFF6FF' },
  label: { marginLeft: 4 },
});
