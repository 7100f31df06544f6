import type { TokenStore } from './token-store-types';

const KEY = 'cr_token';

// A browser has no keystore: keep the token out of localStorage. sessionStorage
// lives only as long as the tab, which is the closest match to a secure store.
function session(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const tokenStore: TokenStore = {
  read: async () => session()?.getItem(KEY) ?? null,
  write: async (token) => session()?.setItem(KEY, token),
  remove: async () => session()?.removeItem(KEY),
};
