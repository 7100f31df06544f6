import { queryOptions } from '@tanstack/react-query';

import { ACCOUNT_QUERY_ROOT } from '@/account/session';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { asMapList, asString } from '@/core/json/readers';
import { LicenseInfo } from '@/models/OrderInfo';

/** A bare list; the client refuses a reply that is not one. */
export async function fetchLicenses(): Promise<LicenseInfo[]> {
  return asMapList(await ApiClient.instance.get('/app/licenses')).map((json) => new LicenseInfo(json));
}

export interface ReleasedSite {
  license: LicenseInfo;
  message: string;
}

export async function releaseLicenseSite(siteId: number): Promise<ReleasedSite> {
  // Never rounded into a neighbour: a site without a whole id is not released at all.
  if (!Number.isSafeInteger(siteId) || siteId < 1) throw new ApiError(GENERIC_MESSAGE, 'error', 0);
  const reply = await ApiService.postMap(`/app/licenses/sites/${siteId}/release`, {});
  return { license: new LicenseInfo(ApiService.replyMap(reply.license)), message: asString(reply.message) };
}

/** One customer's license keys, dropped as soon as nothing shows them. */
export function licensesProvider(session: string) {
  return queryOptions({
    queryKey: [ACCOUNT_QUERY_ROOT, session, 'licenses'] as const,
    queryFn: fetchLicenses,
    gcTime: 0,
  });
}
