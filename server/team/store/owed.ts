import type { AgentId } from '../agents';
import { json, parsed, type TeamDb, type TeamScope } from './context';
import { prepared } from '../../store/db';

// What the simulated team still owes each user, with the moment it is due. A step's row is removed in the
// transaction that does the step, so a stop at any point leaves each step either done or still owed, never both.

export type OwedWork =
  | { kind: 'typing'; channel: TeamScope; agentId: AgentId }
  | { kind: 'reply'; channel: TeamScope; agentId: AgentId; messageId: string }
  | { kind: 'proposal-vote'; proposalId: string; index: number }
  | { kind: 'proposal-outcome'; proposalId: string }
  | { kind: 'poll-vote'; pollId: string; index: number }
  | { kind: 'task-start'; taskId: string }
  | { kind: 'task-finish'; taskId: string }
  | { kind: 'filled'; proposalId: string };

export type OwedRow = { id: number; userId: string; dueAt: number; work: OwedWork };

// Created apart from the other team tables, so a database of an earlier server keeps its team when it gains this one.
export const OWED_SCHEMA = `
CREATE TABLE IF NOT EXISTS team_owed (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, kind TEXT NOT NULL, subject TEXT NOT NULL,
  due_at INTEGER NOT NULL, work TEXT NOT NULL, UNIQUE (user_id, kind, subject));
`;

/** What a step is about: one pending step of each kind per subject, so a later request folds into the one waiting. */
function subjectOf(work: OwedWork): string {
  switch (work.kind) {
    case 'typing':
    case 'reply':
      return `${work.channel}:${work.agentId}`;
    case 'proposal-vote':
    case 'proposal-outcome':
    case 'filled':
      return work.proposalId;
    case 'poll-vote':
      return work.pollId;
    case 'task-start':
    case 'task-finish':
      return work.taskId;
  }
}

type Row = { id: number; user_id: string; due_at: number; work: string };

const toOwed = (row: Row): OwedRow => ({ id: row.id, userId: row.user_id, dueAt: row.due_at, work: parsed<OwedWork>(row.work) });

/**
 * Stores the step, or folds it into the user's pending step of the same kind and subject: that one keeps its moment
 * and takes the new details. Answers the stored row and whether it is new.
 */
export function oweWork(t: TeamDb, userId: string, dueAt: number, work: OwedWork): { row: OwedRow; created: boolean } {
  const subject = subjectOf(work);
  const pending = prepared(t.db, 'SELECT id, user_id, due_at, work FROM team_owed WHERE user_id = ? AND kind = ? AND subject = ?').get(userId, work.kind, subject) as
    | Row
    | undefined;
  if (pending) {
    prepared(t.db, 'UPDATE team_owed SET work = ? WHERE id = ?').run(json(work), pending.id);
    return { row: { ...toOwed(pending), work }, created: false };
  }
  const { lastInsertRowid } = prepared(t.db, 'INSERT INTO team_owed (user_id, kind, subject, due_at, work) VALUES (?, ?, ?, ?, ?)')
    .run(userId, work.kind, subject, dueAt, json(work));
  return { row: { id: Number(lastInsertRowid), userId, dueAt, work }, created: true };
}

/** Removes the row and answers it; nothing when it was already done or dropped. */
export function takeOwed(t: TeamDb, id: number): OwedRow | undefined {
  const row = prepared(t.db, 'DELETE FROM team_owed WHERE id = ? RETURNING id, user_id, due_at, work').get(id) as Row | undefined;
  return row ? toOwed(row) : undefined;
}

/** Every user's owed steps, earliest first, in the order they were owed within one moment. */
export function allOwed(t: TeamDb): OwedRow[] {
  return (prepared(t.db, 'SELECT id, user_id, due_at, work FROM team_owed ORDER BY due_at, id').all() as Row[]).map(toOwed);
}

/** Whether the user is owed a step of this kind about this subject. */
export function isOwed(t: TeamDb, userId: string, kind: OwedWork['kind'], subject: string): boolean {
  return prepared(t.db, 'SELECT 1 FROM team_owed WHERE user_id = ? AND kind = ? AND subject = ?').get(userId, kind, subject) !== undefined;
}

/** Whether the user is owed an answer in the conversation, from any member. */
export function owesReplyIn(t: TeamDb, userId: string, channel: TeamScope): boolean {
  return prepared(t.db, "SELECT 1 FROM team_owed WHERE user_id = ? AND kind = 'reply' AND subject LIKE ? LIMIT 1").get(userId, `${channel}:%`) !== undefined;
}

/** The subject key the store files a step under, for `isOwed`. */
export const owedSubject = subjectOf;

/** Every user with a team, and the moment their team was seeded. */
export function teamUsers(t: TeamDb): { userId: string; seededAt: number }[] {
  const rows = prepared(t.db, 'SELECT user_id, seeded_at FROM team_users ORDER BY user_id').all() as { user_id: string; seeded_at: string }[];
  return rows.map((row) => ({ userId: row.user_id, seededAt: Date.parse(row.seeded_at) }));
}
