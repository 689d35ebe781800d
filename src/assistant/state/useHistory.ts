import { useCallback, useEffect, useRef, useState } from 'react';
import { assistantApi, type HistoryPage, type HistoryRead } from '@/assistant/api';
import {
  cursorOf,
  failureText,
  firstPage,
  forPath,
  historyView,
  pageKey,
  popped,
  pushed,
  restarted,
  type HistoryView,
  type LoadStatus,
  type Paging,
  type StoredPage,
} from './historyPaging';

type MaybePage<T> = HistoryPage<T> | null | undefined;

/** Pages built on the phone: an operation of the cursor, or one fixed page; nothing means the server is asked. Keep it stable between renders. */
export type PageSource<T> = ((cursor: string | null) => MaybePage<T> | Promise<MaybePage<T>>) | MaybePage<T>;

export type HistoryResult<T> = HistoryView<T> & {
  reload: () => void;
  pageNumber: number;
  next: () => void;
  previous: () => void;
  restart: () => void;
};

const LOADING_NOTHING: LoadStatus = { key: null, loading: true, error: '' };

/**
 * Pages through one history, newest first. Every load takes a sequence number; an answer lands only under
 * the key it was asked for and only while no newer load started, so a late page never shows under another.
 */
export function useHistory<T = unknown>(path: string, source?: PageSource<T>, refresh?: unknown, read: HistoryRead = assistantApi.historyPage): HistoryResult<T> {
  const [paging, setPaging] = useState<Paging>(() => firstPage(path));
  const [stored, setStored] = useState<StoredPage<T>>(null);
  const [status, setStatus] = useState<LoadStatus>(LOADING_NOTHING);
  const [reader] = useState(() => read);
  const sequence = useRef(0);

  // A new path starts again at its newest page; the old cursors are dropped before the next load.
  if (paging.path !== path) setPaging(forPath(paging, path));
  const current = forPath(paging, path);
  const cursor = cursorOf(current);
  const key = pageKey(path, cursor);

  const load = useCallback(async () => {
    sequence.current += 1;
    const mine = sequence.current;
    setStatus({ key, loading: true, error: '' });
    try {
      const own = typeof source === 'function' ? await source(cursor) : source;
      const page = own ?? ((await reader(path, cursor)) as HistoryPage<T>);
      if (sequence.current !== mine) return;
      setStored({ key, page });
      setStatus({ key, loading: false, error: '' });
    } catch (failure) {
      if (sequence.current === mine) setStatus({ key, loading: false, error: failureText(failure) });
    }
  }, [key, path, cursor, source, reader]);

  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(timer);
      // Leaving, or a newer load, makes the running one's answer worthless.
      sequence.current += 1;
    };
  }, [load, refresh, current.restarts]);

  const view = historyView(stored, status, key);
  const pageNumber = current.stack.length;

  const next = () => {
    const older = view.page?.nextCursor;
    if (view.loading || !older) return;
    sequence.current += 1;
    setPaging((state) => pushed(forPath(state, path), key, older));
  };

  const previous = () => {
    if (view.loading || pageNumber <= 1) return;
    sequence.current += 1;
    setPaging((state) => popped(forPath(state, path), key));
  };

  const restart = () => {
    sequence.current += 1;
    setStored(null);
    setStatus(LOADING_NOTHING);
    setPaging((state) => restarted(forPath(state, path)));
  };

  return { ...view, reload: () => void load(), pageNumber, next, previous, restart };
}
