import { router, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { EmptyStateView } from './parts/EmptyStateView';
import { colors } from './theme';

export const ROUTE_ERROR_TITLE = 'Something went wrong';
export const ROUTE_ERROR_MESSAGE = 'This page could not be shown. Please try again.';

/**
 * What a route shows when drawing it failed: only that page is replaced, so the
 * tab bar and the other pages keep working.
 */
export function RouteErrorView({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.page} testID="route-error">
      <AppBar title="" back={router.canGoBack()} />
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
