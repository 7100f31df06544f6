import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { isJsonObject } from '@/core/json/readers';
import { configProvider } from '@/core/config/config-queries';
import { refreshUnreadCount } from '@/core/stores/unread-store';
import { refreshUser } from '@/core/stores/user-store';
import { couponsProvider } from '@/checkout/coupon-queries';

import { HomeResponse } from './home-model';

export { homePageCache, homePageOf } from './home-model';

/** A reply that is not an object is a failed load, not an empty home page. */
export async function fetchHome(): Promise<HomeResponse> {
  const body = await ApiService.client.get('/app/home');
  if (!isJsonObject(body)) throw new ApiError(GENERIC_MESSAGE, 'error', 200);
  return new HomeResponse(ApiService.replyMap(body));
}

/** The home reply, kept for the app's life and reloaded only when invalidated. */
export const homeProvider = queryOptions({
  queryKey: ['home'] as const,
  queryFn: fetchHome,
  staleTime: Infinity,
  gcTime: Infinity,
});

/** Prefix of every `activeOrderProvider` key. */
export const ACTIVE_ORDER_KEY = ['active-order'] as const;

const reloads = new WeakMap<QueryClient, Promise<void>>();

/**
 * Pull to refresh and "Try again": reloads the home with what it shows beside it.
 * Settles when the home's first try has answered, so the spinner does not wait for
 * the automatic retries over an error view that already shows; a pull while a reload
 * runs shares it. Never fails; a failed reload leaves its error in `homeProvider`.
 */
export function refreshHome(queryClient: QueryClient, isMounted: () => boolean): Promise<void> {
  const running = reloads.get(queryClient);
  if (running) return running;
  const reload = reloadHome(queryClient, isMounted).finally(() => reloads.delete(queryClient));
  reloads.set(queryClient, reload);
  return reload;
}

async function reloadHome(queryClient: QueryClient, isMounted: () => boolean): Promise<void> {
  // A load between automatic retries would only wait for the next one: ask at once.
  await queryClient.cancelQueries(homeProvider);
  const home = queryClient.invalidateQueries(homeProvider, { throwOnError: false });
  const firstTry = untilFirstTry(queryClient, home);
  void queryClient.invalidateQueries(configProvider);
  void queryClient.invalidateQueries(couponsProvider);
  void refreshUnreadCount().catch(() => undefined);
  void refreshUser()
    .catch(() => undefined)
    .then(() => {
      if (isMounted()) void queryClient.invalidateQueries({ queryKey: ACTIVE_ORDER_KEY });
    });
  await firstTry;
}

/** Settles when the home's load, just started, ends or its first try fails. */
function untilFirstTry(queryClient: QueryClient, load: Promise<unknown>): Promise<void> {
  const cache = queryClient.getQueryCache();
  const query = cache.find({ queryKey: homeProvider.queryKey, exact: true });
  return new Promise<void>((resolve) => {
    const done = () => {
      unsubscribe();
      resolve();
    };
    const unsubscribe = cache.subscribe((event) => {
      if (event.query === query && event.query.state.fetchFailureCount > 0) done();
    });
    load.then(done, done);
  });
}
