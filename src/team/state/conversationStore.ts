// One conversation held outside React: its snapshot, paged-in history and read marker, read with useSyncExternalStore.
import { ApiError, failureMessage } from '@/core/http/apiError';
import type { Foreground } from '@/platform/foreground/types';
import type { MessagePage, TeamMessage } from '@/team/api/records';
import { unusableAnswer } from '@/core/http/requestJson';
import { historyNeedsBridge, holdsMessage, mergeMessages, parseLastSeen } from './mergeMessages';

/** `messagesAfter` marks an answer that carries only the messages after that one, which the phone holds. */
type Held = { messages: TeamMessage[]; nextBefore: string | null; messagesAfter?: string };

/** Where the read marker is kept: the app's encrypted text store. */
export type MarkerStorage = { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };

export type ConversationOptions<S extends Held> = {
  markerKey: string;
  /** The snapshot, given what is held so the server may send only what changed; null asks for all of it. */
  fetchSnapshot(held: S | null): Promise<S>;
  fetchOlder(before: string): Promise<MessagePage>;
  /** The new snapshot to hold, its messages merged with the held ones afterwards; null when the answer needs what is not held. */
  combine(held: S | null, next: S): S | null;
  /** A snapshot already read, held from the start as if the first fetch had brought it. */
  initial?: S;
  fallback: { snapshot: string; older: string };
  storage: MarkerStorage;
  foreground: Foreground;
  onFetched?(): void;
};

export type ConversationState<S> = {
  snapshot: S | null;
  error: string;
  refreshing: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  lastSeen: number | null;
  /** How often a change was told of (the stream or a poll); readers of records outside the snapshot refetch when it moves. */
  changes: number;
};

export type ConversationStore<S> = {
  getSnapshot(): ConversationState<S>;
  subscribe(listener: () => void): () => void;
  /** Starts answering and reads the stored marker; gives the stop, after which nothing is fetched or told. */
  start(): () => void;
  /** True once a snapshot fetched after the call is held; a call during a fetch waits for the one after it. */
  refresh(): Promise<boolean>;
  older(): Promise<boolean>;
  markRead(sequence: number): void;
  /** A change of this conversation was told of: counted, and the snapshot fetched again. */
  changed(): void;
  /** Whether the last snapshot fetch succeeded; the fallback poll runs while it did not. */
  lastFetchOk(): boolean;
  /** Drops the snapshot after a refusal, with the message to show. */
  refuse(message: string): void;
  /** Changes the held snapshot in place of a fetch (a saved planning). */
  update(change: (held: S) => S): void;
};

const refusal = (failure: unknown) => failure instanceof ApiError && (failure.code === 'UNAUTHORIZED' || failure.code === 'FORBIDDEN');
// Ignored: a marker that cannot be read or written only costs the unread line its place.
const ignore = () => undefined;

/**
 * At most one fetch and one older-page load at a time, a refresh asked for during a fetch runs once after it, and
 * paged-in messages are never lost.
 */
export function createConversationStore<S extends Held>(options: ConversationOptions<S>): ConversationStore<S> {
  const listeners = new Set<() => void>();
  const { initial } = options;
  let state: ConversationState<S> = {
    snapshot: initial ? { ...initial, messages: mergeMessages([], initial.messages) } : null,
    error: '',
    refreshing: false,
    loadingOlder: false,
    hasOlder: Boolean(initial?.nextBefore),
    lastSeen: null,
    changes: 0,
  };
  let active = false;
  let fetching = false;
  let again = false;
  // Callers folded into a running fetch are answered by the one that runs after it, which alone sees their change.
  let folded: ((succeeded: boolean) => void)[] = [];
  let historyStarted = Boolean(initial);
  let cursor: string | null = initial?.nextBefore ?? null;
  let paging = false;
  let lastOk = Boolean(initial);
  // An older page that loads clears the failure of an earlier one, never a failed snapshot fetch.
  let olderFailed = false;
  let marker: number | null = null;
  let writes: Promise<unknown> = Promise.resolve();

  const publish = (patch: Partial<ConversationState<S>>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  // Without a snapshot the cursor belongs to nothing: the next snapshot starts the history afresh.
  const drop = () => {
    historyStarted = false;
    cursor = null;
    publish({ snapshot: null, hasOlder: false });
  };

  // One snapshot read against what is held then; null once the store stopped.
  async function fetched(held: S | null) {
    const next = await options.fetchSnapshot(held);
    if (!active) return null;
    const before = state.snapshot;
    const after = next.messagesAfter;
    const fits = after === undefined || (before !== null && holdsMessage(before.messages, after));
    return { next, before, partial: after !== undefined, combined: fits ? options.combine(before, next) : null };
  }

  async function refresh(): Promise<boolean> {
    if (!active) return false;
    if (fetching) {
      again = true;
      return new Promise<boolean>((answer) => folded.push(answer));
    }
    fetching = true;
    publish({ refreshing: true });
    try {
      let answer = await fetched(state.snapshot);
      // An answer that needs what is not held (dropped meanwhile, or a part this app does not know) is asked for again, whole.
      if (answer && !answer.combined) answer = await fetched(null);
      if (!answer) return false;
      if (!answer.combined) throw unusableAnswer();
      const { next, before, combined, partial } = answer;
      let hasOlder = state.hasOlder;
      // Only the messages after the newest held one cannot open a gap: the cursor stays where paging left it.
      if (!partial && (!historyStarted || historyNeedsBridge(before?.messages ?? [], next.messages, next.nextBefore))) {
        cursor = next.nextBefore;
        hasOlder = Boolean(next.nextBefore);
        historyStarted = true;
      }
      lastOk = true;
      olderFailed = false;
      options.onFetched?.();
      const messages = mergeMessages(before?.messages ?? [], next.messages);
      publish({ snapshot: { ...combined, ...(partial && before ? { nextBefore: before.nextBefore } : {}), messages }, hasOlder, error: '' });
      return true;
    } catch (failure) {
      if (!active) return false;
      lastOk = false;
      if (refusal(failure)) drop();
      olderFailed = false;
      publish({ error: failureMessage(failure) || options.fallback.snapshot });
      return false;
    } finally {
      const waiting = folded.splice(0);
      const answer = (succeeded: boolean) => waiting.forEach((settle) => settle(succeeded));
      fetching = false;
      if (!active) answer(false);
      else {
        publish({ refreshing: false });
        if (again) {
          again = false;
          setTimeout(() => {
            if (active && options.foreground.current() === 'active') void refresh().then(answer);
            else answer(false);
          }, 0);
        }
      }
    }
  }

  async function older(): Promise<boolean> {
    const used = cursor;
    if (!used || paging || !active) return false;
    paging = true;
    publish({ loadingOlder: true });
    try {
      const page = await options.fetchOlder(used);
      if (!active) return false;
      const patch: Partial<ConversationState<S>> = {};
      // A refresh may have restarted the history meanwhile; then its cursor stands.
      if (cursor === used) {
        cursor = page.nextBefore;
        patch.hasOlder = Boolean(page.nextBefore);
      }
      const current = state.snapshot;
      if (current) patch.snapshot = { ...current, messages: mergeMessages(current.messages, page.messages) };
      if (olderFailed && lastOk) patch.error = '';
      olderFailed = false;
      publish(patch);
      return true;
    } catch (failure) {
      if (active) {
        olderFailed = true;
        publish({ error: failureMessage(failure) || options.fallback.older });
      }
      return false;
    } finally {
      paging = false;
      if (active) publish({ loadingOlder: false });
    }
  }

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      active = true;
      // The stored marker, adopted only when the user has not read further meanwhile.
      options.storage.getItem(options.markerKey).then((text) => {
        const stored = parseLastSeen(text);
        if (!active || stored === null || (marker !== null && stored <= marker)) return;
        marker = stored;
        publish({ lastSeen: stored });
      }, ignore);
      return () => {
        active = false;
      };
    },
    refresh,
    older,
    markRead(sequence) {
      if (!active || !Number.isSafeInteger(sequence)) return;
      if (marker !== null && sequence <= marker) return;
      marker = sequence;
      publish({ lastSeen: sequence });
      // One chain, so a lower value can never land after a higher one; a failed write leaves the marker in memory.
      writes = writes.then(() => options.storage.setItem(options.markerKey, String(sequence))).catch(ignore);
    },
    changed() {
      if (!active) return;
      publish({ changes: state.changes + 1 });
      void refresh();
    },
    lastFetchOk: () => lastOk,
    refuse(message) {
      lastOk = false;
      olderFailed = false;
      drop();
      publish({ error: message });
    },
    update(change) {
      if (state.snapshot) publish({ snapshot: change(state.snapshot) });
    },
  };
}
