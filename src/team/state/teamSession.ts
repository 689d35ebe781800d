// The signed-in user's team outside React: the group conversation, and the live stream, poll and network watch that keep it current.
import { ApiError } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';
import type { Connectivity } from '@/platform/connectivity/types';
import type { SnapshotAnswer } from '@/team/api/teamApi';
import type { ChangeRouter } from '@/team/live/changeRouter';
import type { LiveState } from '@/team/live/startTeamLive';
import { watchConnection, type ConnectionWatch } from '@/team/live/watchConnection';
import { createConversationStore, type ConversationStore } from './conversationStore';
import { heldOf, mergeRuntime, withHeldParts } from './mergeMessages';
import type { TeamServices } from './teamServices';

const POLL_MS = 30_000;
const SESSION_ENDED = 'Je sessie is verlopen. Log opnieuw in.';
// Services without a network signal leave it to the requests.
const NO_SIGNAL: Connectivity = { current: () => 'unknown', subscribe: () => () => undefined };

export type GroupStore = ConversationStore<SnapshotAnswer>;

/** The group conversation of one user, and the link through which its fetches tell the session's watch whether the server answers. */
export function createGroupStore(userId: string | null, services: TeamServices, onFetched: () => void) {
  let watch: ConnectionWatch | null = null;
  // Read with the token and already here: the first draw shows the chat, and the session starts without reading it again.
  const initial = (userId && services.arrived?.(userId)) || undefined;
  const group = createConversationStore<SnapshotAnswer>({
    markerKey: `team-lastseen-${userId ?? ''}`,
    initial,
    // The first fetch may be under way since the token came.
    fetchSnapshot: (held) =>
      ((userId && services.prefetched?.(userId)) || services.team.snapshot(heldOf(held))).then(
        (snapshot) => {
          watch?.reached();
          return snapshot;
        },
        (failure: unknown) => {
          if (droppedConnection(failure)) watch?.lost();
          else if (failure instanceof ApiError) watch?.reached();
          throw failure;
        },
      ),
    fetchOlder: (before) => services.team.messages(before),
    combine: (held, next) => {
      const whole = withHeldParts(held, next);
      return whole && held ? { ...whole, runtime: mergeRuntime(held.runtime, whole.runtime) } : whole;
    },
    fallback: { snapshot: 'Je team is even niet bereikbaar.', older: 'Oudere berichten ophalen lukt even niet.' },
    storage: services.storage,
    foreground: services.foreground,
    onFetched,
  });
  /** The session's connection watch, while there is one. */
  const reach = (next: ConnectionWatch | null) => {
    watch = next;
  };
  return { group, reach, heldAt: initial ? services.now() : null };
}

export type TeamSessionOptions = {
  services: TeamServices;
  group: GroupStore;
  reach: (watch: ConnectionWatch | null) => void;
  router: ChangeRouter;
  onStream(state: LiveState | null): void;
  onOffline(offline: boolean): void;
  /** A stream that stopped being live would have told every change up to its last sign of life, at this time. */
  onCurrentUntil(at: number): void;
  /** The group already holds a snapshot read moments ago, so the first start opens only the stream. */
  held?: boolean;
};

export type TeamSession = {
  streamState(): LiveState | null;
  /** A caller's request found no connection. */
  lost(): void;
  stop(): void;
};

/** The live stream while in the foreground, with the fallback poll whenever it is not live or fetching fails. */
export function startTeamSession(options: TeamSessionOptions): TeamSession {
  const { services, group, reach, router } = options;
  const { foreground, startLive, connect } = services;
  let stopLive: (() => void) | null = null;
  let ended = false;
  let stream: LiveState | null = null;
  // The stream's last sign of life: kept out of the React state, so a keep-alive repaints nothing while the stream is live.
  let aliveAt: number | null = null;

  const setStream = (state: LiveState | null) => {
    const was = stream;
    stream = state;
    options.onStream(state);
    // A stream that is no longer live will not tell a writer of its change.
    if (state !== 'live') router.silence();
    if (state === 'live') {
      aliveAt = services.now();
      watch.reached();
    }
    // A dropped stream may be a lost network: one fetch tells at once, rather than the next poll.
    if (was === 'live' && state === 'reconnecting') void group.refresh();
    if (was === 'live' && state !== 'live' && aliveAt !== null) options.onCurrentUntil(aliveAt);
  };
  const alive = () => {
    if (stream === 'live') aliveAt = services.now();
  };
  const openLive = () => {
    stopLive = startLive({
      connect,
      onState: setStream,
      onAlive: alive,
      onEvent: (event) => void router.event(event),
      onUnauthorized: () => group.refuse(SESSION_ENDED),
    });
  };
  const start = (held = false) => {
    if (ended || stopLive) return;
    if (!held) void group.refresh();
    openLive();
  };
  const stop = () => {
    stopLive?.();
    stopLive = null;
    setStream(null);
  };

  const watch = watchConnection({
    connectivity: services.connectivity ?? NO_SIGNAL,
    probe: () => {
      if (foreground.current() === 'active') void group.refresh();
    },
    // A new loop starts at once; the old one may be waiting out its back-off or hanging on a dead connection.
    reconnect: () => {
      if (ended || !stopLive || stream === 'live' || stream === 'unavailable') return;
      stopLive();
      openLive();
    },
    onOffline: options.onOffline,
  });
  reach(watch);
  options.onOffline(watch.offline());

  const kickoff = setTimeout(() => {
    if (foreground.current() === 'active') start(options.held);
  }, 0);
  const poll = setInterval(() => {
    if (foreground.current() !== 'active') return;
    if (stream === 'live' && group.lastFetchOk()) return;
    // Without the stream nothing says what changed: the private chat looks again too.
    router.everything();
  }, POLL_MS);
  // A loop that gave up ("unavailable") stays in place until the app has been away once.
  const unfollow = foreground.subscribe((state) => (state === 'active' ? start() : stop()));

  return {
    streamState: () => stream,
    lost: () => watch.lost(),
    stop() {
      ended = true;
      watch.stop();
      reach(null);
      clearTimeout(kickoff);
      clearInterval(poll);
      unfollow();
      stopLive?.();
      stopLive = null;
      // A writer still waiting when the user's team goes is told nothing will come.
      router.silence();
    },
  };
}
