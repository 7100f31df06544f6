import { QueryClient } from '@tanstack/react-query';

/** The retry rule of every provider: 10 more tries, 200 ms doubling to at most 6.4 s. */
export const RETRY_COUNT = 10;
export function retryDelay(attemptIndex: number): number {
  return Math.min(200 * 2 ** attemptIndex, 6400);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: RETRY_COUNT,
        retryDelay,
        // The client tells offline from online itself ("offline" errors): a load
        // must fail and show that, not pause while a browser reports no network.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one client. Tests make their own with `createTestQueryClient`. */
export const queryClient = createQueryClient();

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
