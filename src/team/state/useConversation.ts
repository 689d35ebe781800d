import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiError, failureMessage } from '@/core/http/apiError';
import type { Foreground } from '@/platform/foreground/types';
import type { MessagePage, TeamMessage } from '@/team/api/records';
import { historyNeedsBridge, mergeMessages, parseLastSeen } from './mergeMessages';

type Held = { messages: TeamMessage[]; nextBefore: string | null };

/** Where the read marker is kept: the app's encrypted text store. */
export type MarkerStorage = { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };

export type ConversationOptions<S extends Held> = {
  /** Null without a signed-in user: nothing is fetched or stored. */
  userId: string | null;
  markerKey: string;
  fetchSnapshot(): Promise<S>;
  fetchOlder(before: string): Promise<MessagePage>;
  /** The new snapshot to hold; its messages are merged with the held ones afterwards. */
  combine(held: S | null, next: S): S;
  fallback: { snapshot: string; older: string };
  storage: MarkerStorage;
  foreground: Foreground;
  onFetched?(): void;
};

export type Conversation<S> = {
  snapshot: S | null;
  error: string;
  refreshing: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  lastSeen: number | null;
  /** True once a snapshot fetched after the call is held; a call during a fetch waits for the one after it. */
  refresh(): Promise<boolean>;
  older(): Promise<boolean>;
  markRead(sequence: number): void;
  /** Whether the last snapshot fetch succeeded; the fallback poll runs while it did not. */
  lastFetchOk(): boolean;
  /** Drops the snapshot after a refusal, with the message to show. */
  refuse(message: string): void;
  /** Changes the held snapshot in place of a fetch (a saved planning). */
  update(change: (held: S) => S): void;
};

const refusal = (failure: unknown) => failure instanceof ApiError && (failure.code === 'UNAUTHORIZED' || failure.code === 'FORBIDDEN');
const ignore = () => undefined;

/**
 * One conversation's snapshot, older pages and read marker: at most one fetch and one older-page load at
 * a time, a refresh asked for during a fetch runs once after it, and paged-in messages are never lost.
 */
export function useConversation<S extends Held>(options: ConversationOptions<S>): Conversation<S> {
  const settings = useRef(options);
  useEffect(() => {
    settings.current = options;
  });

  const [snapshot, setSnapshot] = useState<S | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);
  const [lastSeen, setLastSeen] = useState<number | null>(null);

  const held = useRef<S | null>(null);
  const mounted = useRef(false);
  const fetching = useRef(false);
  const again = useRef(false);
  // Callers folded into a running fetch are answered by the one that runs after it, which alone sees their change.
  const folded = useRef<((succeeded: boolean) => void)[]>([]);
  const historyStarted = useRef(false);
  const cursor = useRef<string | null>(null);
  const paging = useRef(false);
  const lastOk = useRef(false);
  // An older page that loads clears the failure of an earlier one, never a failed snapshot fetch.
  const olderFailed = useRef(false);
  const marker = useRef<number | null>(null);
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  const refreshRef = useRef<() => Promise<boolean>>(async () => false);

  const hold = useCallback((next: S | null) => {
    held.current = next;
    setSnapshot(next);
  }, []);

  // Without a snapshot the cursor belongs to nothing: the next snapshot starts the history afresh.
  const drop = useCallback(() => {
    hold(null);
    historyStarted.current = false;
    cursor.current = null;
    setHasOlder(false);
  }, [hold]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async (): Promise<boolean> => {
    const { userId, fetchSnapshot, combine, fallback, onFetched } = settings.current;
    if (!userId || !mounted.current) return false;
    if (fetching.current) {
      again.current = true;
      return new Promise<boolean>((answer) => folded.current.push(answer));
    }
    fetching.current = true;
    setRefreshing(true);
    try {
      const next = await fetchSnapshot();
      if (!mounted.current) return false;
      const before = held.current;
      if (!historyStarted.current || historyNeedsBridge(before?.messages ?? [], next.messages, next.nextBefore)) {
        cursor.current = next.nextBefore;
        setHasOlder(Boolean(next.nextBefore));
        historyStarted.current = true;
      }
      const combined = combine(before, next);
      hold({ ...combined, messages: mergeMessages(before?.messages ?? [], next.messages) });
      lastOk.current = true;
      olderFailed.current = false;
      onFetched?.();
      setError('');
      return true;
    } catch (failure) {
      if (!mounted.current) return false;
      lastOk.current = false;
      if (refusal(failure)) drop();
      olderFailed.current = false;
      setError(failureMessage(failure) || fallback.snapshot);
      return false;
    } finally {
      const waiting = folded.current.splice(0);
      const answer = (succeeded: boolean) => waiting.forEach((settle) => settle(succeeded));
      if (!mounted.current) answer(false);
      else {
        fetching.current = false;
        setRefreshing(false);
        if (again.current) {
          again.current = false;
          setTimeout(() => {
            if (mounted.current && settings.current.foreground.current() === 'active') void refreshRef.current().then(answer);
            else answer(false);
          }, 0);
        }
      }
    }
  }, [hold, drop]);

  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  const older = useCallback(async (): Promise<boolean> => {
    const { userId, fetchOlder, fallback } = settings.current;
    const used = cursor.current;
    if (!used || paging.current || !userId) return false;
    paging.current = true;
    setLoadingOlder(true);
    try {
      const page = await fetchOlder(used);
      if (!mounted.current) return false;
      // A refresh may have restarted the history meanwhile; then its cursor stands.
      if (cursor.current === used) {
        cursor.current = page.nextBefore;
        setHasOlder(Boolean(page.nextBefore));
      }
      const current = held.current;
      if (current) hold({ ...current, messages: mergeMessages(current.messages, page.messages) });
      if (olderFailed.current && lastOk.current) setError('');
      olderFailed.current = false;
      return true;
    } catch (failure) {
      if (mounted.current) {
        olderFailed.current = true;
        setError(failureMessage(failure) || fallback.older);
      }
      return false;
    } finally {
      paging.current = false;
      if (mounted.current) setLoadingOlder(false);
    }
  }, [hold]);

  const markRead = useCallback((sequence: number) => {
    const { userId, markerKey, storage } = settings.current;
    if (!userId || !Number.isSafeInteger(sequence)) return;
    if (marker.current !== null && sequence <= marker.current) return;
    marker.current = sequence;
    setLastSeen(sequence);
    // One chain, so a lower value can never land after a higher one; a failed write leaves the marker in memory.
    writes.current = writes.current.then(() => storage.setItem(markerKey, String(sequence))).catch(ignore);
  }, []);

  // The stored marker, adopted only when the user has not read further meanwhile.
  useEffect(() => {
    const { userId, markerKey, storage } = settings.current;
    if (!userId) return;
    storage.getItem(markerKey).then((text) => {
      const stored = parseLastSeen(text);
      if (!mounted.current || stored === null || (marker.current !== null && stored <= marker.current)) return;
      marker.current = stored;
      setLastSeen(stored);
    }, ignore);
  }, []);

  const lastFetchOk = useCallback(() => lastOk.current, []);
  const refuse = useCallback(
    (message: string) => {
      lastOk.current = false;
      olderFailed.current = false;
      drop();
      setError(message);
    },
    [drop],
  );
  const update = useCallback(
    (change: (current: S) => S) => {
      if (held.current) hold(change(held.current));
    },
    [hold],
  );

  return useMemo(
    () => ({ snapshot, error, refreshing, loadingOlder, hasOlder, lastSeen, refresh, older, markRead, lastFetchOk, refuse, update }),
    [snapshot, error, refreshing, loadingOlder, hasOlder, lastSeen, refresh, older, markRead, lastFetchOk, refuse, update],
  );
}
