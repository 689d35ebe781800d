import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useSession } from '@/core/state/AppProvider';
import type { TeamPlanning } from '@/team/api/records';
import { createChangeRouter, type ChangeRouter } from '@/team/live/changeRouter';
import type { LiveState } from '@/team/live/startTeamLive';
import { withPlanning } from './mergeMessages';
import { teamServices, type TeamServices } from './teamServices';
import { ChatWritesProvider } from './ChatWritesProvider';
import { createGroupStore, startTeamSession, type TeamSession } from './teamSession';
import { TeamWritesProvider } from './TeamWritesProvider';
import { WorkspaceStoreContext } from './useWorkspaceState';
import { createWorkspaceStore } from './workspaceStore';
import type { TeamActions, TeamConnection, TeamValue, TeamView } from './views';

export type { TeamActions, TeamConnection, TeamValue, TeamView };

// How long a write waits for the stream to tell of it before it fetches for itself.
export const WRITE_EVENT_MS = 5_000;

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

/** The team of the signed-in user; a new user starts from nothing, so no team state crosses users. */
export function TeamProvider({ children, services = teamServices }: { children: ReactNode; services?: TeamServices }) {
  const { session } = useSession();
  // The id rather than the session object decides the remount key, so a replaced session object
  // with the same user id keeps the held team state.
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
  const [fetchedAt, setLastSyncedAt] = useState<number | null>(null);
  const [streamState, setStreamState] = useState<LiveState | null>(null);
  const [offline, setOffline] = useState(false);
  // Made once per user, so drafts, half-written forms and held messages end with the session and never reach another user.
  const [workspace] = useState(createWorkspaceStore);
  const [router] = useState(createChangeRouter);
  const [{ group, reach, heldAt }] = useState(() => createGroupStore(userId, services, () => setLastSyncedAt(services.now())));
  const lastSyncedAt = fetchedAt ?? heldAt;
  const conversation = useSyncExternalStore(group.subscribe, group.getSnapshot, group.getSnapshot);
  const sessionRef = useRef<TeamSession | null>(null);

  // Without a user nothing is fetched, stored or streamed.
  useEffect(() => {
    if (!userId) return;
    const stopGroup = group.start();
    const detach = router.attach('group', group);
    const session = startTeamSession({
      services,
      group,
      reach,
      router,
      onStream: setStreamState,
      onOffline: setOffline,
      onCurrentUntil: (at) => setLastSyncedAt((synced) => (synced === null || at > synced ? at : synced)),
      held: heldAt !== null,
    });
    sessionRef.current = session;
    return () => {
      sessionRef.current = null;
      session.stop();
      detach();
      stopGroup();
    };
  }, [userId, services, group, reach, router, heldAt]);

  const expectChange = useCallback<ExpectChange>((scope) => router.expect(scope, sessionRef.current?.streamState() === 'live', WRITE_EVENT_MS), [router]);

  const lost = useCallback(() => sessionRef.current?.lost(), []);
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

/**
 * Subscribes to both contexts, so a component using it re-renders on each view change;
 * useTeamActions avoids that.
 */
export function useTeam(): TeamValue {
  const view = useTeamView();
  const actions = useTeamActions();
  return useMemo(() => ({ ...view, ...actions }), [view, actions]);
}
