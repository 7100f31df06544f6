import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSignInState } from '@/core/stores/user-store';
import { EmptyStateView } from '@/ui/parts';
import { colors } from '@/ui/theme';

export const GATE_MESSAGE = 'Everything you buy stays safe in your account.';

export interface SignInGateProps {
  /** What is behind the gate, e.g. "your wishlist". */
  what: string;
  children: ReactNode;
  /** The screen's loading form, shown while it is not known yet who is signed in. */
  loading?: ReactNode;
}

/** Shows its content to a signed-in customer, else a prompt to sign in. */
export function SignInGate({ what, children, loading }: SignInGateProps) {
  const state = useSignInState();
  if (state === 'customer') return <>{children}</>;
  if (state === 'loading')
    return (
      loading ?? (
        <View style={styles.loading} testID="sign-in-gate-loading">
          <ActivityIndicator color={colors.primary} />
        </View>
      )
    );
  return (
    <EmptyStateView
      icon="lock-outline"
      color={colors.primary}
      title={`Sign in to see ${what}`}
      message={GATE_MESSAGE}
      actionLabel="Sign in"
      onAction={() => router.push('/login')}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
