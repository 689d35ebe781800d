import { failureMessage } from '@/core/http/apiError';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useActions, useSession } from '@/core/state/AppProvider';
import type { TeamAgent } from '@/team/api/records';
import type { ChatSource } from '@/team/screens/TeamChat/chatSource';
import { useChatServices } from '@/team/screens/TeamChat/chatServices';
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


/** The draft and its sending: one post at a time, the same key again after a failure, nothing for another user. */
export function useComposer(options: ComposerOptions): ComposerState {
  const [draft, setDraft] = useState<Draft>(emptyDraft);
  const [busy, setBusy] = useState(false);
  const current = useRef<Draft>(emptyDraft);
  const sending = useRef(false);
  const mounted = useRef(true);
  const { session } = useSession();
  const { notify } = useActions();
  const { newKey } = useChatServices();
  const userId = session?.user.id ?? null;
  const latest = useRef({ ...options, userId, notify, newKey });
  useEffect(() => {
    latest.current = { ...options, userId, notify, newKey };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback((next: DraftChange) => {
    current.current = changeDraft(current.current, next);
    setDraft(current.current);
  }, []);

  const send = useCallback(async () => {
    if (sending.current || !current.current.text.trim()) return;
    const { source, agents, onSent, userId: user, notify: toast, newKey: key } = latest.current;
    const sameUser = () => mounted.current && latest.current.userId === user;
    // The key of an earlier failed attempt stays; a changed draft lost it and draws a new one.
    const clientId = current.current.clientId ?? key();
    change({ type: 'submit', clientId });
    sending.current = true;
    setBusy(true);
    try {
      await source.post(current.current, clientId, agents);
      if (!sameUser()) return;
      change({ type: 'sent' });
      onSent();
      // A refresh asked for while another runs is folded into that one and reports false without failing.
      const folded = latest.current.source.refreshing;
      const refreshed = await source.refresh();
      if (!refreshed && !folded && sameUser()) toast(SENT_REFRESH_FAILED);
    } catch (failure) {
      if (!sameUser()) return;
      change({ type: 'failed', error: failureMessage(failure) });
      void source.refresh();
    } finally {
      sending.current = false;
      if (sameUser()) setBusy(false);
    }
  }, [change]);

  return { draft, busy, change, send };
}
