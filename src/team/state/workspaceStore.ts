/** What the user has begun in the workspace (drafts, half-written forms), kept by name while its screen comes and goes. */
export type WorkspaceStore = {
  get<T>(key: string, initial: T): T;
  set<T>(key: string, value: T): void;
  subscribe(key: string, listener: () => void): () => void;
};

export function createWorkspaceStore(): WorkspaceStore {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    get<T>(key: string, initial: T): T {
      // Only the caller that wrote a key reads it back, so the value has the caller's type.
      return values.has(key) ? (values.get(key) as T) : initial;
    },
    set(key, value) {
      if (values.has(key) && Object.is(values.get(key), value)) return;
      values.set(key, value);
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    subscribe(key, listener) {
      const set = listeners.get(key) ?? new Set<() => void>();
      listeners.set(key, set);
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(key);
      };
    },
  };
}
