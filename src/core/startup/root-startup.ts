import type { ImperativeRouter as Router } from 'expo-router';

import { refreshUnreadCount } from '@/core/stores/unread-store';

export type StartupStep = (router: Router) => void;

let ran = false;
const steps: StartupStep[] = [];

/**
 * A feature's own start-up call (the push wiring), handed in at the route root so that
 * core never imports a feature. Steps run in the order registered, before the unread refresh.
 */
export function registerStartupStep(step: StartupStep): void {
  if (!steps.includes(step)) steps.push(step);
}

/**
 * The start-up calls of the root view, once per app run, in order. Each call
 * swallows its own failures.
 */
export function runRootStartup(router: Router): void {
  if (ran) return;
  ran = true;
  for (const step of steps) step(router);
  void refreshUnreadCount().catch(() => undefined);
}
