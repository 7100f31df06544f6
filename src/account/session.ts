import type { QueryClient } from '@tanstack/react-query';

import { ORDERS_KEY } from '@/orders/order-queries';
import { asId, asString } from '@/core/json/readers';
import { signOut, useUser, type UserState } from '@/core/stores/user-store';

/** Who the account pages are for: the user store is still loading, nobody, or a customer. */
export type AccountSession = { kind: 'loading' } | { kind: 'guest' } | { kind: 'customer'; key: string };

/** The root of every query that belongs to one signed-in customer. */
export const ACCOUNT_QUERY_ROOT = 'account';

function keyOf(state: UserState): string | null {
  if (state.user === null) return null;
  const json = state.user.json;
  return `user:${asId(json.id) || asString(json.email)}`;
}

export function accountSessionOf(state: UserState): AccountSession {
  if (state.status === 'loading') return { kind: 'loading' };
  const key = keyOf(state);
  return key === null ? { kind: 'guest' } : { kind: 'customer', key };
}

/** The customer's key for session-scoped queries; null while loading (even with a cached user) or signed out. */
export function sessionKeyOf(state: UserState): string | null {
  return state.status === 'loading' ? null : keyOf(state);
}

export function useSessionKey(): string | null {
  return useUser(sessionKeyOf);
}

/** Drops every loaded list of the session that just ended, so no later screen shows it. */
export function forgetSessionQueries(client: QueryClient): void {
  client.removeQueries({ queryKey: [ACCOUNT_QUERY_ROOT] });
  client.removeQueries({ queryKey: ORDERS_KEY });
  client.removeQueries({ queryKey: ['active-order'] });
}

/**
 * Every sign-out of the account pages: the server forgets this device's push
 * token (asked of the push service when none is given), then the old session's
 * lists go.
 */
export async function endSession(client: QueryClient, pushToken?: string | null): Promise<void> {
  try {
    await signOut(pushToken);
  } finally {
    forgetSessionQueries(client);
  }
}
