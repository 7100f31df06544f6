import type { UseQueryResult } from '@tanstack/react-query';

export type LoadState<T> =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'ready'; data: T; refreshing: boolean };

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
