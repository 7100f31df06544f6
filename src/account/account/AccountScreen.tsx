/*
 * Puts the Account tab together from the user store, the configuration, the app version, the
 * currency choice and the unread count. The session derived from the user store picks one of three
 * headers (skeleton, customer or guest) and decides whether the tiles, the personal rows and the
 * sign-out row exist. Drawing is left to AccountParts, and refreshing, signing out, asking for
 * notifications and opening outside links to account-actions. A change in any of the stores or
 * queries read here draws the page again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { accountSessionOf } from '@/account/session';
import { configProvider } from '@/core/config/config-queries';
import { DEFAULT_STORE_NAME } from '@/core/config/AppConfig';
import { useUnreadCount } from '@/core/stores/unread-store';
import { setUsdPrices, useUsdToggle } from '@/core/stores/usd-store';
import { useUser } from '@/core/stores/user-store';
import { AppBar } from '@/ui/AppBar';
import { AppBarScope, useAppBarScroll, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { mailtoLink } from '@/ui/actions/links';
import { SkeletonBox } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { confirmSignOut, enableOrderNotifications, openOutside, refreshAccount } from './account-actions';
import {
  AccountFooter,
  AccountMenuRow,
  AccountMenuSection,
  AccountStatTile,
  CountBadge,
  CurrencySwitch,
  GuestAccountHeader,
  UserAccountHeader,
} from './AccountParts';
import { appVersionProvider } from './app-version';

/**
 * Differs from the default row colour, so AccountMenuRow tints the icon as well as the title.
 */
const SIGN_OUT_RED = '#DC2626';

/** The Account tab: who is signed in, their counts, the menus and the version. */
export function AccountScreen() {
  // Needed only for signing out, where confirmSignOut gets the cache that holds the customer's
  // lists.
  const client = useQueryClient();
  // The whole state is taken, not just the user, because accountSessionOf needs the status too: a
  // user whose status is still "loading" is not yet a customer.
  const userState = useUser((s) => s);
  const session = accountSessionOf(userState);
  const user = userState.user;
  // Undefined until a configuration is there. The page doesn't wait for it: the contact rows stay
  // away and the footer falls back to DEFAULT_STORE_NAME.
  const config = useQuery(configProvider).data;
  const version = useQuery(appVersionProvider).data ?? '';
  const usd = useUsdToggle();
  const unread = useUnreadCount();
  const [refreshing, setRefreshing] = useState(false);
  // Tells late answers whether the page is still mounted. A ref and not state, because callbacks
  // that started earlier must read the current value and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only through the initial value: in development, React's strict mode
    // runs the cleanup once and then the effect again, which would otherwise leave it false on a
    // mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The spinner goes on at once and off when the refresh settles, whether it worked or failed. If
  // the page has gone in the meantime, its state is left alone.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshAccount().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, []);

  // The same object goes to the scroll view's handlers and to AppBarScope, which is how the bar
  // and the list under it are tied together.
  const bar = useAppBarScroll();
  const scrollUnder = useScrollUnderBar(undefined, bar);
  // The null check also narrows the type, so user can be read below without assertions. During
  // "loading" this is false even with a cached user, so the skeleton stands alone, without tiles
  // or a sign-out row.
  const signedIn = session.kind === 'customer' && user !== null;
  // A missing configuration and an empty setting both end up as an empty string, so one comparison
  // hides the row in either case.
  const whatsapp = config?.whatsapp ?? '';
  const email = config?.email ?? '';

  // The first menu keeps two rows for visitors too, the currency and the order notifications. The
  // currency row has no onTap, so only the switch inside it reacts to touch. With 2 pending orders
  // the Orders tile reads "2 checking" and with 0 it has no badge; likewise an unread count of 0
  // passes undefined, which brings the chevron back on the Notifications row. The notification
  // request gets a function and not a value, so it can ask whether the page is still shown after
  // the visitor has answered.
  return (
    <AppBarScope scroll={bar} style={styles.page}>
      <AppBar title="Account" />
      <ScrollView
        {...scrollUnder}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        testID="account-scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        {session.kind === 'loading' ? (
          <SkeletonBox height={150} radius={22} />
        ) : signedIn ? (
          <UserAccountHeader user={user} />
        ) : (
          <GuestAccountHeader />
        )}

        {signedIn ? (
          <View style={styles.tiles}>
            <AccountStatTile
              icon="receipt-long"
              value={String(user.ordersCount)}
              label="Orders"
              badge={user.pendingCount >= 1 ? `${user.pendingCount} checking` : null}
              href="/orders"
            />
            <AccountStatTile
              icon="download"
              value={String(user.downloadsCount)}
              label="Downloads"
              badge={null}
              href="/downloads"
            />
            <AccountStatTile
              icon="key"
              value={String(user.licensesCount)}
              label="Licenses"
              badge={null}
              href="/licenses"
            />
          </View>
        ) : null}

        <AccountMenuSection>
          {signedIn ? (
            <AccountMenuRow
              icon="notifications-none"
              title="Notifications"
              href="/notifications"
              trailing={unread >= 1 ? <CountBadge count={unread} /> : undefined}
              onTap={() => router.push('/notifications')}
            />
          ) : null}
          {signedIn ? (
            <AccountMenuRow
              icon="favorite-border"
              title="Wishlist"
              href="/saved"
              onTap={() => router.navigate('/saved')}
            />
          ) : null}
          {signedIn ? (
            <AccountMenuRow
              icon="manage-accounts"
              title="Profile & security"
              href="/profile"
              onTap={() => router.push('/profile')}
            />
          ) : null}
          <AccountMenuRow
            icon="currency-exchange"
            title="Show prices in"
            trailing={<CurrencySwitch usd={usd} onChange={setUsdPrices} />}
          />
          <AccountMenuRow
            icon="notifications-active"
            title="Order notifications"
            subtitle="Know when your payment is confirmed"
            onTap={() => void enableOrderNotifications(() => shown.current)}
          />
        </AccountMenuSection>

        <AccountMenuSection>
          <AccountMenuRow
            icon="headset-mic"
            title="Support chat"
            subtitle="Ruvia answers at once, any time"
            href="/support"
            onTap={() => router.push('/support')}
          />
          {whatsapp !== '' ? (
            <AccountMenuRow
              icon="chat"
              title="Chat with us on WhatsApp"
              subtitle={config?.supportText}
              href={whatsapp}
              onTap={() => void openOutside(whatsapp)}
            />
          ) : null}
          {email !== '' ? (
            <AccountMenuRow
              icon="mail-outline"
              title="E-mail support"
              subtitle={email}
              href={mailtoLink(email)}
              onTap={() => void openOutside(mailtoLink(email))}
            />
          ) : null}
          <AccountMenuRow
            icon="assignment-return"
            title="Refund policy"
            href="/page/refund"
            onTap={() => router.push('/page/refund')}
          />
          <AccountMenuRow
            icon="gavel"
            title="Terms & conditions"
            href="/page/terms"
            onTap={() => router.push('/page/terms')}
          />
          <AccountMenuRow
            icon="privacy-tip"
            title="Privacy policy"
            href="/page/privacy"
            onTap={() => router.push('/page/privacy')}
          />
        </AccountMenuSection>

        {signedIn ? (
          <AccountMenuSection>
            <AccountMenuRow
              icon="logout"
              title="Sign out"
              colour={SIGN_OUT_RED}
              onTap={() => void confirmSignOut(client)}
            />
          </AccountMenuSection>
        ) : null}

        <AccountFooter store={config?.store ?? DEFAULT_STORE_NAME} version={version} />
      </ScrollView>
    </AppBarScope>
  );
}

/**
 * The gap spaces only children that exist, so sections left out as null leave no hole. flexGrow
 * stretches short content, such as a visitor's page, to the full height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, flexGrow: 1 },
  tiles: { flexDirection: 'row', gap: 10 },
});
