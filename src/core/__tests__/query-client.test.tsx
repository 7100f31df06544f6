/*
 * Checks the query client's retry timing and what a screen sees while retries are running. The
 * hook tests render useQuery through loadStateOf with a query function that fails on its first
 * call and succeeds on the second, counting calls to show which attempt produced the state. One
 * lets the automatic retry do the work; the other makes that retry far too slow, so that only
 * reloadNow can explain the result.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/api/ApiError';
import { loadStateOf, reloadNow } from '@/core/query/load-state';
import { createQueryClient, retryDelay } from '@/core/query/query-client';

describe('the retry rule', () => {
  test('200 ms doubling to at most 6.4 s, ten retries', () => {
    // The delay is 200 ms times 2 to the power of the retry index: index 5 gives 200 × 32 = 6400,
    // and index 6 would give 12800 but is capped. Ten retries follow the first try, so a query
    // that keeps failing runs eleven times.
    expect(Array.from({ length: 10 }, (_, i) => retryDelay(i))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
    expect(createQueryClient().getDefaultOptions().queries?.retry).toBe(10);
  });
});

describe('load state', () => {
  test('a failed first try shows its error at once while the retries go on, and a success replaces it', async () => {
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    let calls = 0;
    const { result } = renderHook(
      () =>
        loadStateOf(
          useQuery({
            queryKey: ['flaky'],
            queryFn: async () => {
              calls += 1;
              if (calls === 1) throw new ApiError('No internet connection.', 'offline', 0);
              return 'home';
            },
          }),
        ),
      { wrapper },
    );

    expect(result.current.kind).toBe('loading');
    // While retries go on, useQuery leaves its own error empty, so the state has to take the
    // failure from the last attempt. Waiting for the final error would leave the screen on
    // "loading" through all the pauses.
    await waitFor(() => expect(result.current.kind).toBe('error'));
    expect(result.current).toMatchObject({ kind: 'error', error: { code: 'offline' } });
    // the first retry follows 200 ms later
    await waitFor(() => expect(result.current).toEqual({ kind: 'ready', data: 'home', refreshing: false }));
    // Two calls mean that one retry was enough and that nothing fetched again after the success.
    expect(calls).toBe(2);
    client.clear();
  });

  test('"Try again" asks at once, not at the next scheduled retry', async () => {
    // The minute-long retry pause runs on the test's clock: a real one would keep
    // the test process alive for a minute after the run.
    jest.useFakeTimers();
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    let calls = 0;
    const started: number[] = [];
    const { result } = renderHook(
      () =>
        loadStateOf(
          useQuery({
            queryKey: ['slow-retry'],
            // a long pause before the automatic retry, so only "Try again" can explain a quick second call
            retryDelay: 60_000,
            queryFn: async () => {
              calls += 1;
              // Date.now() follows the fake clock here, so the two entries measure test time, not
              // real time.
              started.push(Date.now());
              if (calls === 1) throw new ApiError('The server had a problem.', 'error', 503);
              return 'page';
            },
          }),
        ),
      { wrapper },
    );
    await waitFor(() => expect(result.current.kind).toBe('error'));
    await act(() => reloadNow(client, ['slow-retry']));
    await waitFor(() => expect(result.current).toEqual({ kind: 'ready', data: 'page', refreshing: false }));
    expect(calls).toBe(2);
    // The fake clock also moves a little while waitFor polls, so the limit leaves room for that
    // and still lies far below the 60 seconds of the automatic retry.
    expect(started[1] - started[0]).toBeLessThan(5_000);
    // Cleared before real timers return, so that timers the query made are cancelled on the clock
    // they were made on.
    client.clear();
    jest.useRealTimers();
  });
});
