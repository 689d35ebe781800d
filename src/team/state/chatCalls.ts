import { createContext, useContext } from 'react';

import { randomUuid } from '@/platform/uuid';
import { directApi, type DirectApi } from '@/team/api/directApi';
import { teamApi, type TeamApi } from '@/team/api/teamApi';

/** The server calls and the key source the chats use; screen tests hand in fakes of the same shape. */
export type ChatServices = {
  team: Pick<TeamApi, 'messages' | 'message' | 'findMessage' | 'poll' | 'proposal'>;
  direct: Pick<DirectApi, 'messages' | 'message' | 'findMessage'>;
  newKey(): string;
};

export const chatServices: ChatServices = { team: teamApi, direct: directApi, newKey: randomUuid };

export const ChatServicesContext = createContext<ChatServices>(chatServices);

export const useChatServices = (): ChatServices => useContext(ChatServicesContext);
