import { queryOptions } from '@tanstack/react-query';

import { ACCOUNT_QUERY_ROOT } from '@/account/session';
import { fetchNotifications } from '@/core/account-api';
import { ApiError } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { asNum } from '@/core/json/readers';
import type { NotificationItem } from '@/models/NotificationItem';

/** One customer's notifications, newest as the server orders them; dropped when not shown. */
export function notificationsProvider(session: string) {
  return queryOptions({
    queryKey: [ACCOUNT_QUERY_ROOT, session, 'notifications'] as const,
    queryFn: async (): Promise<NotificationItem[]> => (await fetchNotifications(0)).items,
    gcTime: 0,
  });
}

/**
 * Marks the given notifications read (none given: all of them); gives the new
 * unread count. A 2xx the app cannot read may still have marked them: the count
 * is then the one the shop's list gives now.
 */
export async function markNotificationsRead(ids: number[] = []): Promise<number> {
  let reply;
  try {
    reply = await ApiService.postMap('/app/notifications/read', { ids });
  } catch (error) {
    if (!ApiError.is(error) || !error.isUnreadableSuccess) throw error;
    return (await fetchNotifications(0)).unread;
  }
  const unread = Math.trunc(asNum(reply.unread));
  return Number.isFinite(unread) ? unread + 0 : 0;
}
