// Links come from server data (HTML, banners, chat replies, the configuration).
// Only these leave the app; "intent:", "file:", "javascript:" and every other
// scheme are ignored.
const OPEN_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
export const CONTROL = /[\u0000-\u001f\u007f]/;

// The messenger's own scheme, accepted only for the shop's configured link.
const MESSENGER_SCHEMES = new Set(['whatsapp']);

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
export function openableUrl(text: string, messengerLink: string): string | null {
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
