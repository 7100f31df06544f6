/*
 * Draws a question row that unfolds its answer below, driven entirely by the `expanded` prop. The
 * whole tile is one button, so a tap on the unfolded answer also calls `onTap` and folds it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { Chevron } from './Chevron';
import { Reveal } from './Reveal';

export interface FaqListItem {
  q: string;
  a: string;
}

/**
 * Passed to both the chevron and the answer, so the turn and the unfolding end together.
 */
const OPEN_MS = 220;

export interface FaqTileProps {
  item: FaqListItem;
  /**
   * No copy is kept in state: a tap changes nothing here until the parent passes a new value.
   */
  expanded: boolean;
  onTap: () => void;
}

/** One question of the home page's list; its parent decides which is open. */
export const FaqTile = memo(function FaqTile({ item, expanded, onTap }: FaqTileProps) {
  // Line heights are set in absolute units, so they are multiplied by the text scale; at scale 1
  // the question gets 14 * 1.35 = 18.9.
  const scale = useTextScale();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: 'rgba(37,99,235,0.08)' }}
      accessibilityRole="button"
      aria-expanded={expanded}
      style={styles.tile}
    >
      <View style={styles.row}>
        <AppText
          size={14}
          weight="700"
          color={expanded ? '#2563EB' : '#0F172A'}
          style={[styles.question, { lineHeight: 14 * scale * 1.35 }]}
        >
          {item.q}
        </AppText>
        <Chevron open={expanded} color={expanded ? '#2563EB' : '#64748B'} duration={OPEN_MS} />
      </View>
      <Reveal open={expanded} duration={OPEN_MS}>
        <AppText size={13} color="#334155" style={[styles.answer, { lineHeight: 13 * scale * 1.55 }]}>
          {item.a}
        </AppText>
      </Reveal>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { paddingLeft: 16, paddingTop: 14, paddingRight: 12, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { flex: 1 },
  answer: { marginTop: 8, marginRight: 22 },
});
