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

/**
 * Releases a website; gives the message to show ("" for the app's own). A 2xx the
 * app cannot read (an empty body, `true`, a page) is checked against the shop's
 * list: the site still active there is the release's failure (the unreadable
 * answer's `ApiError`); a failed check passes its own `ApiError` on.
 */
export async function releaseSiteChecked(siteId: number): Promise<string> {
  try {
    return (await releaseLicenseSite(siteId)).message;
  } catch (error) {
    if (!ApiError.is(error) || !error.isUnreadableSuccess) throw error;
    const licenses = await fetchLicenses();
    const stillActive = licenses.some((license) =>
      license.activations.some((site) => site.id === siteId && site.status === 'active'),
    );
    if (stillActive) throw error;
    return '';
  }
}

/** One customer's license keys, dropped as soon as nothing shows them. */
export function licensesProvider(session: string) {
  return queryOptions({
    queryKey: [ACCOUNT_QUERY_ROOT, session, 'licenses'] as const,
    queryFn: fetchLicenses,
    gcTime: 0,
  });
}
