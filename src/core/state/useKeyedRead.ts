import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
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

/**
 * Reads `key` with `load` (null reads nothing) and reads again whenever the key changes; the loaders may be new
 * on every render, only the key decides. An answer for an older key, or from before a reload, never shows.
 */
export function useKeyedRead<T>(key: string | null, load: (key: string) => Promise<T>, options: { more?: ReadPaging<T> } = {}): KeyedReadResult<T> {
  const [read] = useState(() => createKeyedRead<T>({ load, more: options.more }));
  // Before the key's effect below, so a read it starts uses this render's loaders.
  useLayoutEffect(() => {
    read.use({ load, more: options.more });
  });

  useEffect(() => {
    read.setKey(key);
  }, [read, key]);
  useEffect(() => () => read.stop(), [read]);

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
