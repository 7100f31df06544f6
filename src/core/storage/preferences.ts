import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where preference values live between runs. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** An in-memory backend: tests, and the fallback when the platform store fails to open. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  values: Record<string, string>;
} {
  const values = { ...initial };
  return {
    values,
    loadAll: async () => ({ ...values }),
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
  };
}

/**
 * The app-wide key-value store: loaded whole before the first frame, read
 * synchronously, written through to the backend in call order.
 */
export class Preferences {
  private values: Map<string, string>;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    initial: Record<string, string>,
    private readonly backend: PreferenceBackend,
  ) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    return parseInt(v, 10);
  }

  /** The keys held now (the loaded copy, not the backend). */
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write asked for so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write, write);
    // A failed write is not reported; it must not stop the writes behind it.
    this.queue = next.catch(() => undefined);
    return next;
  }
}

let current: Preferences = new Preferences({}, memoryBackend());

/** The loaded store. Before start-up it is an empty in-memory one. */
export function preferences(): Preferences {
  return current;
}

export async function loadPreferences(
  backend: PreferenceBackend = asyncStorageBackend,
): Promise<Preferences> {
  let initial: Record<string, string> = {};
  let usable = backend;
  try {
    initial = await backend.loadAll();
  } catch {
    // The platform store could not be opened: run on memory so the app still starts.
    usable = memoryBackend();
  }
  current = new Preferences(initial, usable);
  return current;
}

/** Tests: a fresh store over the given backend. */
export function installPreferences(
  backend: PreferenceBackend,
  initial: Record<string, string> = {},
): Preferences {
  current = new Preferences(initial, backend);
  return current;
}
