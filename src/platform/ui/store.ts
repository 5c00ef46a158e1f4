/*
 * Holds single values outside components and redraws the components that read them through the
 * hook when a value changes.
 */
import { useLayoutEffect, useState } from 'preact/hooks';

/** A value with watchers: the module-wide bits of UI state (the overlay, the toast). */
export interface Store<T> {
  get(): T;
  set(value: T): void;
  watch(watcher: (value: T) => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const watchers = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // Iterates over a copy, so watchers may be added or removed during the round.
      for (const watcher of [...watchers]) watcher(value);
    },
    watch(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}

export function useStore<T>(store: Store<T>): T {
  const [value, setValue] = useState(store.get);
  useLayoutEffect(() => {
    // Catches a change made between drawing and subscribing.
    setValue(store.get());
    return store.watch(setValue);
  }, [store]);
  return value;
}
