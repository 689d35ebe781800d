import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createKeyedRead, type ReadError, type ReadPaging } from './keyedRead';

export type KeyedReadResult<T> = {
  data: T | null;
  loading: boolean;
  loadingMore: boolean;
  error: ReadError | null;
  /** Whether what is held has a further page. */
  hasMore: boolean;
  reload: () => void;
  more: () => void;
};

export type KeyedReadOptions<T> = {
  more?: ReadPaging<T>;
  /** Values whose change reads the key again, keeping what is held; changes within one tick make one read. */
  refresh?: readonly unknown[];
};

const NO_REFRESH: readonly unknown[] = [];

const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Reads `key` with `load` (null reads nothing) and reads again whenever the key changes; the loaders may be new
 * on every render, only the key decides. An answer for an older key, or from before a reload, never shows.
 */
export function useKeyedRead<T>(key: string | null, load: (key: string) => Promise<T>, options: KeyedReadOptions<T> = {}): KeyedReadResult<T> {
  const [read] = useState(() => createKeyedRead<T>({ load, more: options.more }));
  // Before the key's effect below, so a read it starts uses this render's loaders.
  useLayoutEffect(() => {
    read.use({ load, more: options.more });
  });

  useEffect(() => {
    read.setKey(key);
  }, [read, key]);
  useEffect(() => () => read.stop(), [read]);

  const refresh = options.refresh ?? NO_REFRESH;
  const seen = useRef({ key, refresh });
  useEffect(() => {
    const before = seen.current;
    // A new key is read by the effect above, with what it changed along.
    if (before.key !== key) {
      seen.current = { key, refresh };
      return;
    }
    if (sameValues(before.refresh, refresh)) return;
    // Marked as seen only once it fires, so a render before then asks again instead of losing it.
    const timer = setTimeout(() => {
      seen.current = { key, refresh };
      read.reload();
    }, 0);
    return () => clearTimeout(timer);
  });

  const state = useSyncExternalStore(read.subscribe, read.getSnapshot, read.getSnapshot);
  // Until the effect has asked for a new key, the state still speaks of the old one: show it as loading.
  const own = state.key === key;
  const data = own ? state.data : null;
  return {
    data,
    loading: own ? state.loading : key !== null,
    loadingMore: own && state.loadingMore,
    error: own ? state.error : null,
    hasMore: data !== null && (options.more?.cursor(data) ?? null) !== null,
    reload: read.reload,
    more: read.more,
  };
}
