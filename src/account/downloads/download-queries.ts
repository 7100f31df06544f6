import { queryOptions } from '@tanstack/react-query';

import { ACCOUNT_QUERY_ROOT } from '@/account/session';
import { ApiClient } from '@/core/api/ApiClient';
import { asMapList } from '@/core/json/readers';

import { DownloadItem } from './DownloadItem';

/** A bare list; the client refuses a reply that is not one. */
export async function fetchDownloads(): Promise<DownloadItem[]> {
  return asMapList(await ApiClient.instance.get('/app/downloads')).map((json) => new DownloadItem(json));
}

/** One customer's downloads, dropped as soon as nothing shows them. */
export function downloadsProvider(session: string) {
  return queryOptions({
    queryKey: [ACCOUNT_QUERY_ROOT, session, 'downloads'] as const,
    queryFn: fetchDownloads,
    gcTime: 0,
  });
}
