import type { QueryClient, QueryKey, UseQueryResult } from '@tanstack/react-query';

export type LoadState<T> =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; data: T; refreshing: boolean };

/**
 * What a screen shows for a load. A failed first try shows its error at once,
 * while the automatic retries go on behind it; a later success replaces it.
 */
export function loadStateOf<T>(query: UseQueryResult<T>): LoadState<T> {
  if (query.data !== undefined) {
    return { kind: 'ready', data: query.data, refreshing: query.isFetching };
  }
  const error = query.error ?? query.failureReason;
  if (error) return { kind: 'error', error };
  return { kind: 'loading' };
}

/**
 * "Try again" and pull-to-refresh: ask at once. A plain refetch or invalidate of a
 * query that is between automatic retries only waits for the next one (up to
 * 6.4 s), so the retrying fetch is cancelled first. Data already shown stays.
 */
export async function reloadNow(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey });
  await client.invalidateQueries({ queryKey });
}
