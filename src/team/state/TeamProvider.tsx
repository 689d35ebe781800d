import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSession } from '@/core/state/AppProvider';
import type { TeamPlanning, TeamSnapshot } from '@/team/api/records';
import type { LiveState } from '@/team/live/startTeamLive';
import { mergeRuntime, withPlanning } from './mergeMessages';
import { teamServices, type TeamServices } from './teamServices';
import { useConversation } from './useConversation';
import type { TeamActions, TeamValue, TeamView } from './views';

export type { TeamActions, TeamValue, TeamView };

const POLL_MS = 30_000;
const SESSION_ENDED = 'Je sessie is verlopen. Log opnieuw in.';

const ViewContext = createContext<TeamView | null>(null);
const ActionsContext = createContext<TeamActions | null>(null);
const ServicesContext = createContext<TeamServices>(teamServices);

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
  const streamRef = useRef<LiveState | null>(null);
  // The stream's last sign of life: kept out of state, so a keep-alive repaints nothing while the stream is live.
  const aliveAtRef = useRef<number | null>(null);

  const conversation = useConversation<TeamSnapshot>({
    userId,
    markerKey: `team-lastseen-${userId ?? ''}`,
    fetchSnapshot: () => services.team.snapshot(),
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
      if (state === 'live') aliveAtRef.current = services.now();
      // A live stream would have told every change, so the data held was current up to its last sign of life.
      const aliveAt = aliveAtRef.current;
      if (was === 'live' && state !== 'live' && aliveAt !== null) setLastSyncedAt((synced) => (synced === null || aliveAt > synced ? aliveAt : synced));
    };
    const alive = () => {
      if (streamRef.current === 'live') aliveAtRef.current = services.now();
    };
    const start = () => {
      if (ended || stopLive) return;
      void refresh();
      stopLive = startLive({
        connect,
        onState: setStream,
        onAlive: alive,
        onEvent: () => {
          setChangeSequence((count) => count + 1);
          void refresh();
        },
        onUnauthorized: () => refuse(SESSION_ENDED),
      });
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
      setChangeSequence((count) => count + 1);
      void refresh();
    }, POLL_MS);
    // A loop that gave up ("unavailable") stays in place until the app has been away once.
    const unfollow = foreground.subscribe((state) => (state === 'active' ? start() : stop()));

    return () => {
      ended = true;
      clearTimeout(kickoff);
      clearInterval(poll);
      unfollow();
      stopLive?.();
      stopLive = null;
    };
  }, [userId, services, refresh, lastFetchOk, refuse]);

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
    <TeamContexts view={view} actions={actions}>
      {children}
    </TeamContexts>
  );
}

/** Hands the view and the operations to their contexts; screen tests use it to provide a value of their own. */
export function TeamContexts({ view, actions, children }: { view: TeamView; actions: TeamActions; children: ReactNode }) {
  return (
    <ActionsContext.Provider value={actions}>
      <ViewContext.Provider value={view}>{children}</ViewContext.Provider>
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
export const useTeamServices = (): TeamServices => useContext(ServicesContext);

export function useTeam(): TeamValue {
  const view = useTeamView();
  const actions = useTeamActions();
  return useMemo(() => ({ ...view, ...actions }), [view, actions]);
}
