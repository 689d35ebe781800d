import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useActions, useSession } from '@/core/state/AppProvider';
import { createChatWrites, type ChatWriteDeps, type ChatWrites } from './chatWrites';
import type { ExpectChange } from './teamWrites';
import type { WorkspaceStore } from './workspaceStore';

/** The signed-in user's chat posts; null outside a team provider. */
export const ChatWritesContext = createContext<ChatWrites | null>(null);

type Links = { workspace: WorkspaceStore; expectChange: ExpectChange; lost: () => void };

/** Follows the latest toast, stream and connection, so a post that outlived its composer still tells through the current ones. */
export function useChatDeps({ workspace, expectChange, lost }: Links): ChatWriteDeps {
  const { notify } = useActions();
  const userId = useSession().session?.user.id ?? null;
  const latest = useRef({ notify, expectChange, lost, userId });
  useEffect(() => {
    latest.current = { notify, expectChange, lost, userId };
  });
  const [deps] = useState<ChatWriteDeps>(() => ({
    workspace,
    expectChange: (scope) => latest.current.expectChange(scope),
    notify: (message, error) => (error === undefined ? latest.current.notify(message) : latest.current.notify(message, error)),
    lost: () => latest.current.lost(),
    userId: () => latest.current.userId,
  }));
  return deps;
}

/** Mounted once per signed-in user: a post of one user never reaches the next one's drafts or toast. */
export function ChatWritesProvider({ offline, children, ...links }: Links & { offline: boolean; children: ReactNode }) {
  const deps = useChatDeps(links);
  const [writes] = useState(() => createChatWrites(deps));
  useEffect(() => {
    if (!offline) writes.online();
  }, [offline, writes]);
  useEffect(() => () => writes.dispose(), [writes]);
  return <ChatWritesContext.Provider value={writes}>{children}</ChatWritesContext.Provider>;
}
