/** A value outside React that readers follow through `subscribe` and `getSnapshot` (`useSyncExternalStore`). */
export type SnapshotStore<T> = {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
};

export type WritableStore<T extends object> = SnapshotStore<T> & {
  /** Publishes only when a field really changed, so readers do not re-render for a write that changed nothing. */
  update(patch: Partial<T>): void;
};

export function createSnapshotStore<T extends object>(initial: T): WritableStore<T> {
  const listeners = new Set<() => void>();
  let value = initial;
  return {
    getSnapshot: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(patch) {
      const keys = Object.keys(patch) as (keyof T)[];
      if (keys.every((key) => Object.is(patch[key], value[key]))) return;
      value = { ...value, ...patch };
      // A copy, so a listener that unsubscribes while being told does not skip the next one.
      for (const listener of [...listeners]) listener();
    },
  };
}
