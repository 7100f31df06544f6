import { useStore } from 'zustand';

import { fetchNotifications } from '@/core/account-api';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';

import { createLazyStore } from './lazy-store';

export interface UnreadCountState {
  count: number;
}

/** Unread notifications; not stored, refreshed from the server. */
export const unreadCountProvider = createLazyStore<UnreadCountState>(() => ({ count: 0 }));

export function useUnreadCount(): number;
export function useUnreadCount<T>(pick: (state: UnreadCountState) => T): T;
export function useUnreadCount<T>(pick?: (state: UnreadCountState) => T): T | number {
  return useStore(unreadCountProvider, (s: UnreadCountState) => (pick ? pick(s) : s.count));
}

export function setUnreadCount(count: number): void {
  unreadCountProvider.setState({ count });
}

// Asking "after" 2^31 returns no items, only the count.
const COUNT_ONLY_AFTER = 2147483648;

export async function refreshUnreadCount(): Promise<void> {
  const sentToken = ApiClient.instance.token;
  if (!sentToken) {
    setUnreadCount(0);
    return;
  }
  try {
    const { unread } = await fetchNotifications(COUNT_ONLY_AFTER);
    // A count asked for another session (signed out or switched meanwhile) is not ours.
    if (ApiClient.instance.token === sentToken) setUnreadCount(unread);
  } catch (error) {
    if (!ApiError.is(error)) throw error;
  }
}
