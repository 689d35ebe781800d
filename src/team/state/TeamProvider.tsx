import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiError } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';
import { useSession } from '@/core/state/AppProvider';
import type { Connectivity } from '@/platform/connectivity/types';
import type { TeamPlanning, TeamSnapshot } from '@/team/api/records';
import { routeEvent } from '@/team/live/routeEvent';
import type { LiveState } from '@/team/live/startTeamLive';
import { watchConnection, type ConnectionWatch } from '@/team/live/watchConnection';
import { mergeRuntime, withPlanning } from './mergeMessages';
import { teamServices, type TeamServices } from './teamServices';
import { useConversation } from './useConversation';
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
// The private chat's own count of changes, apart from the group's, so a private message repaints no group reader.
const DirectChangesContext = createContext(0);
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
  const [changeSequence, setChangeSequence] = useState(0);
  const [directChanges, setDirectChanges] = useState(0);
  // Mounted once per user, so drafts and half-written forms end with the session and never reach another user.
  const [workspace] = useState(createWorkspaceStore);
  const [offline, setOffline] = useState(false);
  const streamRef = useRef<LiveState | null>(null);
  const watchRef = useRef<ConnectionWatch | null>(null);
  // The stream's last sign of life: kept out of state, so a keep-alive repaints nothing while the stream is live.
  const aliveAtRef = useRef<number | null>(null);
  // Writers waiting to hear of their own change, by scope.
  const expectingRef = useRef({ group: new Set<(heard: boolean) => void>(), direct: new Set<(heard: boolean) => void>() });
  const hear = useCallback((route: { group: boolean; direct: boolean }, heard: boolean) => {
    const { group, direct } = expectingRef.current;
    for (const done of [...(route.group ? group : []), ...(route.direct ? direct : [])]) done(heard);
  }, []);

  const conversation = useConversation<TeamSnapshot>({
    userId,
    markerKey: `team-lastseen-${userId ?? ''}`,
    // Every snapshot fetch also tells whether the server can be reached; the first may be under way since the token came.
    fetchSnapshot: () =>
      ((userId && services.prefetched?.(userId)) || services.team.snapshot()).then(
        (snapshot) => {
          watchRef.current?.reached();
          return snapshot;
        },
        (failure: unknown) => {
          if (droppedConnection(failure)) watchRef.current?.lost();
          else if (failure instanceof ApiError) watchRef.current?.reached();
          throw failure;
        },
      ),
    fetchOlder: (before) => services.team.messages(before),
    combine: (held, next) => (held ? { ...next, runtime: mergeRuntime(held.runtime, next.runtime) } : next),
    fallback: { snapshot: 'Je team is even niet bereikbaar.', older: 'Oudere berichten ophalen lukt even niet.' },
    storage: services.storage,
    foreground: services.foreground,
    onFetched: () => setLastSyncedAt(services.now()),
  });
  const { refresh, lastFetchOk, refuse, update } = conversation;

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
      if (state !== 'live') hear({ group: true, direct: true }, false);
      if (state === 'live') {
        aliveAtRef.current = services.now();
        watchRef.current?.reached();
      }
      // A dropped stream may be a lost network: one fetch tells at once, rather than the next poll.
      if (was === 'live' && state === 'reconnecting') void refresh();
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
        onEvent: (event) => {
          const route = routeEvent(event);
          if (route.direct) setDirectChanges((count) => count + 1);
          if (route.group) {
            setChangeSequence((count) => count + 1);
            void refresh();
          }
          hear(route, true);
        },
        onUnauthorized: () => refuse(SESSION_ENDED),
      });
    };
    const start = () => {
      if (ended || stopLive) return;
      void refresh();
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
      if (streamRef.current === 'live' && lastFetchOk()) return;
      // Without the stream nothing says what changed: the private chat looks again too.
      setChangeSequence((count) => count + 1);
      setDirectChanges((count) => count + 1);
      void refresh();
    }, POLL_MS);
    // A loop that gave up ("unavailable") stays in place until the app has been away once.
    const unfollow = foreground.subscribe((state) => (state === 'active' ? start() : stop()));

    const watch = watchConnection({
      connectivity: services.connectivity ?? NO_SIGNAL,
      probe: () => {
        if (foreground.current() === 'active') void refresh();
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
    setOffline(watch.offline());

    return () => {
      ended = true;
      watch.stop();
      watchRef.current = null;
      clearTimeout(kickoff);
      clearInterval(poll);
      unfollow();
      stopLive?.();
      stopLive = null;
    };
  }, [userId, services, refresh, lastFetchOk, refuse, hear]);

  const expectChange = useCallback<ExpectChange>(
    (scope) =>
      new Promise<boolean>((resolve) => {
        if (streamRef.current !== 'live') {
          resolve(false);
          return;
        }
        const waiting = expectingRef.current[scope];
        const done = (heard: boolean) => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve(heard);
        };
        const timer = setTimeout(() => done(false), WRITE_EVENT_MS);
        waiting.add(done);
      }),
    [],
  );
  // A writer still waiting when the user's team goes is told nothing will come.
  useEffect(() => () => hear({ group: true, direct: true }, false), [hear]);

  const lost = useCallback(() => watchRef.current?.lost(), []);
  const connection = useMemo<TeamConnection>(() => ({ offline, lost }), [offline, lost]);

  const acceptPlanning = useCallback((planning: TeamPlanning) => update((held) => withPlanning(held, planning)), [update]);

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
      changeSequence,
    }),
    [conversation.snapshot, conversation.error, conversation.refreshing, lastSyncedAt, conversation.loadingOlder, conversation.hasOlder, conversation.lastSeen, streamState, changeSequence],
  );
  const actions = useMemo<TeamActions>(
    () => ({ refresh, older: conversation.older, markRead: conversation.markRead, acceptPlanning }),
    [refresh, conversation.older, conversation.markRead, acceptPlanning],
  );

  return (
    <WorkspaceStoreContext.Provider value={workspace}>
      <DirectChangesContext.Provider value={directChanges}>
        <ExpectChangeContext.Provider value={expectChange}>
          <TeamContexts view={view} actions={actions} connection={connection}>
            <TeamWritesProvider refresh={refresh} expectChange={expectChange}>{children}</TeamWritesProvider>
          </TeamContexts>
        </ExpectChangeContext.Provider>
      </DirectChangesContext.Provider>
    </WorkspaceStoreContext.Provider>
  );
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
/** How often the private chat may have changed: its own events, a reconnect and the fallback polls. */
export const useDirectChanges = (): number => useContext(DirectChangesContext);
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
