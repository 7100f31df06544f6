import { queryOptions } from '@tanstack/react-query';
import Constants from 'expo-constants';

/**
 * The installed app's version name: the platform's own answer on a phone, the
 * build's configured version on the web (which has no package information).
 */
export async function readAppVersion(): Promise<string> {
  const version = Constants.nativeAppVersion ?? Constants.expoConfig?.version;
  if (!version) throw new Error('The app version is not known');
  return version;
}

/** Asked once per run and kept. */
export const appVersionProvider = queryOptions({
  queryKey: ['app-version'] as const,
  queryFn: () => readAppVersion(),
  staleTime: Infinity,
  gcTime: Infinity,
});
