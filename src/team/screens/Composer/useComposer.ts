import { failureMessage } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useActions, useSession } from '@/core/state/AppProvider';
import type { TeamAgent } from '@/team/api/records';
import type { ChatSource } from '@/team/screens/TeamChat/chatSource';
import { useChatServices } from '@/team/screens/TeamChat/chatServices';
import { useExpectChange, useTeamConnection } from '@/team/state/TeamProvider';
import { useWorkspaceState } from '@/team/state/useWorkspaceState';
import { changeDraft, emptyDraft, SENT_REFRESH_FAILED, type Draft, type DraftChange } from './composerDraft';

export type ComposerState = {
  draft: Draft;
  busy: boolean;
  change(change: DraftChange): void;
  send(): Promise<void>;
};

type ComposerOptions = {
  source: ChatSource;
  agents: readonly TeamAgent[];
  /** Called after a successful post, before the conversation is refreshed: the timeline goes back to the end. */
  onSent(): void;
};

export const WAITING_FOR_NETWORK = 'Wordt verzonden zodra je weer verbinding hebt';

/**
 * The draft and its sending: one post at a time, the same key again after a failure, nothing for another user. A send
 * that found no connection goes again by itself, once, when the team can be reached again; an answer of the server
 * waits for the user.
 */
export function useComposer(options: ComposerOptions): ComposerState {
  // The draft belongs to the workspace: a failed message, its attachments and its key wait there while another tab is shown.
  const channel = options.source.channel;
  const [draft, setDraft, currentDraft] = useWorkspaceState<Draft>(`composer-${channel}-draft`, emptyDraft);
  // The key of the draft that goes again by itself once the network returns.
  const [, setWaiting, waitingKey] = useWorkspaceState<string | null>(`composer-${channel}-waiting`, null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  const { session } = useSession();
  const { notify } = useActions();
  const { newKey } = useChatServices();
  const { offline, lost } = useTeamConnection();
  const expectChange = useExpectChange();
  const userId = session?.user.id ?? null;
  const latest = useRef({ ...options, userId, notify, newKey, lost, expectChange });
  useEffect(() => {
    latest.current = { ...options, userId, notify, newKey, lost, expectChange };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback((next: DraftChange) => {
    let draft = changeDraft(currentDraft(), next);
    // A changed draft is a new message: it waits for the user's own send, and no longer says it will go by itself.
    if (waitingKey() !== null && draft.clientId !== waitingKey()) {
      setWaiting(null);
      if (draft.error === WAITING_FOR_NETWORK) draft = { ...draft, error: '' };
    }
    setDraft(draft);
  }, [currentDraft, setDraft, waitingKey, setWaiting]);

  const send = useCallback(async () => {
    if (sending.current || !currentDraft().text.trim()) return;
    const { source, agents, onSent, userId: user, notify: toast, newKey: key, lost: unreachable, expectChange: expect } = latest.current;
    const sameUser = () => mounted.current && latest.current.userId === user;
    // The key of an earlier failed attempt stays; a changed draft lost it and draws a new one.
    const clientId = currentDraft().clientId ?? key();
    setWaiting(null);
    change({ type: 'submit', clientId });
    sending.current = true;
    setBusy(true);
    // Asked before the post: the stream may tell of the new message before the post's own answer arrives.
    const heard = expect(source.channel);
    let sent = false;
    try {
      await source.post(currentDraft(), clientId, agents);
      if (!sameUser()) return;
      change({ type: 'sent' });
      onSent();
      sent = true;
    } catch (failure) {
      if (!sameUser()) return;
      if (droppedConnection(failure)) {
        change({ type: 'failed', error: WAITING_FOR_NETWORK });
        setWaiting(clientId);
        // The team then says it is offline, and finds out when the server answers again.
        unreachable();
      } else change({ type: 'failed', error: failureMessage(failure) });
      void source.refresh();
    } finally {
      // The next message need not wait for the conversation to be fetched again.
      sending.current = false;
      if (sameUser()) setBusy(false);
    }
    if (!sent) return;
    // A refresh asked for while another runs is folded into that one and reports false without failing.
    const folded = latest.current.source.refreshing;
    // While the stream is live, the refetch its change brings shows the message; only a silent stream needs one of ours.
    if (await heard) return;
    const refreshed = await source.refresh();
    if (!refreshed && !folded && sameUser()) toast(SENT_REFRESH_FAILED);
  }, [change, currentDraft, setWaiting]);

  // Once, on the way back online: a failure then waits again, for the next return.
  useEffect(() => {
    if (offline || waitingKey() === null) return;
    setWaiting(null);
    void send();
  }, [offline, send, waitingKey, setWaiting]);

  return { draft, busy, change, send };
}
