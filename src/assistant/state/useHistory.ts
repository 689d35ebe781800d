import { useState } from 'react';
import { assistantApi, type HistoryPage, type HistoryRead } from '@/assistant/api';
import { useKeyedRead } from '@/core/state/useKeyedRead';
import { cursorOf, FAILED_WITHOUT_MESSAGE, firstPage, forPath, type HistoryView, keyOf, popped, pushed, restarted, type Paging } from '@/assistant/history/historyPaging';
import { failureMessage } from '@/core/http/apiError';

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

/**
 * Pages through one history, newest first. Each page is read under its own key (path, cursor and restarts),
 * so a late page never shows under another; `refresh` or a new source reads the shown page again.
 */
export function useHistory<T = unknown>(path: string, source?: PageSource<T>, refresh?: unknown, read: HistoryRead = assistantApi.historyPage): HistoryResult<T> {
  const [paging, setPaging] = useState<Paging>(() => firstPage(path));
  const [reader] = useState(() => read);

  // A new path starts again at its newest page; the old cursors are dropped before the next load.
  if (paging.path !== path) setPaging(forPath(paging, path));
  const current = forPath(paging, path);
  const cursor = cursorOf(current);
  const key = keyOf(current);

  const shown = useKeyedRead<HistoryPage<T>>(
    `${current.restarts}|${key}`,
    async () => {
      const own = typeof source === 'function' ? await source(cursor) : source;
      return own ?? ((await reader(path, cursor)) as HistoryPage<T>);
    },
    { refresh: [refresh, source] },
  );

  const loading = shown.loading;
  const page = shown.data;
  // A reload hides the failure it tries to mend.
  const error = shown.error && !loading ? failureMessage(shown.error.failure, FAILED_WITHOUT_MESSAGE) : '';
  const pageNumber = current.stack.length;

  const next = () => {
    const older = page?.nextCursor;
    if (loading || !older) return;
    setPaging((state) => pushed(forPath(state, path), key, older));
  };

  const previous = () => {
    if (loading || pageNumber <= 1) return;
    setPaging((state) => popped(forPath(state, path), key));
  };

  const restart = () => setPaging((state) => restarted(forPath(state, path)));

  return { page, loading, error, reload: shown.reload, pageNumber, next, previous, restart };
}
