import { useSyncExternalStore } from 'react';

/** One value that views read and follow. */
export interface Store<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it changed (`Object.is`). */
  set(next: T): void;
  /** Calls `listener` after each change; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

/** A store's reading side, for those that follow a value another part owns. */
export type ReadonlyStore<T> = Pick<Store<T>, 'get' | 'subscribe'>;

/** A value with its listeners. The functions are bound, so they may be passed on alone. */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's value, or what `select` makes of it; the component renders again only when that
 * changes. `select` must answer the same (`Object.is`) for the same value.
 */
export function useStore<T, S = T>(
  store: ReadonlyStore<T>,
  select: (value: T) => S = (value) => value as unknown as S,
): S {
  return useSyncExternalStore(store.subscribe, () => select(store.get()));
}
