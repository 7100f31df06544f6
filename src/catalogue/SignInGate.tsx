import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { useUser } from '@/core/stores/user-store';
import { EmptyStateView } from '@/ui/parts';
import { colors } from '@/ui/theme';

export const GATE_MESSAGE = 'Everything you buy stays safe in your account.';

export interface SignInGateProps {
  /** What is behind the gate, e.g. "your wishlist". */
  what: string;
  children: ReactNode;
}

/** Shows its content to a signed-in customer, else a prompt to sign in. */
export function SignInGate({ what, children }: SignInGateProps) {
  const signedIn = useUser((s) => s.user !== null);
  if (signedIn) return <>{children}</>;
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
