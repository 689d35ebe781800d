// The chat's posts of one signed-in user: the draft, its key and the outcome live here, not in the composer that asked.
import { failureMessage } from '@/core/http/apiError';
import { droppedConnection } from '@/core/http/requestJson';
import { changeDraft, emptyDraft, SENT_REFRESH_FAILED, type Channel, type Draft, type DraftChange } from './composerDraft';
import type { ExpectChange } from './teamWrites';
import type { WorkspaceStore } from './workspaceStore';

export const WAITING_FOR_NETWORK = 'Wordt verzonden zodra je weer verbinding hebt';
/** Told in the toast when nobody shows the conversation the message went to. */
export const POSTED = 'Je bericht is verzonden.';

/** What the composer shows of its channel. */
export type ComposerView = { draft: Draft; busy: boolean };

/** One post as the conversation it goes to makes it; kept for the post that goes again by itself. */
export type PostRequest = {
  call(draft: Draft, clientId: string): Promise<void>;
  /** Fetches the conversation again; true when it is current. */
  refresh(): Promise<boolean>;
  /** Whether a fetch of the conversation is under way, which a refresh then joins. */
  refreshing(): boolean;
  newKey(): string;
};

/** The composer on screen: the timeline it belongs to goes back to the end once its message went out. */
export type ComposerViewer = { onSent(): void };

export type ChatWriteDeps = {
  workspace: WorkspaceStore;
  expectChange: ExpectChange;
  notify(message: string, error?: boolean): void;
  /** A request found no connection: the team says it is offline and finds out when the server answers again. */
  lost(): void;
  /** The signed-in user now: an answer that comes after a switch of user is dropped. */
  userId(): string | null;
};

export type ChatWrites = {
  view(channel: Channel): ComposerView;
  subscribe(channel: Channel, listener: () => void): () => void;
  change(channel: Channel, change: DraftChange): void;
  /** One post at a time per channel; the same key again after a failure. */
  post(channel: Channel, request: PostRequest): Promise<void>;
  /** The composer of the channel is shown; without one the outcome goes to the toast. Gives the release. */
  watch(channel: Channel, viewer: ComposerViewer): () => void;
  /** The team can be reached again: a post that found no connection goes once more, with its key. */
  online(): void;
  /** The user's session ended: a post still running changes and tells nothing. */
  dispose(): void;
};

const draftKey = (channel: Channel) => `composer-${channel}-draft`;
// The key of the draft that goes again by itself once the network returns.
const waitingKey = (channel: Channel) => `composer-${channel}-waiting`;

export function createChatWrites(deps: ChatWriteDeps): ChatWrites {
  const { workspace } = deps;
  const sending = new Set<Channel>();
  const busyListeners = new Map<Channel, Set<() => void>>();
  const viewers = new Map<Channel, ComposerViewer[]>();
  const requests = new Map<Channel, PostRequest>();
  const views = new Map<Channel, ComposerView>();
  let ended = false;

  const draft = (channel: Channel) => workspace.get<Draft>(draftKey(channel), emptyDraft);
  const waiting = (channel: Channel) => workspace.get<string | null>(waitingKey(channel), null);
  const viewer = (channel: Channel) => viewers.get(channel)?.at(-1) ?? null;
  const setBusy = (channel: Channel, busy: boolean) => {
    if (busy) sending.add(channel);
    else sending.delete(channel);
    for (const listener of [...(busyListeners.get(channel) ?? [])]) listener();
  };

  const change = (channel: Channel, next: DraftChange) => {
    let changed = changeDraft(draft(channel), next);
    // A changed draft is a new message: it waits for the user's own send, and no longer says it will go by itself.
    const held = waiting(channel);
    if (held !== null && changed.clientId !== held) {
      workspace.set(waitingKey(channel), null);
      if (changed.error === WAITING_FOR_NETWORK) changed = { ...changed, error: '' };
    }
    workspace.set(draftKey(channel), changed);
  };

  async function post(channel: Channel, request: PostRequest): Promise<void> {
    if (ended || sending.has(channel) || !draft(channel).text.trim()) return;
    requests.set(channel, request);
    const user = deps.userId();
    const gone = () => ended || deps.userId() !== user;
    // The key of an earlier failed attempt stays; a changed draft lost it and draws a new one.
    const clientId = draft(channel).clientId ?? request.newKey();
    workspace.set(waitingKey(channel), null);
    change(channel, { type: 'submit', clientId });
    setBusy(channel, true);
    // Asked before the post: the stream may tell of the new message before the post's own answer arrives.
    const heard = deps.expectChange(channel);
    let sent = false;
    try {
      await request.call(draft(channel), clientId);
      if (gone()) return;
      change(channel, { type: 'sent' });
      sent = true;
      const shown = viewer(channel);
      if (shown) shown.onSent();
      else deps.notify(POSTED);
    } catch (failure) {
      if (gone()) return;
      const dropped = droppedConnection(failure);
      const error = dropped ? WAITING_FOR_NETWORK : failureMessage(failure);
      change(channel, { type: 'failed', error });
      if (dropped) {
        workspace.set(waitingKey(channel), clientId);
        deps.lost();
      }
      // Nobody shows the draft: its words go to the toast, and it waits in the workspace for the composer's return.
      if (!viewer(channel)) deps.notify(draft(channel).error, true);
      void request.refresh();
    } finally {
      // The next message need not wait for the conversation to be fetched again.
      setBusy(channel, false);
    }
    if (!sent) return;
    // A refresh asked for while another runs is folded into that one and reports false without failing.
    const folded = request.refreshing();
    // While the stream is live, the refetch its change brings shows the message; only a silent stream needs one of ours.
    if (await heard) return;
    const refreshed = await request.refresh();
    if (!refreshed && !folded && !gone() && viewer(channel)) deps.notify(SENT_REFRESH_FAILED);
  }

  return {
    view(channel) {
      const next = { draft: draft(channel), busy: sending.has(channel) };
      const held = views.get(channel);
      // The same object while nothing changed, as useSyncExternalStore asks.
      if (held && held.draft === next.draft && held.busy === next.busy) return held;
      views.set(channel, next);
      return next;
    },
    subscribe(channel, listener) {
      const listeners = busyListeners.get(channel) ?? new Set<() => void>();
      busyListeners.set(channel, listeners);
      listeners.add(listener);
      const offDraft = workspace.subscribe(draftKey(channel), listener);
      return () => {
        listeners.delete(listener);
        offDraft();
      };
    },
    change,
    post,
    watch(channel, shown) {
      viewers.set(channel, [...(viewers.get(channel) ?? []), shown]);
      return () => viewers.set(channel, (viewers.get(channel) ?? []).filter((held) => held !== shown));
    },
    online() {
      for (const channel of ['group', 'direct'] as const) {
        const request = requests.get(channel);
        if (waiting(channel) === null || !request) continue;
        workspace.set(waitingKey(channel), null);
        void post(channel, request);
      }
    },
    dispose() {
      ended = true;
    },
  };
}
