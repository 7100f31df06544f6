import type { ImperativeRouter as Router } from 'expo-router';

import { startPushWiring } from '@/account/push/push-wiring';
import { queryClient } from '@/core/query/query-client';
import { refreshUnreadCount } from '@/core/stores/unread-store';

let ran = false;

/**
 * The start-up calls of the root view, once per app run, in order. Each call
 * swallows its own failures.
 */
export function runRootStartup(router: Router): void {
  if (ran) return;
  ran = true;
  void startPushWiring(router, queryClient);
  void refreshUnreadCount().catch(() => undefined);
}
