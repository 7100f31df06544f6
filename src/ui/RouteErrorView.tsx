import { usePathname, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { EmptyStateView } from './parts/EmptyStateView';
import { colors } from './theme';

export const ROUTE_ERROR_TITLE = 'Something went wrong';
export const ROUTE_ERROR_MESSAGE = 'This page could not be shown. Please try again.';

const TAB_ROOTS = new Set(['/', '/shop', '/cart', '/saved', '/account']);

/**
 * What a route shows when drawing it failed: only that page is replaced, so the
 * tab bar and the other pages keep working.
 */
export function RouteErrorView({ retry }: ErrorBoundaryProps) {
  // A tab's first page has the tab bar to leave by; every other page gets a back arrow.
  const onTabRoot = TAB_ROOTS.has(usePathname());
  return (
    <View style={styles.page} testID="route-error">
      <AppBar title="" back={!onTabRoot} />
      <EmptyStateView
        icon="error-outline"
        color={colors.error}
        title={ROUTE_ERROR_TITLE}
        message={ROUTE_ERROR_MESSAGE}
        actionLabel="Try again"
        onAction={() => void retry()}
        style={styles.body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
