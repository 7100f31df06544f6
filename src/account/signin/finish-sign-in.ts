import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import { asString, isJsonObject, type JsonMap } from '@/core/json/readers';
import { refreshUnreadCount } from '@/core/stores/unread-store';
import { setSignedIn } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';

type AfterSignIn = () => Promise<void>;

let afterSignIn: AfterSignIn = async () => undefined;

/** The push service registers the device's token here once it exists. */
export function setAfterSignIn(hook: AfterSignIn): void {
  afterSignIn = hook;
}

/**
 * Stores the session of a sign-in reply and does what every sign-in does next.
 * Runs to the end even when the sign-in page has gone meanwhile: the server has
 * granted the session (a code is already spent), so it must not be lost.
 * A reply without a token or user is a failure the customer is told about.
 */
export async function completeSignIn(reply: JsonMap): Promise<UserProfile> {
  const token = asString(reply.token);
  const user = reply.user;
  if (token === '' || !isJsonObject(user)) throw new ApiError(GENERIC_MESSAGE, 'error', 200);
  await setSignedIn(token, { ...user });
  void afterSignIn().catch(() => undefined);
  void refreshUnreadCount().catch(() => undefined);
  void impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
  return new UserProfile({ ...user });
}

export function welcomeText(user: UserProfile): string {
  return user.firstName === '' ? 'Welcome!' : `Welcome, ${user.firstName}!`;
}
