/*
 * Shows the customer's license keys as a list of cards behind a sign-in gate, and reloads that
 * list after a card reports a change. The session key selects the query, and the same query key is
 * used for loading and for invalidating, so a released website refreshes the list of the session
 * it belongs to.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AccountList } from '@/account/AccountList';
import { useSessionKey } from '@/account/session';
import { SignInGate } from '@/catalogue/SignInGate';
import type { LicenseInfo } from '@/models/OrderInfo';
import { AppBar } from '@/ui/AppBar';
import { AppBarScope } from '@/ui/app-bar-scroll';
import { colors } from '@/ui/theme';

import { LicenseCard } from './LicenseCard';
import { licensesProvider } from './license-queries';

const SKELETON = { count: 3, height: 150, radius: 18 };
const EMPTY = {
  icon: 'key-off',
  title: 'No license keys yet',
  message: 'Keys for licensed themes and plugins appear here after your order is complete.',
  color: '#2563EB',
} as const;

/**
 * The index keeps list keys distinct even if two entries carry the same license key.
 */
const keyOf = (license: LicenseInfo, index: number) => `${license.key}:${index}`;

/** Every license key with the websites it is active on; asked for only with a session. */
export function LicensesScreen() {
  const client = useQueryClient();
  const session = useSessionKey();
  // The memo matters beyond the query: the key array feeds `onChanged`, which feeds `renderItem`.
  // A new array on each render would hand every memoized card a new callback and redraw it.
  const provider = useMemo(() => licensesProvider(session ?? ''), [session]);
  const query = useQuery({ ...provider, enabled: session !== null });
  const queryKey = provider.queryKey;
  // Marks the list as stale, which makes React Query fetch it again while this screen is using it.
  // The cards then show the shop's own counts and statuses.
  const onChanged = useCallback(() => void client.invalidateQueries({ queryKey }), [client, queryKey]);
  const renderItem = useCallback(
    ({ item }: { item: LicenseInfo }) => <LicenseCard license={item} onChanged={onChanged} />,
    [onChanged],
  );
  return (
    <AppBarScope style={styles.page}>
      <AppBar title="License keys" back />
      <SignInGate what="your license keys">
        <AccountList
          query={query}
          queryKey={queryKey}
          skeleton={SKELETON}
          empty={EMPTY}
          renderItem={renderItem}
          keyExtractor={keyOf}
          testID="licenses"
        />
      </SignInGate>
    </AppBarScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
