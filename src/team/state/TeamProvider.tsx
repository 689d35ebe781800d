import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiError } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';
import { useSession } from '@/core/state/AppProvider';
import type { Connectivity } from '@/platform/connectivity/types';
import type { TeamPlanning, TeamSnapshot } from '@/team/api/records';
import { createChangeRouter, type ChangeRouter } from '@/team/live/changeRouter';
import type { LiveState } from '@/team/live/startTeamLive';
import { watchConnection, type ConnectionWatch } from '@/team/live/watchConnection';
import { mergeRuntime, withPlanning } from './mergeMessages';
import { teamServices, type TeamServices } from './teamServices';
import { createConversationStore } from './conversationStore';
import { ChatWritesProvider } from './ChatWritesProvider';
import { TeamWritesProvider } from './TeamWritesProvider';
import { WorkspaceStoreContext } from './useWorkspaceState';
import { createWorkspaceStore } from './workspaceStore';
import type { TeamActions, TeamConnection, TeamValue, TeamView } from './views';

export type { TeamActions, TeamConnection, TeamValue, TeamView };

const POLL_MS = 30_000;
// How long a write waits for the stream to tell of it before it fetches for itself.
export const WRITE_EVENT_MS = 5_000;
const SESSION_ENDED = 'Je sessie is verlopen. Log opnieuw in.';

const ViewContext = createContext<TeamView | null>(null);
const ActionsContext = createContext<TeamActions | null>(null);
const ServicesContext = createContext<TeamServices>(teamServices);
// Outside a team provider nothing is known to be offline, and a lost request has nobody to tell.
const ConnectionContext = createContext<TeamConnection>({ offline: false, lost: () => undefined });
// Where the private chat attaches itself to hear of its own changes; outside a team provider nothing tells of any.
const RouterContext = createContext<ChangeRouter>(createChangeRouter());
/** Resolves true when the live stream tells of a change of the scope; false when none is live or it stays silent. */
export type ExpectChange = (scope: 'group' | 'direct') => Promise<boolean>;
// Outside a team provider no stream tells anything: the writer fetches for itself.
const ExpectChangeContext = createContext<ExpectChange>(() => Promise.resolve(false));
// Services without a network signal leave it to the requests.
const NO_SIGNAL: Connectivity = { current: () => 'unknown', subscribe: () => () => undefined };

/** The team of the signed-in user; a new user starts from nothing, so no team state crosses users. */
export function TeamProvider({ children, services = teamServices }: { children: ReactNode; services?: TeamServices }) {
  const { session } = useSession();
  const userId = session?.user.id ?? null;
  return (
    <ServicesContext.Provider value={services}>
      <TeamSessionProvider key={userId ?? 'signed-out'} userId={userId} services={services}>
        {children}
      </TeamSessionProvider>
    </ServicesContext.Provider>
  );
}

function TeamSessionProvider({ userId, services, children }: { userId: string | null; services: TeamServices; children: ReactNode }) {
  const [lastSyncedAt, setLastSyncedAt] = useState<number | null>(null);
  const [streamState, setStreamState] = useState<LiveState | null>(null);
  // Mounted once per user, so drafts and half-written forms end with the session and never reach another user.
  const [workspace] = useState(createWorkspaceStore);
  const [router] = useState(createChangeRouter);
  const [offline, setOffline] = useState(false);
  const streamRef = useRef<LiveState | null>(null);
  const watchRef = useRef<ConnectionWatch | null>(null);
  // The stream's last sign of life: kept out of state, so a keep-alive repaints nothing while the stream is live.
  const aliveAtRef = useRef<number | null>(null);

  const [{ group, reach }] = useState(() => createGroupStore(userId, services, () => setLastSyncedAt(services.now())));
  const conversation = useSyncExternalStore(group.subscribe, group.getSnapshot, group.getSnapshot);

  // Without a user nothing is fetched or stored.
  useEffect(() => {
    if (!userId) return;
    const stop = group.start();
    const detach = router.attach('group', group);
    return () => {
      detach();
      stop();
    };
  }, [userId, group, router]);

  // The live stream while in the foreground, with the fallback poll whenever it is not live or fetching fails.
  useEffect(() => {
    if (!userId) return;
    const { foreground, startLive, connect } = services;
    let stopLive: (() => void) | null = null;
    let ended = false;
    const setStream = (state: LiveState | null) => {
      const was = streamRef.current;
      streamRef.current = state;
      setStreamState(state);
      // A stream that is no longer live will not tell a writer of its change.
      if (state !== 'live') router.silence();
      if (state === 'live') {
        aliveAtRef.current = services.now();
        watchRef.current?.reached();
      }
      // A dropped stream may be a lost network: one fetch tells at once, rather than the next poll.
      if (was === 'live' && state === 'reconnecting') void group.refresh();
      // A live stream would have told every change, so the data held was current up to its last sign of life.
      const aliveAt = aliveAtRef.current;
      if (was === 'live' && state !== 'live' && aliveAt !== null) setLastSyncedAt((synced) => (synced === null || aliveAt > synced ? aliveAt : synced));
    };
    const alive = () => {
      if (streamRef.current === 'live') aliveAtRef.current = services.now();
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
    const start = () => {
      if (ended || stopLive) return;
      void group.refresh();
      openLive();
    };
    const stop = () => {
      stopLive?.();
      stopLive = null;
      setStream(null);
    };

    const kickoff = setTimeout(() => {
      if (foreground.current() === 'active') start();
    }, 0);
    const poll = setInterval(() => {
      if (foreground.current() !== 'active') return;
      if (streamRef.current === 'live' && group.lastFetchOk()) return;
      // Without the stream nothing says what changed: the private chat looks again too.
      router.everything();
    }, POLL_MS);
    // A loop that gave up ("unavailable") stays in place until the app has been away once.
    const unfollow = foreground.subscribe((state) => (state === 'active' ? start() : stop()));

    const watch = watchConnection({
      connectivity: services.connectivity ?? NO_SIGNAL,
      probe: () => {
        if (foreground.current() === 'active') void group.refresh();
      },
      // A new loop starts at once; the old one may be waiting out its back-off or hanging on a dead connection.
      reconnect: () => {
        if (ended || !stopLive || streamRef.current === 'live' || streamRef.current === 'unavailable') return;
        stopLive();
        openLive();
      },
      onOffline: setOffline,
    });
    watchRef.current = watch;
    reach(watch);
    setOffline(watch.offline());

    return () => {
      ended = true;
      watch.stop();
      watchRef.current = null;
      reach(null);
      clearTimeout(kickoff);
      clearInterval(poll);
      unfollow();
      stopLive?.();
      stopLive = null;
      // A writer still waiting when the user's team goes is told nothing will come.
      router.silence();
    };
  }, [userId, services, group, reach, router]);

  const expectChange = useCallback<ExpectChange>((scope) => router.expect(scope, streamRef.current === 'live', WRITE_EVENT_MS), [router]);

  const lost = useCallback(() => watchRef.current?.lost(), []);
  const connection = useMemo<TeamConnection>(() => ({ offline, lost }), [offline, lost]);

  const view = useMemo<TeamView>(
    () => ({
      snapshot: conversation.snapshot,
      error: conversation.error,
      refreshing: conversation.refreshing,
      lastSyncedAt,
      loadingOlder: conversation.loadingOlder,
      hasOlder: conversation.hasOlder,
      lastSeen: conversation.lastSeen,
      streamState,
      changeSequence: conversation.changes,
    }),
    [conversation, lastSyncedAt, streamState],
  );
  const actions = useMemo<TeamActions>(
    () => ({
      refresh: group.refresh,
      older: group.older,
      markRead: group.markRead,
      acceptPlanning: (planning: TeamPlanning) => group.update((held) => withPlanning(held, planning)),
    }),
    [group],
  );

  return (
    <WorkspaceStoreContext.Provider value={workspace}>
      <RouterContext.Provider value={router}>
        <ExpectChangeContext.Provider value={expectChange}>
          <TeamContexts view={view} actions={actions} connection={connection}>
            <TeamWritesProvider refresh={group.refresh} expectChange={expectChange}>
              <ChatWritesProvider workspace={workspace} expectChange={expectChange} lost={lost} offline={offline}>
                {children}
              </ChatWritesProvider>
            </TeamWritesProvider>
          </TeamContexts>
        </ExpectChangeContext.Provider>
      </RouterContext.Provider>
    </WorkspaceStoreContext.Provider>
  );
}

/** The group conversation of one user; every snapshot fetch also tells the watch whether the server can be reached. */
function createGroupStore(userId: string | null, services: TeamServices, onFetched: () => void) {
  let watch: ConnectionWatch | null = null;
  const group = createConversationStore<TeamSnapshot>({
    markerKey: `team-lastseen-${userId ?? ''}`,
    // The first fetch may be under way since the token came.
    fetchSnapshot: () =>
      ((userId && services.prefetched?.(userId)) || services.team.snapshot()).then(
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
    combine: (held, next) => (held ? { ...next, runtime: mergeRuntime(held.runtime, next.runtime) } : next),
    fallback: { snapshot: 'Je team is even niet bereikbaar.', older: 'Oudere berichten ophalen lukt even niet.' },
    storage: services.storage,
    foreground: services.foreground,
    onFetched,
  });
  /** The session's connection watch, while there is one. */
  const reach = (next: ConnectionWatch | null) => {
    watch = next;
  };
  return { group, reach };
}

type TeamContextsProps = { view: TeamView; actions: TeamActions; connection?: TeamConnection; children: ReactNode };

/** Hands the view and the operations to their contexts; screen tests use it to provide a value of their own. */
export function TeamContexts({ view, actions, connection, children }: TeamContextsProps) {
  const inner = <ViewContext.Provider value={view}>{children}</ViewContext.Provider>;
  return (
    <ActionsContext.Provider value={actions}>
      {connection ? <ConnectionContext.Provider value={connection}>{inner}</ConnectionContext.Provider> : inner}
    </ActionsContext.Provider>
  );
}

function required<T>(value: T | null): T {
  if (value === null) throw new Error('TeamProvider missing');
  return value;
}

/** The operations only: a component that just calls them does not re-render when the team changes. */
export const useTeamActions = (): TeamActions => required(useContext(ActionsContext));
export const useTeamView = (): TeamView => required(useContext(ViewContext));
/** How often the team has changed; other parts refetch their own data when it moves. */
export const useTeamChanges = (): number => useTeamView().changeSequence;
/** Where a store of the team hears of its own changes: the stream's events by scope and the fallback polls. */
export const useChangeRouter = (): ChangeRouter => useContext(RouterContext);
/**
 * For a writer: asked before its request, it tells afterwards whether the live stream announced a change of the scope, whose
 * refetch then serves the writer too; on false the writer refetches for itself.
 */
export const useExpectChange = (): ExpectChange => useContext(ExpectChangeContext);
export const useTeamServices = (): TeamServices => useContext(ServicesContext);
/** Whether the team can be reached, on its own, so that the rest of the team's changes do not repaint its readers. */
export const useTeamConnection = (): TeamConnection => useContext(ConnectionContext);

export function useTeam(): TeamValue {
  const view = useTeamView();
  const actions = useTeamActions();
  return useMemo(() => ({ ...view, ...actions }), [view, actions]);
}
