import { ApiError, failureMessage } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';

/** How a team write ended, in the words the user is told. */
export type TeamWriteOutcome =
  | { kind: 'success'; result: unknown; message: string }
  /** The answer was lost: the change may have gone through; the re-read shows which. */
  | { kind: 'uncertain'; message: string }
  /** The server answered no, with its reason. */
  | { kind: 'refused'; message: string };

export type TeamWriteState = { pending: boolean; outcome: TeamWriteOutcome | null };

export type TeamWrite<T> = {
  call: () => Promise<T>;
  /** The words of a success; `refreshed` is false when the team could not be fetched again after it. */
  success: (result: T, refreshed: boolean) => string;
  /** Said when the answer was lost or a failure carries no words of its own. */
  uncertain: string;
  /** The words of a failure; by default its own words, else `uncertain`. */
  failureWords?: (failure: unknown) => string;
  /** Tells a success in the toast even while a viewer shows this write. */
  announce?: boolean;
  /** The stream's change that fetches the team for this write while the stream is live; without one the write fetches itself. */
  scope?: 'group' | 'direct';
};

/** Resolves true when the live stream tells of a change of the scope, whose refetch then serves the writer. */
export type ExpectChange = (scope: 'group' | 'direct') => Promise<boolean>;

/** What the writes reach outside themselves; the provider hands in the signed-in user's. */
export type TeamWriteDeps = {
  /** Fetches the team afresh; true when it is current. */
  refresh: () => Promise<boolean>;
  expectChange: ExpectChange;
  notify: (message: string, error?: boolean) => void;
};

export type TeamWrites = {
  getSnapshot(key: string): TeamWriteState;
  subscribe(key: string, listener: () => void): () => void;
  /** Resolves with the outcome, or null when the key was busy or the user's session ended meanwhile. */
  run<T>(key: string, write: TeamWrite<T>): Promise<TeamWriteOutcome | null>;
  /** A component that shows this write's outcome itself; without one the outcome goes to the toast. Gives the release. */
  watch(key: string): () => void;
  /** Forgets a shown outcome, as an edit or a new attempt does. */
  clear(key: string): void;
  /** The user's session ended: a write still running tells nobody. */
  dispose(): void;
};

/** The failure a component shows beside the write, or nothing. */
export const failureLine = (outcome: TeamWriteOutcome | null): string => (outcome && outcome.kind !== 'success' ? outcome.message : '');

export const IDLE: TeamWriteState = { pending: false, outcome: null };

/** A failure the server gave a reason for, not a lost answer or a fault of the app. */
function refusal(failure: unknown): boolean {
  return failure instanceof ApiError && !failure.uncertain && !droppedConnection(failure);
}

/**
 * The team's writes of one signed-in user, by key: one at a time per key (a second while one runs is refused, not
 * queued), the team fetched again before the outcome is told, and an outcome that outlives the component that asked.
 */
export function createTeamWrites(deps: TeamWriteDeps): TeamWrites {
  const states = new Map<string, TeamWriteState>();
  const listeners = new Map<string, Set<() => void>>();
  const viewers = new Map<string, number>();
  let ended = false;

  const get = (key: string) => states.get(key) ?? IDLE;
  const set = (key: string, next: TeamWriteState) => {
    if (next.pending === get(key).pending && next.outcome === get(key).outcome) return;
    if (!next.pending && !next.outcome) states.delete(key);
    else states.set(key, next);
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  };
  // A refetch that fails still ends in a known state: the words then say the overview is on its way.
  const refreshed = () => deps.refresh().catch(() => false);

  const land = (key: string, outcome: TeamWriteOutcome, announce: boolean) => {
    const watched = (viewers.get(key) ?? 0) > 0;
    if (!watched || (announce && outcome.kind === 'success')) {
      if (outcome.kind === 'success') deps.notify(outcome.message);
      else deps.notify(outcome.message, true);
    }
    // Told in the toast with nobody to show it: a card that comes back later does not tell it again.
    set(key, { pending: false, outcome: watched ? outcome : null });
  };

  return {
    getSnapshot: get,
    subscribe(key, listener) {
      const held = listeners.get(key) ?? new Set();
      held.add(listener);
      listeners.set(key, held);
      return () => {
        held.delete(listener);
        if (held.size === 0) listeners.delete(key);
      };
    },
    async run<T>(key: string, write: TeamWrite<T>) {
      if (ended || get(key).pending) return null;
      set(key, { pending: true, outcome: null });
      // Asked before the call: the stream may tell of the change before the call's own answer arrives.
      const heard = write.scope ? deps.expectChange(write.scope) : Promise.resolve(false);
      let outcome: TeamWriteOutcome;
      try {
        const result = await write.call();
        const current = (await heard) || (await refreshed());
        outcome = { kind: 'success', result, message: write.success(result, current) };
      } catch (failure) {
        // The newest team shows whether the change was carried out after all, or why it could not be.
        await refreshed();
        const message = write.failureWords ? write.failureWords(failure) : failureMessage(failure, write.uncertain);
        outcome = { kind: refusal(failure) ? 'refused' : 'uncertain', message };
      }
      if (ended) return null;
      land(key, outcome, write.announce ?? false);
      return outcome;
    },
    watch(key) {
      viewers.set(key, (viewers.get(key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (viewers.get(key) ?? 1) - 1;
        if (left > 0) viewers.set(key, left);
        else viewers.delete(key);
      };
    },
    clear(key) {
      const held = get(key);
      if (held.outcome) set(key, { ...held, outcome: null });
    },
    dispose() {
      ended = true;
    },
  };
}
