import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useSession } from '@/core/state/AppProvider';
import type { DirectSnapshot } from '@/team/api/records';
import { useDirectChanges, useTeamServices } from './TeamProvider';
import type { TeamServices } from './teamServices';
import { useConversation } from './useConversation';
import type { DirectChatValue } from './views';

export type { DirectChatValue };

const POLL_MS = 30_000;

const Context = createContext<DirectChatValue | null>(null);

/** The private chat with Jules, alive only while it is on screen; its state starts afresh for each user. */
export function DirectProvider({ children }: { children: ReactNode }) {
  const { session } = useSession();
  const services = useTeamServices();
  const userId = session?.user.id ?? null;
  return (
    <DirectSessionProvider key={userId ?? 'signed-out'} userId={userId} services={services}>
      {children}
    </DirectSessionProvider>
  );
}

function DirectSessionProvider({ userId, services, children }: { userId: string | null; services: TeamServices; children: ReactNode }) {
  const changes = useDirectChanges();
  const conversation = useConversation<DirectSnapshot>({
    userId,
    markerKey: `direct-jules-lastseen-${userId ?? ''}`,
    fetchSnapshot: () => services.direct.snapshot(),
    fetchOlder: (before) => services.direct.messages(before),
    combine: (_held, next) => next,
    fallback: { snapshot: 'Je gesprek met Jules is even niet bereikbaar.', older: 'Oudere berichten ophalen lukt even niet.' },
    storage: services.storage,
    foreground: services.foreground,
  });
  const { refresh, lastFetchOk } = conversation;

  // On mount and at every private change the team provider hears of: the private chat has no stream of its own.
  useEffect(() => {
    if (!userId) return;
    const timer = setTimeout(() => void refresh(), 0);
    return () => clearTimeout(timer);
  }, [userId, changes, refresh]);

  useEffect(() => {
    if (!userId) return;
    const poll = setInterval(() => {
      if (services.foreground.current() === 'active' && !lastFetchOk()) void refresh();
    }, POLL_MS);
    return () => clearInterval(poll);
  }, [userId, services, refresh, lastFetchOk]);

  const held = conversation.snapshot;
  const value = useMemo<DirectChatValue>(
    () => ({
      snapshot: held ? { agents: [held.contact], messages: held.messages, proposals: [] } : null,
      runtime: held?.runtime ?? null,
      error: conversation.error,
      refreshing: conversation.refreshing,
      loadingOlder: conversation.loadingOlder,
      hasOlder: conversation.hasOlder,
      lastSeen: conversation.lastSeen,
      refresh,
      older: conversation.older,
      markRead: conversation.markRead,
    }),
    [held, conversation.error, conversation.refreshing, conversation.loadingOlder, conversation.hasOlder, conversation.lastSeen, refresh, conversation.older, conversation.markRead],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The private chat's state, or null outside a DirectProvider. */
export function useDirectChat(): DirectChatValue | null {
  return useContext(Context);
}

/** Provides a private chat value of a test's own. */
export const DirectContext = Context;
