/*
 * Gives the chat view one shape for two conversations. Each hook reads state and paging actions
 * from its own provider, adds search, look-up and posting from the chat services, and returns the
 * result as a memoized ChatSource. A draft passes through groupBody or directBody on its way to
 * the service, so the view needs no knowledge of either request.
 */
import { useMemo } from 'react';

import type { MessagePage, TeamAgent, TeamMessage, TeamPoll, TeamProposal, TeamTask, TypingEntry } from '@/team/api/records';
import { useDirectChat } from '@/team/state/DirectProvider';
import { useTeamActions, useTeamView } from '@/team/state/TeamProvider';
import { directBody, groupBody, type Channel, type Draft } from '@/team/state/composerDraft';
import { useChatServices } from '@/team/state/chatCalls';

export type ChatSnapshot = {
  agents: TeamAgent[];
  messages: TeamMessage[];
  proposals: TeamProposal[];
  /**
   * Polls and tasks may be absent, so a reader has to handle undefined as well as an empty list.
   */
  polls?: TeamPoll[];
  tasks?: TeamTask[];
};

/** One conversation as the chat view reads it, whichever provider holds it. */
export type ChatSource = {
  channel: Channel;
  snapshot: ChatSnapshot | null;
  refreshing: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  lastSeen: number | null;
  typing: readonly TypingEntry[];
  refresh(): Promise<boolean>;
  older(): Promise<boolean>;
  markRead(sequence: number): void;
  search(term: string, before: string | null): Promise<MessagePage>;
  find(id: string): Promise<{ message: TeamMessage }>;
  post(draft: Draft, clientId: string, agents: readonly TeamAgent[]): Promise<void>;
};

/**
 * One shared array keeps the same reference each time the memo is rebuilt, so effects that depend
 * on typing don't rerun while there is none.
 */
const NO_TYPING: readonly TypingEntry[] = [];

export function useGroupSource(): ChatSource {
  const { snapshot, refreshing, loadingOlder, hasOlder, lastSeen } = useTeamView();
  const { refresh, older, markRead } = useTeamActions();
  const { team } = useChatServices();
  // The source keeps its identity until a listed value changes. A value newly used inside must
  // join the list, or the view goes on reading the old one.
  return useMemo(
    () => ({
      channel: 'group',
      snapshot,
      refreshing,
      loadingOlder,
      hasOlder,
      lastSeen,
      typing: snapshot?.runtime.typing ?? NO_TYPING,
      refresh,
      older,
      markRead,
      // The service takes the cursor first and the term second, the reverse of search's own order.
      search: (term, before) => team.messages(before, term),
      find: (id) => team.findMessage(id),
      post: (draft, clientId, agents) => team.message(groupBody(draft, clientId, agents)),
    }),
    [snapshot, refreshing, loadingOlder, hasOlder, lastSeen, refresh, older, markRead, team],
  );
}

export function useDirectSource(): ChatSource {
  const chat = useDirectChat();
  // Without a provider there is no state to fall back on, so rendering stops here instead of
  // showing an empty chat.
  if (!chat) throw new Error('DirectProvider missing');
  const { snapshot, runtime, refreshing, loadingOlder, hasOlder, lastSeen, refresh, older, markRead } = chat;
  const { direct } = useChatServices();
  // Typing comes from runtime, which sits beside the snapshot here, so it needs its own entry in
  // the dependencies.
  return useMemo(
    () => ({
      channel: 'direct',
      snapshot,
      refreshing,
      loadingOlder,
      hasOlder,
      lastSeen,
      typing: runtime?.typing ?? NO_TYPING,
      refresh,
      older,
      markRead,
      search: (term, before) => direct.messages(before, term),
      find: (id) => direct.findMessage(id),
      // The agents argument is left out because directBody builds the request from the draft and
      // client id alone.
      post: (draft, clientId) => direct.message(directBody(draft, clientId)),
    }),
    [snapshot, runtime, refreshing, loadingOlder, hasOlder, lastSeen, refresh, older, markRead, direct],
  );
}
