import { queryOptions } from '@tanstack/react-query';

import { ApiError } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { isJsonObject } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';

import { AppConfig } from './AppConfig';

const CACHE_KEY = 'cfg';

export async function fetchConfig(): Promise<AppConfig> {
  return new AppConfig(await ApiService.getMap('/app/config'));
}

/** The server's configuration, else the last one it sent. */
export async function loadConfig(): Promise<AppConfig> {
  try {
    const config = await fetchConfig();
    // The server has answered: a failing cache write must not turn that into a failed load.
    await preferences()
      .setString(CACHE_KEY, JSON.stringify(config.json))
      .catch(() => undefined);
    return config;
  } catch (error) {
    if (!ApiError.is(error)) throw error;
    const cached = preferences().getString(CACHE_KEY);
    if (cached === null) throw error;
    const decoded: unknown = JSON.parse(cached);
    if (!isJsonObject(decoded)) throw new SyntaxError('The cached configuration is not an object');
    return new AppConfig({ ...decoded });
  }
}

export const configProvider = queryOptions({
  queryKey: ['config'] as const,
  queryFn: loadConfig,
  staleTime: Infinity,
  gcTime: Infinity,
});
