import { ApiClient } from '@/core/api/ApiClient';
import { ApiService } from '@/core/api/ApiService';
import { asMapList, asNum } from '@/core/json/readers';
import { NotificationItem } from '@/models/NotificationItem';
import { UserProfile } from '@/models/UserProfile';

// Endpoints of the session itself: who is signed in, signing out, the notices.

export async function fetchUser(): Promise<UserProfile> {
  return new UserProfile(await ApiService.getMap('/app/me'));
}

/**
 * Ends the session on the server. A push token, when given (even ""), is sent
 * so the server stops pushing to this device.
 */
export async function postLogout(pushToken?: string | null): Promise<void> {
  const body = pushToken === null || pushToken === undefined ? {} : { push_token: pushToken };
  await ApiClient.instance.post('/app/logout', body);
}

export interface NotificationsPage {
  items: NotificationItem[];
  unread: number;
}

export const NOTIFICATIONS_LIMIT = 60;

export async function fetchNotifications(after = 0): Promise<NotificationsPage> {
  const reply = await ApiService.getMap('/app/notifications', { after, limit: NOTIFICATIONS_LIMIT });
  const items = Array.isArray(reply.items)
    ? asMapList(reply.items).map((json) => new NotificationItem(json))
    : [];
  const unread = Math.trunc(asNum(reply.unread));
  return { items, unread: Number.isFinite(unread) ? unread + 0 : 0 };
}
