import { configProvider } from '@/core/config/config-queries';
import { CONTROL, openableUrl } from '@/core/config/openable-url';
import { queryClient } from '@/core/query/query-client';

import { openUrl } from './open-url';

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
  return openableUrl(text, messengerLink);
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
