import { createSnapshotStore, type SnapshotStore } from './snapshotStore';

/** A failed read; `more` tells a failed next page from a failed first read, which screens word differently. */
export type ReadError = { failure: unknown; more: boolean };

/** Where the read of one key stands. `key` null: nothing is asked for. */
export type ReadState<T> = {
  key: string | null;
  data: T | null;
  loading: boolean;
  loadingMore: boolean;
  /** The last failure, kept while a retry runs so the retry can show itself beside it; an answer clears it. */
  error: ReadError | null;
};

/** How a read pages on: the cursor of what is held, the next page for it, and how that page joins what is held. */
export type ReadPaging<T> = {
  cursor: (data: T) => string | null;
  load: (key: string, cursor: string) => Promise<T>;
  merge: (held: T, next: T) => T;
};

export type ReadSource<T> = { load: (key: string) => Promise<T>; more?: ReadPaging<T> };

export type KeyedRead<T> = SnapshotStore<ReadState<T>> & {
  /** The loaders for the requests from now on; a screen's loaders are new closures on every render. */
  use(source: ReadSource<T>): void;
  /** Reads a new key; the same key again changes nothing unless the read was stopped. */
  setKey(key: string | null): void;
  /** Reads the key again, keeping what is held until the answer. */
  reload(): void;
  /** Appends the next page; refused while anything loads or when there is no further page. */
  more(): void;
  /** Makes every running answer count for nothing, as when the reader leaves. */
  stop(): void;
};

/** A loader that throws before it returns its promise fails the read like one that rejects. */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (failure) {
    return Promise.reject(failure);
  }
}

const nothing = { key: null, data: null, loading: false, loadingMore: false, error: null };

/**
 * One read at a time for the key it is given. Every key change, reload and stop raises the generation, and an
 * answer lands only in the generation it was asked in, so a late page never shows under another key.
 */
export function createKeyedRead<T>(initial: ReadSource<T>): KeyedRead<T> {
  let source = initial;
  const store = createSnapshotStore<ReadState<T>>(nothing);
  let generation = 0;
  let started = false;

  const load = (key: string) => {
    generation += 1;
    const mine = generation;
    store.update({ loading: true, loadingMore: false });
    attempt(() => source.load(key)).then(
      (data) => {
        if (generation === mine) store.update({ data, loading: false, error: null });
      },
      (failure: unknown) => {
        if (generation === mine) store.update({ loading: false, error: { failure, more: false } });
      },
    );
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    use(next) {
      source = next;
    },
    setKey(key) {
      if (started && key === store.getSnapshot().key) return;
      started = true;
      generation += 1;
      // Another key's data or failure never shows under this one.
      store.update({ key, data: null, loading: false, loadingMore: false, error: null });
      if (key !== null) load(key);
    },
    reload() {
      const { key } = store.getSnapshot();
      if (started && key !== null) load(key);
    },
    more() {
      const { key, data, loading, loadingMore } = store.getSnapshot();
      const paging = source.more;
      const cursor = paging && data !== null ? paging.cursor(data) : null;
      if (!paging || key === null || cursor === null || loading || loadingMore) return;
      const mine = generation;
      store.update({ loadingMore: true });
      attempt(() => paging.load(key, cursor)).then(
        (next) => {
          if (generation !== mine) return;
          const held = store.getSnapshot().data;
          store.update({ data: held === null ? next : paging.merge(held, next), loadingMore: false, error: null });
        },
        (failure: unknown) => {
          if (generation === mine) store.update({ loadingMore: false, error: { failure, more: true } });
        },
      );
    },
    stop() {
      started = false;
      generation += 1;
      store.update({ loading: false, loadingMore: false });
    },
  };
}
