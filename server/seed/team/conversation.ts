import type { TeamReference } from '../../../src/team/api/records';
import { mentionsIn } from '../../team/simulation/mentions';

// A conversation written in any order and stored in time order: messages are named by a key where a later
// one replies to them, and get their ids and sequence numbers once all are written.

export type SeedMessage = {
  key?: string;
  at: number;
  authorId: string;
  text: string;
  replyTo?: string;
  references?: TeamReference[];
  proposalId?: string;
  pollId?: string;
  taskId?: string;
};

export type StoredSeedMessage = {
  id: string;
  at: number;
  authorId: string;
  text: string;
  replyTo: string | null;
  mentions: string[];
  references: TeamReference[];
  proposalId?: string;
  pollId?: string;
  taskId?: string;
};

export function conversation(prefix: string) {
  const messages: SeedMessage[] = [];
  return {
    add(message: SeedMessage) {
      messages.push(message);
    },
    /** The messages oldest first, replies resolved to ids; a reply to an unknown or later key is a seed fault. */
    build(): StoredSeedMessage[] {
      const ordered = messages.map((message, order) => ({ message, order })).sort((a, b) => a.message.at - b.message.at || a.order - b.order);
      const ids = new Map<string, { id: string; at: number }>();
      return ordered.map(({ message }, index) => {
        const id = `${prefix}-${String(index + 1).padStart(4, '0')}`;
        if (message.key) ids.set(message.key, { id, at: message.at });
        let replyTo: string | null = null;
        if (message.replyTo) {
          const target = ids.get(message.replyTo);
          if (!target) throw new Error(`seed message replies to "${message.replyTo}", which is not written before it`);
          replyTo = target.id;
        }
        return {
          id,
          at: message.at,
          authorId: message.authorId,
          text: message.text,
          replyTo,
          mentions: message.authorId === 'system' ? [] : mentionsIn(message.text),
          references: message.references ?? [],
          proposalId: message.proposalId,
          pollId: message.pollId,
          taskId: message.taskId,
        };
      });
    },
  };
}
