import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { TeamAgent } from '@/team/api/records';
import type { ChatSource } from '@/team/screens/TeamChat/chatSource';
import { useChatServices } from '@/team/state/chatCalls';
import { useChatWrites } from '@/team/state/useChatWrites';
import type { Draft, DraftChange } from '@/team/state/composerDraft';

export { WAITING_FOR_NETWORK } from '@/team/state/chatWrites';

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

/**
 * The draft of the source's channel and its sending, both held by the team's chat writes: a post, its outcome and a
 * failed message's key outlive the composer, which only shows them.
 */
export function useComposer(options: ComposerOptions): ComposerState {
  const channel = options.source.channel;
  const writes = useChatWrites();
  const { newKey } = useChatServices();
  const latest = useRef({ ...options, newKey });
  useEffect(() => {
    latest.current = { ...options, newKey };
  });
  useEffect(() => writes.watch(channel, { onSent: () => latest.current.onSent() }), [writes, channel]);

  const subscribe = useCallback((listener: () => void) => writes.subscribe(channel, listener), [writes, channel]);
  const read = useCallback(() => writes.view(channel), [writes, channel]);
  const { draft, busy } = useSyncExternalStore(subscribe, read, read);

  const change = useCallback((next: DraftChange) => writes.change(channel, next), [writes, channel]);
  // The request reads the newest source when it runs, also when it goes again by itself after the composer left.
  const send = useCallback(
    () =>
      writes.post(channel, {
        call: (held, clientId) => latest.current.source.post(held, clientId, latest.current.agents),
        refresh: () => latest.current.source.refresh(),
        refreshing: () => latest.current.source.refreshing,
        newKey: () => latest.current.newKey(),
      }),
    [writes, channel],
  );
  return useMemo(() => ({ draft, busy, change, send }), [draft, busy, change, send]);
}
