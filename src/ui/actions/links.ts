import * as Linking from 'expo-linking';

import { configProvider } from '@/core/config/config-queries';
import { queryClient } from '@/core/query/query-client';

// Links come from server data (HTML, banners, chat replies). Only these leave the
// app; "intent:", "file:", "javascript:" and every other scheme are ignored.
const OPEN_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The configured messenger link, which may use the messenger's own scheme. */
function shopMessengerLink(): string {
  return queryClient.getQueryData(configProvider.queryKey)?.whatsapp.trim() ?? '';
}

/**
 * The address to open, or null when it must not leave the app. `extraPrefix`
 * lets a caller that knows the link is the shop's messenger accept its scheme.
 */
export function safeExternalUrl(text: string, extraPrefix = shopMessengerLink()): string | null {
  const url = text.trim();
  if (url === '' || CONTROL.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme) return null;
  const rest = url.slice(scheme.length + 1);
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^\s/?#@]+/.test(rest) ? url : null;
  if (OPEN_SCHEMES.has(scheme)) return rest.length > 0 ? url : null;
  if (extraPrefix !== '' && SCHEME.test(extraPrefix) && url.startsWith(extraPrefix)) return url;
  return null;
}

/** Opens a link in another app (browser, mail, dialler, messenger); failures are silent. */
export async function openExternalLink(text: string): Promise<void> {
  const url = safeExternalUrl(text);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to show: the platform had no app for it
  }
}
