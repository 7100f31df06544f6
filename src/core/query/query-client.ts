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
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one client. Tests make their own with `createTestQueryClient`. */
export const queryClient = createQueryClient();

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}
