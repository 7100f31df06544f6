export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** In-memory store for tests; `failReads` imitates a broken keystore. */
export function memoryTokenStore(
  initial: string | null = null,
  failReads = false,
): TokenStore & {
  value: string | null;
} {
  const store = {
    value: initial,
    async read() {
      if (failReads) throw new Error('keystore unavailable');
      return store.value;
    },
    async write(token: string) {
      // as the keystore: only a text can be stored, so "clearing" by writing null fails
      if (typeof token !== 'string') throw new TypeError('Invalid value provided to the token store');
      store.value = token;
    },
    async remove() {
      store.value = null;
    },
  };
  return store;
}
