/*
 * Shows one legal or help page chosen by `pageKey`. The query result is reduced to a single state
 * of loading, error or ready, and that state picks the spinner, the retry view or the scrolling
 * text. On success the raw page goes through `pageBlocks`, and `BlockRow` draws each block as a
 * heading, a bullet or a paragraph.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { loadStateOf } from '@/core/query/load-state';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { LoadErrorView } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

import { contentPageProvider, pageBlocks, pageTitle, type PageBlock } from './content-queries';

/** A page of the shop's legal and help texts, laid out natively. */
export function ContentPageScreen({ pageKey }: { pageKey: string }) {
  // Kept in a variable because its key is needed twice: for the query and for the reset on retry,
  // which must hit this page and no other.
  const provider = contentPageProvider(pageKey);
  const query = useQuery(provider);
  const queryClient = useQueryClient();
  const state = loadStateOf(query);
  const scrollUnder = useScrollUnderBar();

  // The app bar sits outside the three branches, so the way back stays available while loading and
  // after a failure; its title is blank until the page is ready.
  return (
    <AppBarScope style={styles.page}>
      <AppBar title={state.kind === 'ready' ? pageTitle(state.data) : ''} back />
      {state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {state.kind === 'error' ? (
        // A reset, not an invalidation: while automatic retries back off, only a reset asks at once.
        <LoadErrorView
          error={state.error}
          onRetry={() => void queryClient.resetQueries({ queryKey: provider.queryKey })}
        />
      ) : null}
      {state.kind === 'ready' ? (
        <ScrollView {...scrollUnder} contentContainerStyle={styles.content}>
          {pageBlocks(state.data).map((block, i) => (
            <BlockRow key={i} block={block} />
          ))}
        </ScrollView>
      ) : null}
    </AppBarScope>
  );
}

const BlockRow = memo(function BlockRow({ block }: { block: PageBlock }) {
  // The line heights below are absolute, so they are multiplied by the text scale: a bullet gets
  // 15 × 1.6 = 24 at scale 1 and 30 at 1.25. Without it, enlarged lines would crowd together.
  const scale = useTextScale();
  if (block.kind === 'h') {
    return (
      <AppText
        family="Jost"
        size={19}
        weight="700"
        color="#0F172A"
        style={styles.heading}
        accessibilityRole="header"
      >
        {block.text}
      </AppText>
    );
  }
  if (block.kind === 'li') {
    return (
      <View style={styles.bullet} testID="page-bullet">
        <View style={styles.dot} />
        <AppText size={15} color="#334155" style={[styles.bulletText, { lineHeight: 15 * scale * 1.6 }]}>
          {block.text}
        </AppText>
      </View>
    );
  }
  return (
    <AppText size={15} color="#334155" style={[styles.paragraph, { lineHeight: 15 * scale * 1.65 }]}>
      {block.text}
    </AppText>
  );
});

/**
 * The 6-high dot starts 8 down, so its middle is at 11, close to the middle of a 24-high first
 * line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 18, paddingRight: 18, paddingTop: 14, paddingBottom: 32 },
  heading: { marginTop: 18, marginBottom: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 4, marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#2563EB', marginTop: 8, marginRight: 10 },
  bulletText: { flex: 1 },
  paragraph: { marginBottom: 10 },
});
