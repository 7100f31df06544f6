import type { StoreApi } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * A vanilla store whose first state is built on first use, not at import:
 * stores read `preferences()`, which start-up loads after the modules are
 * imported. `rebuild` builds the state again from the current preferences, as
 * a restart would (tests).
 */
export interface LazyStore<T> extends StoreApi<T> {
  rebuild(): void;
}

export function createLazyStore<T extends object>(build: () => T): LazyStore<T> {
  let inner: StoreApi<T> | null = null;
  const ensure = (): StoreApi<T> => {
    inner ??= createStore<T>()(() => build());
    return inner;
  };
  return {
    getState: () => ensure().getState(),
    getInitialState: () => ensure().getInitialState(),
    setState: ((partial: T | Partial<T> | ((state: T) => T | Partial<T>), replace?: boolean) => {
      if (replace === true) ensure().setState(partial as T | ((state: T) => T), true);
      else ensure().setState(partial);
    }) as StoreApi<T>['setState'],
    subscribe: (listener) => ensure().subscribe(listener),
    rebuild() {
      if (inner === null) ensure();
      else inner.setState(build(), true);
    },
  };
}
