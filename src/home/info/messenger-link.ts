// The messenger's click-to-chat hosts: its short links and its main domain (with
// subdomains such as "api.").
const SHORT_HOST = 'wa.me';
const MAIN_DOMAIN = 'whatsapp.com';

function hostOf(link: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]+)/i.exec(link.trim());
  return m ? m[1].toLowerCase() : '';
}

function isMessengerHost(host: string): boolean {
  return host === SHORT_HOST || host === MAIN_DOMAIN || host.endsWith(`.${MAIN_DOMAIN}`);
}

/**
 * A click-to-chat link of the shop's messenger with a prefilled text; any other
 * link, or one that already carries a text, comes back unchanged.
 */
export function withChatTextIfMessenger(link: string, text: string): string {
  if (link === '' || link.includes('text=') || !isMessengerHost(hostOf(link))) return link;
  // The text belongs in the query: after a "#" the messenger would never see it.
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}text=${encodeURIComponent(text)}${fragment}`;
}

/** The reseller page under the shop's site, with exactly one "/" between them. */
export function resellerLink(site: string): string {
  return `${site.replace(/\/+$/, '')}/my-account/?tab=affiliate`;
}
