/*
 * Runs the root start-up twice against a scripted API, where the step notes how many unread
 * requests had gone out when it was called. The run-once flag and step list are module state, so
 * they outlast this test.
 */
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';

import { registerStartupStep, runRootStartup } from '../root-startup';

test('a step a feature registers runs once with the router, before the unread refresh is sent', async () => {
  const api = installFakeApi('t1');
  api.on('GET /app/notifications', { json: { items: [], unread: 2 } });
  const refreshesSeenByStep: number[] = [];
  const step = jest.fn(() => {
    refreshesSeenByStep.push(api.sent('/app/notifications').length);
  });
  registerStartupStep(step);
  registerStartupStep(step);
  const router = {} as Parameters<typeof runRootStartup>[0];

  runRootStartup(router);
  runRootStartup(router);
  // The refresh is not awaited by the start-up; one timer turn lets its request be recorded.
  await new Promise((r) => setTimeout(r, 0));

  expect(step).toHaveBeenCalledTimes(1);
  expect(step).toHaveBeenCalledWith(router);
  expect(refreshesSeenByStep).toEqual([0]);
  expect(api.sent('/app/notifications')).toHaveLength(1);
});
