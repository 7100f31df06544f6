/*
 * Draws a bordered box with a number chip, a question and a foldable answer. Unlike a tile whose
 * parent holds the state, each box owns its `expanded` flag, so several can be open at once. A tap
 * flips the flag, which then drives three things: the box colours, the chevron and the height of
 * the answer.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '@/ui/AppText';
import { HtmlView } from '@/ui/html/HtmlView';
import { useTextScale } from '@/ui/text-scale';

import { Chevron } from './Chevron';
import { Reveal } from './Reveal';

/**
 * The three animations start on the same tap but end apart: colours first, then the chevron, then
 * the answer's height.
 */
const COLOUR_MS = 180;
const TURN_MS = 200;
const OPEN_MS = 220;

/** The number chip's text: at least two digits ("07", "12"). */
export function faqNumber(index: number): string {
  // Longer numbers are not cut: 100 stays "100".
  return String(index).padStart(2, '0');
}

export interface NumberedFaqTileProps {
  /** The number shown, from 1. */
  index: number;
  question: string;
  /**
   * Plain text or markup: a "<" anywhere sends the whole string to HtmlView, otherwise it is
   * trimmed and drawn as text.
   */
  answer: string;
  /**
   * Read on the first render only; changing it later does not open or close a mounted tile.
   */
  initiallyExpanded: boolean;
}

/** One numbered question of the product page, folding on its own. */
export const NumberedFaqTile = memo(function NumberedFaqTile({
  index,
  question,
  answer,
  initiallyExpanded,
}: NumberedFaqTileProps) {
  // Multiplied into the absolute line heights so that they grow with the text.
  const scale = useTextScale();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Progress of the box colours, 0 folded to 1 open. It starts at the end that matches the state,
  // so the first render shows no colour change.
  const open = useSharedValue(initiallyExpanded ? 1 : 0);
  useEffect(() => {
    open.value = withTiming(expanded ? 1 : 0, { duration: COLOUR_MS });
  }, [expanded, open]);
  // Blends background and border from the one progress value, so the two stay in step even when a
  // second tap reverses the animation halfway.
  const boxStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(open.value, [0, 1], ['#FCFCFE', '#FFFFFF']),
    borderColor: interpolateColor(open.value, [0, 1], ['#E5E7EB', '#BFDBFE']),
  }));
  // Flips the latest value, so the callback stays the same function across renders.
  const toggle = useCallback(() => setExpanded((v) => !v), []);

  return (
    <Animated.View style={[styles.box, boxStyle]}>
      <Pressable
        onPress={toggle}
        android_ripple={{ color: 'rgba(37,99,235,0.08)' }}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.header}
      >
        <View style={styles.chip}>
          <AppText size={12} weight="800" color="#2563EB">
            {faqNumber(index)}
          </AppText>
        </View>
        <AppText
          size={14.5}
          weight="700"
          color="#0F172A"
          style={[styles.question, { lineHeight: 14.5 * scale * 1.4 }]}
        >
          {question}
        </AppText>
        <Chevron open={expanded} color="#64748B" duration={TURN_MS} />
      </Pressable>
      <Reveal open={expanded} duration={OPEN_MS}>
        <View style={styles.body}>
          {answer.includes('<') ? (
            <HtmlView html={answer} />
          ) : (
            <AppText size={14.5} color="#334155" style={{ lineHeight: 14.5 * scale * 1.6 }}>
              {answer.trim()}
            </AppText>
          )}
        </View>
      </Reveal>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 10,
    paddingBottom: 12,
  },
  chip: {
    backgroundColor: '#EFF6FF',
    borderRadius: 7,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 10,
  },
  question: { flex: 1 },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
});
