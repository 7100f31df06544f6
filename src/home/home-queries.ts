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

/**
 * Pull to refresh and "Try again": reloads the home with what it shows beside it.
 * Never fails; a failed reload leaves its error in `homeProvider` for the screen.
 */
export async function refreshHome(queryClient: QueryClient, isMounted: () => boolean): Promise<void> {
  // A load between automatic retries would only wait for the next one: ask at once.
  await queryClient.cancelQueries(homeProvider);
  const home = queryClient.invalidateQueries(homeProvider, { throwOnError: false });
  void queryClient.invalidateQueries(configProvider);
  void queryClient.invalidateQueries(couponsProvider);
  void refreshUnreadCount().catch(() => undefined);
  void refreshUser()
    .catch(() => undefined)
    .then(() => {
      if (isMounted()) void queryClient.invalidateQueries({ queryKey: ACTIVE_ORDER_KEY });
    });
  await home.catch(() => undefined);
}
