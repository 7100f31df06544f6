import { configProvider } from '@/core/config/config-queries';
import { queryClient } from '@/core/query/query-client';

import { openUrl } from './open-url';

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
 * A web address whose host is what it looks like: the URL parser accepts it (so
 * the port is a valid one), it names a host, and it carries no user-info, which
 * would let "https://shop.example@evil.example/" pass for the shop. Backslashes
 * read as slashes for some parsers and not for others, so none may appear.
 */
function isPlainWebAddress(url: string, rest: string): boolean {
  if (!rest.startsWith('//') || rest.includes('\\')) return false;
  const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '';
  if (authority === '' || authority.includes('@')) return false;
  try {
    const parsed = new URL(url);
    return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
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
  if (scheme === 'http' || scheme === 'https') return isPlainWebAddress(url, rest) ? url : null;
  if (OPEN_SCHEMES.has(scheme)) return rest.length > 0 ? url : null;
  if (MESSENGER_SCHEMES.has(scheme) && messengerLink !== '' && url.startsWith(messengerLink)) return url;
  return null;
}

/** An address inside the app ("/product/5"), which the router opens; never "//host". */
const APP_PATH = /^\/(?![/\\])/;

/**
 * The `href` a link may hand the browser: an address inside the app, or what
 * `safeExternalUrl` lets a tap open; null for anything else, so a modified or middle
 * click cannot open what a plain tap refuses.
 */
export function linkHref(text: string): string | null {
  if (APP_PATH.test(text) && !CONTROL.test(text) && !text.includes('\\')) return text;
  return safeExternalUrl(text);
}

/** A link that writes to one address: encoded, so "?bcc=" or "," in it adds no one. */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/**
 * Opens a link in another app (browser, mail, dialler, messenger). Resolves to
 * whether it went out; callers that must say so on failure read it.
 */
export async function openExternalLink(text: string): Promise<boolean> {
  const url = safeExternalUrl(text);
  if (url === null) return false;
  try {
    await openUrl(url);
    return true;
  } catch {
    // the platform had no app for it
    return false;
  }
}
