// The app's own return link of the social sign-in, "corvana://auth?code=..." or
// "?error=...". It is not a page: the sign-in screen that is waiting for it
// takes it (the router hands it over here and stays where it is).

export interface AuthLink {
  code: string | null;
  error: string | null;
}

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i;

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function queryOf(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    if (key !== null && value !== null && !values.has(key)) values.set(key, value);
  }
  return values;
}

/** The link's code or error; null when it is not the sign-in return link. */
export function parseAuthLink(url: string): AuthLink | null {
  const match = LINK.exec(url.trim());
  if (!match || match[1].toLowerCase() !== 'corvana' || match[2].toLowerCase() !== 'auth') return null;
  const query = queryOf(match[3] ?? '');
  const code = query.get('code') ?? '';
  const error = query.has('error') ? (query.get('error') ?? '') : null;
  return { code: code === '' ? null : code, error };
}

export function isAuthLink(url: string): boolean {
  return parseAuthLink(url) !== null;
}

type Listener = (url: string) => void;
const listeners = new Set<Listener>();

/** The sign-in screen listens while a social sign-in may return; the result ends it. */
export function subscribeAuthLinks(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands an incoming return link to whoever waits for it. */
export function deliverAuthLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
