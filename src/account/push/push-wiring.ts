import type { QueryClient } from '@tanstack/react-query';

import { setAfterSignIn } from '@/account/signin/finish-sign-in';
import { configProvider } from '@/core/config/config-queries';
import { queryClient } from '@/core/query/query-client';
import { setPushTokenSource } from '@/core/stores/user-store';

import { routeForPushData, type PushRouter } from './push-routes';
import { PushService } from './PushService';

/**
 * The root's push calls, once per run: taps navigate, sign-in registers the
 * token, sign-out releases it, and set-up follows the first configuration the
 * app gets (the cached copy when the shop cannot be reached). Never rejects: a
 * failure leaves push off for the run and is kept as the service's set-up failure.
 */
export async function startPushWiring(
  router: PushRouter,
  client: QueryClient,
  push = PushService.instance,
): Promise<void> {
  try {
    push.onTap = (data) => routeForPushData(router, data);
    setAfterSignIn(() => push.registerToken());
    setPushTokenSource(() => push.tokenForSignOut());
    const config = await client.fetchQuery(configProvider);
    await push.initPush(config.pushConfigOf);
  } catch (failure) {
    push.setUpFailure = failure;
  }
}

/** The root's start-up step for push: the tap handler bound to the router, then the set-up. */
export function pushStartupStep(router: PushRouter): void {
  void startPushWiring(router, queryClient);
}
