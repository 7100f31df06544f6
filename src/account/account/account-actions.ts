import type { QueryClient } from '@tanstack/react-query';

import { endSession } from '@/account/session';
import { ensureNotificationPermission, PushService } from '@/account/push/PushService';
import { refreshUnreadCount } from '@/core/stores/unread-store';
import { refreshUser } from '@/core/stores/user-store';
import { openExternalLink } from '@/ui/actions/links';
import { showSnack } from '@/ui/actions/snack';
import { confirmDialog } from '@/ui/dialog';

export const NOTIFICATIONS_ON = 'Notifications are on';
export const NOTIFICATIONS_OFF = 'Turn on notifications for Corvana in your phone settings';
export const LINK_FAILED = 'Could not open this link. Please try again.';

/** Pull to refresh: the user first, then the unread count; failures keep what is shown. */
export async function refreshAccount(): Promise<void> {
  await refreshUser();
  await refreshUnreadCount();
}

let signingOut = false;

/** "Sign out?" and, on yes, the sign-out; the tab then rebuilds for a visitor. */
export async function confirmSignOut(client: QueryClient): Promise<void> {
  if (signingOut) return;
  const yes = await confirmDialog({
    title: 'Sign out?',
    message: 'Your cart stays on this phone.',
    actionLabel: 'Sign out',
  });
  if (!yes || signingOut) return;
  signingOut = true;
  try {
    await endSession(client, await PushService.instance.tokenForSignOut());
  } finally {
    signingOut = false;
  }
}

/** Asks for the permission and says how it went, if the tab is still shown. */
export async function enableOrderNotifications(isShown: () => boolean): Promise<void> {
  const granted = await ensureNotificationPermission();
  if (isShown()) showSnack(granted ? NOTIFICATIONS_ON : NOTIFICATIONS_OFF);
}

/** A link out of the app (messenger, mail, a file) that says so when nothing opened it. */
export async function openOutside(url: string): Promise<void> {
  if (!(await openExternalLink(url))) showSnack(LINK_FAILED, { error: true });
}
