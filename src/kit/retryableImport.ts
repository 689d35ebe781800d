// A chunk import that remembers what it loaded but never a failure, so a later call asks the network again.

export type RetryableImport<T> = {
  /** What the import gave, once it has; read synchronously so a loaded screen draws without a waiting frame. */
  readonly loaded: T | undefined;
  /** One request at a time; after a failure the next call starts a fresh one. */
  load(): Promise<T>;
};

export function retryableImport<T>(importer: () => Promise<T>): RetryableImport<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= importer().then(
        (value) => {
          loaded = value;
          pending = null;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

