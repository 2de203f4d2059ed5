import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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

/**
 * The store's value as a view that may lag behind follows it: each change is drawn in a
 * transition, a slice at a time after the urgent work (an opening tap's own), never in the task
 * of the change itself.
 */
export function useStoreInTransition<T>(store: ReadonlyStore<T>): T {
  const [value, setValue] = useState(() => ({ value: store.get() }));
  useEffect(() => {
    const follow = () => startTransition(() => setValue((old) => (Object.is(old.value, store.get()) ? old : { value: store.get() })));
    follow();
    return store.subscribe(follow);
  }, [store]);
  return value.value;
}
