import { queryOptions } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/ApiClient';
import { parseCouponOffers, type CouponOffer } from '@/models/CouponOffer';

export async function fetchCoupons(signal?: AbortSignal): Promise<CouponOffer[]> {
  return parseCouponOffers(await ApiClient.instance.get('/app/coupons', undefined, { signal }));
}

/**
 * The coupons the shop offers; dropped soon after the last screen showing them closes.
 * One answer serves every screen that watches it while it is kept (the home's strip
 * mounting after the home keeps it is no reason to ask again); a refresh invalidates it.
 */
export const couponsProvider = queryOptions({
  queryKey: ['coupons'] as const,
  queryFn: ({ signal }) => fetchCoupons(signal),
  gcTime: 30_000,
  staleTime: Infinity,
});
