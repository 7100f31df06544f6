import * as Linking from 'expo-linking';

import { configProvider } from '@/core/config/config-queries';
import { queryClient } from '@/core/query/query-client';

// Links come from server data (HTML, banners, chat replies). Only these leave the
// app; "intent:", "file:", "javascript:" and every other scheme are ignored.
const OPEN_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

// The messenger's own scheme, accepted only for the shop's configured link.
const MESSENGER_SCHEMES = new Set(['whatsapp']);

/** The configured messenger link. */
function shopMessengerLink(): string {
  return queryClient.getQueryData(configProvider.queryKey)?.whatsapp.trim() ?? '';
}

/**
 * The address to open, or null when it must not leave the app. `messengerLink`
 * is the shop's messenger link: an address that starts with it may use the
 * messenger's own scheme.
 */
export function safeExternalUrl(text: string, messengerLink = shopMessengerLink()): string | null {
  const url = text.trim();
  if (url === '' || CONTROL.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (!scheme) return null;
  const rest = url.slice(scheme.length + 1);
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^\s/?#@]+/.test(rest) ? url : null;
  if (OPEN_SCHEMES.has(scheme)) return rest.length > 0 ? url : null;
  if (MESSENGER_SCHEMES.has(scheme) && messengerLink !== '' && url.startsWith(messengerLink)) return url;
  return null;
}

/**
 * Opens a link in another app (browser, mail, dialler, messenger). Resolves to
 * whether it went out; callers that must say so on failure read it.
 */
export async function openExternalLink(text: string): Promise<boolean> {
  const url = safeExternalUrl(text);
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // the platform had no app for it
    return false;
  }
}
