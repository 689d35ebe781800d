// The private chat with Jules held outside React: the conversation store with its own fallback poll.
import type { DirectSnapshot } from '@/team/api/records';
import { createConversationStore, type ConversationStore } from './conversationStore';
import type { TeamServices } from './teamServices';

const POLL_MS = 30_000;

export type DirectStore = ConversationStore<DirectSnapshot>;

/** The user's private chat; it has no stream of its own, so it fetches when started and at each private change it is told of. */
export function createDirectStore(userId: string, services: Pick<TeamServices, 'direct' | 'storage' | 'foreground'>): DirectStore {
  const store = createConversationStore<DirectSnapshot>({
    markerKey: `direct-jules-lastseen-${userId}`,
    fetchSnapshot: () => services.direct.snapshot(),
    fetchOlder: (before) => services.direct.messages(before),
    combine: (_held, next) => next,
    fallback: { snapshot: 'Je gesprek met Jules is even niet bereikbaar.', older: 'Oudere berichten ophalen lukt even niet.' },
    storage: services.storage,
    foreground: services.foreground,
  });
  return {
    ...store,
    start() {
      const stop = store.start();
      const first = setTimeout(() => void store.refresh(), 0);
      // Only while the last fetch failed: otherwise the team's stream and its poll tell of each private change.
      const poll = setInterval(() => {
        if (services.foreground.current() === 'active' && !store.lastFetchOk()) void store.refresh();
      }, POLL_MS);
      return () => {
        clearTimeout(first);
        clearInterval(poll);
        stop();
      };
    },
  };
}
