import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useSession } from '@/core/state/AppProvider';
import { createDirectStore, type DirectStore } from './directStore';
import { useChangeRouter, useTeamServices } from './TeamProvider';
import type { TeamServices } from './teamServices';
import type { DirectChatValue } from './views';

export type { DirectChatValue };

/**
 * The null default is what useDirectChat returns where no provider stands above it.
 */
const Context = createContext<DirectChatValue | null>(null);

/** The private chat with Jules, alive only while it is on screen; its state starts afresh for each user. */
export function DirectProvider({ children }: { children: ReactNode }) {
  const { session } = useSession();
  const services = useTeamServices();
  const userId = session?.user.id ?? null;
  // A changed key makes React remount the inner provider and the children with it, so no state of
  // one user reaches the next.
  return (
    <DirectSessionProvider key={userId ?? 'signed-out'} userId={userId} services={services}>
      {children}
    </DirectSessionProvider>
  );
}

function DirectSessionProvider({ userId, services, children }: { userId: string | null; services: TeamServices; children: ReactNode }) {
  const router = useChangeRouter();
  const [store] = useState(() => createDirectStore(userId ?? '', services));
  // Without a user nothing is fetched or stored; while shown, the private changes the team's stream tells of reach it.
  useEffect(() => {
    if (!userId) return;
    const stop = store.start();
    const detach = router.attach('direct', store);
    return () => {
      detach();
      stop();
    };
  }, [userId, store, router]);
  const value = useDirectValue(store);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The store in the shape the chat view reads; the operations stay the same for the store's life. */
function useDirectValue(store: DirectStore): DirectChatValue {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const held = state.snapshot;
  const snapshot = useMemo(() => (held ? { agents: [held.contact], messages: held.messages, proposals: [] } : null), [held]);
  return useMemo<DirectChatValue>(
    () => ({
      snapshot,
      runtime: held?.runtime ?? null,
      error: state.error,
      refreshing: state.refreshing,
      loadingOlder: state.loadingOlder,
      hasOlder: state.hasOlder,
      lastSeen: state.lastSeen,
      refresh: store.refresh,
      older: store.older,
      markRead: store.markRead,
    }),
    [snapshot, held, state, store],
  );
}

/** The private chat's state, or null outside a DirectProvider. */
export function useDirectChat(): DirectChatValue | null {
  return useContext(Context);
}

/** Provides a private chat value of a test's own. */
export const DirectContext = Context;
