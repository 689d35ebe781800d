import { api, type ApiCall } from '@/core/http/api';
import { withQuery } from './withQuery';
import type { DirectMessageBody, DirectSnapshot, MessagePage, TeamMessage } from './records';

/** The private chat with the team leader. */
export function createDirectApi(call: ApiCall) {
  return {
    snapshot: () => call<DirectSnapshot>('/v1/team/direct'),
    messages: (before?: string | null, search?: string | null) =>
      call<MessagePage>(withQuery('/v1/team/direct/messages', { before, search })),
    findMessage: (id: string) => call<{ message: TeamMessage }>(`/v1/team/direct/messages/${encodeURIComponent(id)}`),
    // Built field by field: a group draft's mentions and attachments must never reach the private chat.
    message: async ({ text, clientId, replyTo }: DirectMessageBody): Promise<void> => {
      await call('/v1/team/direct/messages', 'POST', replyTo ? { text, clientId, replyTo } : { text, clientId });
    },
  };
}

export type DirectApi = ReturnType<typeof createDirectApi>;

export const directApi: DirectApi = createDirectApi(api);
