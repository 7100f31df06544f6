import { siteHomeUrl } from '@/core/config/env';
import { safeExternalUrl } from '@/ui/actions/links';
import { openUrl } from '@/ui/actions/open-url';

export type SocialProvider = 'google' | 'facebook';

/**
 * The shop's social sign-in page: the configured site (else the shop's home
 * page) with the provider and the challenge added to its query.
 */
export function socialPageUrl(
  configSite: string,
  provider: SocialProvider,
  challenge: string,
  home = siteHomeUrl,
): string {
  const site = configSite.trim() === '' ? home : configSite.trim();
  const join = site.includes('?') ? '&' : '?';
  return `${site}${join}crc_social=${encodeURIComponent(provider)}&app=1&cc=${encodeURIComponent(challenge)}`;
}

/** Opens the page in the browser; false when nothing could open it. */
export async function openInBrowser(url: string): Promise<boolean> {
  // Only a web address leaves the app, whatever the configuration holds.
  const safe = safeExternalUrl(url, '');
  if (safe === null || !/^https?:/i.test(safe)) return false;
  try {
    await openUrl(safe);
    return true;
  } catch {
    return false;
  }
}
