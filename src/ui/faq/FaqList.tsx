/*
 * Lays out questions in one card and keeps the open one as a single index, which is what limits
 * the list to one unfolded answer. A tile reports its tap, the index is recomputed from the
 * current one, and the tiles receive their new `expanded` flag on the next render.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { linkProps } from '@/ui/a11y/link-props';
import { openExternalLink } from '@/ui/actions/links';
import { AppText } from '@/ui/AppText';
import { SurfaceCard } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { FaqTile, type FaqListItem } from './FaqTile';

/** Tapping the open question closes it; tapping another opens it instead. */
export function nextExpandedIndex(current: number, tapped: number): number {
  // With 0 open, tapping 1 gives 1; tapping 1 again gives -1, which matches no tile.
  return current === tapped ? -1 : tapped;
}

export interface FaqListProps {
  items: readonly FaqListItem[];
  /** "More questions and answers" opens it outside the app; empty hides the button. */
  link: string;
}

/** The home page's questions: at most one answer open at a time. */
export const FaqList = memo(function FaqList({ items, link }: FaqListProps) {
  // Counts from 0 by position in `items`; -1 means everything is folded.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // The updater form reads the latest index, so the callback needs no dependencies and quick taps
  // in a row build on one another.
  const onTap = useCallback((i: number) => setExpandedIndex((current) => nextExpandedIndex(current, i)), []);
  return (
    <SurfaceCard margin={{ horizontal: 16 }} style={styles.card}>
      {items.map((item, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.innerDivider} /> : null}
          <FaqTile item={item} expanded={i === expandedIndex} onTap={() => onTap(i)} />
        </View>
      ))}
      {link !== '' ? (
        <>
          <View style={styles.divider} />
          <Pressable
            {...linkProps(link, () => {
              // The returned promise is deliberately not awaited; a press handler has nothing to
              // do with its result.
              void openExternalLink(link);
            })}
            android_ripple={{ color: 'rgba(37,99,235,0.08)' }}
            style={styles.more}
          >
            <AppText size={14} weight="600" color={colors.primary}>
              More questions and answers
            </AppText>
          </Pressable>
        </>
      ) : null}
    </SurfaceCard>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  innerDivider: { height: 1, backgroundColor: colors.border, marginHorizontal: 16 },
  divider: { height: 1, backgroundColor: colors.border },
  more: { height: 46, alignItems: 'center', justifyContent: 'center' },
});
