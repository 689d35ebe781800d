import { randomUUID } from 'node:crypto';
import type { MessagePage, TeamMessage, TeamReference } from '../../../src/team/api/records';
import { agents, OWNER } from '../agents';
import { iso } from '../clock';
import { invalid } from '../errors';
import { json, parsed, searchable, type TeamDb, type TeamScope } from './context';
import { dossierReferences } from './dossiers';
import { rememberedResult, rememberResult } from './requests';
import { prepared } from '../../store/db';

type MessageRow = {
  id: string;
  sequence: number;
  author_id: string;
  text: string;
  created_at: string;
  reply_to: string | null;
  mentions: string;
  refs: string;
  proposal_id: string | null;
  poll_id: string | null;
  task_id: string | null;
};

/** A message to store; the sequence is the conversation's next one. */
export type MessageDraft = {
  id?: string;
  authorId: string;
  text: string;
  createdAt?: number;
  replyTo?: string | null;
  mentions?: string[];
  references?: TeamReference[];
  proposalId?: string;
  pollId?: string;
  taskId?: string;
};

/** Messages per page, in a snapshot and when paging back. */
export const MESSAGE_PAGE = 50;

function toMessage(row: MessageRow): TeamMessage {
  const message: TeamMessage = {
    id: row.id,
    sequence: row.sequence,
    authorId: row.author_id,
    text: row.text,
    createdAt: row.created_at,
    mentions: parsed<string[]>(row.mentions),
    references: parsed<TeamReference[]>(row.refs),
  };
  if (row.reply_to) message.replyTo = row.reply_to;
  if (row.proposal_id) message.proposalId = row.proposal_id;
  if (row.poll_id) message.pollId = row.poll_id;
  if (row.task_id) message.taskId = row.task_id;
  return message;
}

const COLUMNS = 'id, sequence, author_id, text, created_at, reply_to, mentions, refs, proposal_id, poll_id, task_id';

/** A message's columns as stored, in the order of the insert: the conversation's, the message's, its search text. */
export type StoredMessageRow = [channel: TeamScope, ...values: (string | number | null)[]];

/** The row a draft is stored as at that sequence; built without the database, so it can be built anywhere. */
export function messageRow(channel: TeamScope, draft: MessageDraft, sequence: number, now: number): { row: MessageRow; stored: StoredMessageRow } {
  const references = draft.references ?? [];
  const row: MessageRow = {
    id: draft.id ?? `msg-${randomUUID()}`,
    sequence,
    author_id: draft.authorId,
    text: draft.text,
    created_at: iso(draft.createdAt ?? now),
    reply_to: draft.replyTo ?? null,
    mentions: json(draft.mentions ?? []),
    refs: json(references),
    proposal_id: draft.proposalId ?? null,
    poll_id: draft.pollId ?? null,
    task_id: draft.taskId ?? null,
  };
  // The author's name and the titles of what it refers to are found too: "Sam" or "weekrapport".
  const author = agents.find((agent) => agent.id === row.author_id)?.name ?? '';
  const search = searchable([row.text, author, ...references.map((reference) => reference.title)].join('\n'));
  const stored: StoredMessageRow = [
    channel, row.id, row.sequence, row.author_id, row.text, row.created_at, row.reply_to, row.mentions, row.refs, row.proposal_id, row.poll_id, row.task_id, search,
  ];
  return { row, stored };
}

/** Stores rows built by messageRow, as they are; the caller holds the transaction. */
export function insertMessageRows(t: TeamDb, userId: string, rows: readonly StoredMessageRow[]): void {
  const insert = prepared(t.db, `INSERT INTO team_messages (user_id, channel, ${COLUMNS}, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const stored of rows) insert.run(userId, ...stored);
}

/** Stores the message at the end of the conversation; the caller announces the change once its transaction ends. */
export function insertMessage(t: TeamDb, userId: string, channel: TeamScope, draft: MessageDraft): TeamMessage {
  const { next } = prepared(t.db, 'SELECT COALESCE(MAX(sequence), 0) + 1 AS next FROM team_messages WHERE user_id = ? AND channel = ?')
    .get(userId, channel) as { next: number };
  const { row, stored } = messageRow(channel, draft, next, t.now());
  insertMessageRows(t, userId, [stored]);
  return toMessage(row);
}

export function findMessage(t: TeamDb, userId: string, channel: TeamScope, id: string): TeamMessage | undefined {
  const row = prepared(t.db, `SELECT ${COLUMNS} FROM team_messages WHERE user_id = ? AND channel = ? AND id = ?`).get(userId, channel, id) as
    | MessageRow
    | undefined;
  return row ? toMessage(row) : undefined;
}

/**
 * The newest messages before the `before` sequence (all when absent), matching `search` when given, oldest first;
 * `nextBefore` is set when older ones remain.
 */
export function messagePage(t: TeamDb, userId: string, channel: TeamScope, before: number | null, search: string | null, limit = MESSAGE_PAGE): MessagePage {
  const term = search ? searchable(search) : null;
  const rows = prepared(
    t.db,
    `SELECT ${COLUMNS} FROM team_messages WHERE user_id = ? AND channel = ? AND sequence < ? AND (? IS NULL OR instr(search_text, ?) > 0)
       ORDER BY sequence DESC LIMIT ?`,
  )
    .all(userId, channel, before ?? Number.MAX_SAFE_INTEGER, term, term, limit + 1) as MessageRow[];
  const more = rows.length > limit;
  const page = rows.slice(0, limit).reverse();
  return { messages: page.map(toMessage), nextBefore: more && page[0] ? String(page[0].sequence) : null };
}

/**
 * The messages after the one with `afterId`, oldest first, or null when that id is not in the conversation or more
 * than `limit` came after it: the caller then sends the newest page as a whole.
 */
export function messagesAfter(t: TeamDb, userId: string, channel: TeamScope, afterId: string, limit = MESSAGE_PAGE): { messages: TeamMessage[]; sequence: number } | null {
  const from = prepared(t.db, 'SELECT sequence FROM team_messages WHERE user_id = ? AND channel = ? AND id = ?').get(userId, channel, afterId) as
    | { sequence: number }
    | undefined;
  if (!from) return null;
  const rows = prepared(t.db, `SELECT ${COLUMNS} FROM team_messages WHERE user_id = ? AND channel = ? AND sequence > ? ORDER BY sequence LIMIT ?`)
    .all(userId, channel, from.sequence, limit + 1) as MessageRow[];
  return rows.length > limit ? null : { messages: rows.map(toMessage), sequence: from.sequence };
}

/** The latest message of each agent, for the runtime's "last completed" times. */
export function lastAgentMessages(t: TeamDb, userId: string): Map<string, string> {
  const rows = prepared(t.db, 'SELECT author_id, MAX(created_at) AS at FROM team_messages WHERE user_id = ? GROUP BY author_id')
    .all(userId) as { author_id: string; at: string }[];
  return new Map(rows.map((row) => [row.author_id, row.at]));
}

/** The conversation's last message, to pick up a reply that a stopped server still owed. */
export function lastMessage(t: TeamDb, userId: string, channel: TeamScope): TeamMessage | undefined {
  const row = prepared(t.db, `SELECT ${COLUMNS} FROM team_messages WHERE user_id = ? AND channel = ? ORDER BY sequence DESC LIMIT 1`)
    .get(userId, channel) as MessageRow | undefined;
  return row ? toMessage(row) : undefined;
}

export type UserMessage = { text: string; mentions: string[]; replyTo: string | null; dossiers: string[]; documents: TeamReference[] };

/** The message a clientId created before, if any. */
export function rememberedMessage(t: TeamDb, userId: string, channel: TeamScope, clientId: string): TeamMessage | undefined {
  const earlier = rememberedResult(t, userId, channel === 'group' ? 'group-message' : 'direct-message', clientId);
  return earlier ? findMessage(t, userId, channel, earlier) : undefined;
}

/** The user's message; a repeated clientId answers the message it created the first time. */
export function postUserMessage(t: TeamDb, userId: string, channel: TeamScope, clientId: string, input: UserMessage): { message: TeamMessage; created: boolean } {
  const kind = channel === 'group' ? 'group-message' : 'direct-message';
  const result = t.db.transaction(() => {
    const earlier = rememberedResult(t, userId, kind, clientId);
    const known = earlier ? findMessage(t, userId, channel, earlier) : undefined;
    if (known) return { message: known, created: false };
    if (input.replyTo !== null && !findMessage(t, userId, channel, input.replyTo)) throw invalid('INVALID_REPLY');
    const references = [...dossierReferences(t, userId, input.dossiers), ...input.documents];
    const message = insertMessage(t, userId, channel, { authorId: OWNER, text: input.text, replyTo: input.replyTo, mentions: input.mentions, references });
    rememberResult(t, userId, kind, clientId, message.id);
    return { message, created: true };
  })();
  if (result.created) t.changed(userId, channel);
  return result;
}
