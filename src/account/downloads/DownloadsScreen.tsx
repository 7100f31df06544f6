/*
 * Shows the customer's downloads as a list of cards below an app bar, with a sign-in gate around
 * the list for guests. The session key is part of the query key, so a change of session moves the
 * screen to another cache entry instead of reusing the list on display.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AccountList } from '@/account/AccountList';
import { useSessionKey } from '@/account/session';
import { SignInGate } from '@/catalogue/SignInGate';
import { AppBar } from '@/ui/AppBar';
import { AppBarScope } from '@/ui/app-bar-scroll';
import { colors } from '@/ui/theme';

import { DownloadCard } from './DownloadCard';
import type { DownloadItem } from './DownloadItem';
import { downloadsProvider } from './download-queries';

const SKELETON = { count: 4, height: 120, radius: 18 };
const EMPTY = {
  icon: 'download',
  title: 'No downloads yet',
  message: 'Files of completed orders appear here, always in their newest version.',
  color: '#2563EB',
} as const;

const renderItem = ({ item }: { item: DownloadItem }) => <DownloadCard item={item} />;
/**
 * The index is part of the key because two products may share a name: they become "Aurora:0" and
 * "Aurora:1".
 */
const keyOf = (item: DownloadItem, index: number) => `${item.name}:${index}`;

/** The files of every completed order; asked for only with a session. */
export function DownloadsScreen() {
  const session = useSessionKey();
  // Hooks must run on every render, so a provider is built even without a session; `enabled` below
  // is what keeps it from asking the shop. The memo keeps the same query key array while the
  // session stays the same.
  const provider = useMemo(() => downloadsProvider(session ?? ''), [session]);
  const query = useQuery({ ...provider, enabled: session !== null });
  return (
    <AppBarScope style={styles.page}>
      <AppBar title="Downloads" back />
      <SignInGate what="your downloads">
        <AccountList
          query={query}
          queryKey={provider.queryKey}
          skeleton={SKELETON}
          empty={EMPTY}
          renderItem={renderItem}
          keyExtractor={keyOf}
          testID="downloads"
        />
      </SignInGate>
    </AppBarScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
