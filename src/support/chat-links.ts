import type { ChatLink, ChatMessage } from './chat-records';

// Where a tapped chat link leads: the app's own screen for pages of the shop's
// site, the platform for everything else.

export interface ParsedUri {
  scheme: string;
  /** null when the text has no "//authority" part. */
  host: string | null;
  path: string;
}

// The splitting expression of RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const BAD_CHARS = /[\u0000-\u0020\u007f]/;

/** A lenient URI reading; null for texts that cannot be a link. */
export function parseUri(text: string): ParsedUri | null {
  if (text === '' || BAD_CHARS.test(text)) return null;
  const parts = URI_PARTS.exec(text);
  if (!parts) return null;
  const scheme = (parts[1] ?? '').toLowerCase();
  if (scheme !== '' && !/^[a-z][a-z0-9+.-]*$/.test(scheme)) return null;
  let host: string | null = null;
  if (parts[2] !== undefined) {
    const authority = parts[2].slice(parts[2].lastIndexOf('@') + 1);
    const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
    if (!hostPort) return null;
    host = hostPort[1].toLowerCase();
  }
  return { scheme, host, path: parts[3] ?? '' };
}

/** The hosts the shop's site answers on: each address's host and its "www." form. */
export function siteHostsOf(siteAddresses: readonly string[]): Set<string> {
  const hosts = new Set<string>();
  for (const address of siteAddresses) {
    const host = parseUri(address.trim())?.host;
    if (!host) continue;
    hosts.add(host);
    hosts.add(`www.${host}`);
  }
  return hosts;
}

/**
 * A page of the shop's own site: an http(s) link on its host, or a relative
 * link. "mailto:" and other schemes never are.
 */
export function isSiteLink(uri: ParsedUri, siteHosts: ReadonlySet<string>): boolean {
  if (uri.scheme === '') return uri.host === null || uri.host === '' || siteHosts.has(uri.host);
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return uri.host !== null && siteHosts.has(uri.host);
}

export type ChatLinkAction =
  | { kind: 'push'; path: string }
  /** A tab of the shell: leaves the chat. */
  | { kind: 'go'; path: string }
  | { kind: 'external'; url: string };

const OUTSIDE_KINDS = new Set(['demo', 'whatsapp', 'handoff']);

export function chatLinkAction(
  link: ChatLink,
  message: ChatMessage,
  lang: string,
  siteHosts: ReadonlySet<string>,
): ChatLinkAction {
  const external: ChatLinkAction = { kind: 'external', url: link.url };
  const uri = parseUri(link.url);
  if (uri === null || !isSiteLink(uri, siteHosts) || OUTSIDE_KINDS.has(link.kind)) return external;

  const path = uri.path.toLowerCase();
  const card = message.products.find((c) => c.url === link.url);
  const productId = card ? card.id : link.kind === 'product' ? message.product : null;
  if (productId !== null && path.includes('/product/')) return { kind: 'push', path: `/product/${productId}` };
  if (path.includes('my-account/orders')) return { kind: 'push', path: '/orders' };
  if (path.includes('my-account/downloads')) return { kind: 'push', path: '/downloads' };
  if (path.includes('my-account/licenses')) return { kind: 'push', path: '/licenses' };
  if (path.includes('my-account')) return { kind: 'go', path: '/account' };
  if (path.startsWith('/cart')) return { kind: 'go', path: '/cart' };
  if (path.startsWith('/checkout')) return { kind: 'push', path: '/checkout' };
  if (path.startsWith('/shop')) return { kind: 'go', path: '/shop' };
  if (path.startsWith('/deals')) {
    const name = lang === 'en' ? 'Deals' : 'অফার';
    return { kind: 'push', path: `/browse?sort=sale&name=${encodeURIComponent(name)}` };
  }
  if (path.includes('refund')) return { kind: 'push', path: '/page/refund' };
  if (path.includes('privacy')) return { kind: 'push', path: '/page/privacy' };
  if (path.includes('terms')) return { kind: 'push', path: '/page/terms' };
  return external;
}
