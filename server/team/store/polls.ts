/*
 * Stores polls with their options and votes as JSON inside the poll's row, so a vote rewrites the
 * whole list rather than adding a row. Creating, voting and closing each read the poll, check it
 * and write it in one transaction, then read it back for the answer. A thrown error undoes the
 * transaction and skips the change signal that follows it. Creation also leaves a chat message
 * pointing to the poll and remembers the client's request id, so a repeated request finds the
 * first poll.
 */
import { randomUUID } from 'node:crypto';
import type { PollOption, PollVote, TeamPoll } from '../../../src/team/api/records';
import { OWNER } from '../agents';
import { iso } from '../clock';
import { conflict, invalid, notFound } from '../errors';
import { json, parsed, type TeamDb } from './context';
import { findMessage, insertMessage } from './messages';
import { rememberedResult, rememberResult } from './requests';
import { prepared } from '../../store/db';

type PollRow = { id: string; question: string; options: string; votes: string; status: string; created_at: string };

export type PollSeed = { id: string; question: string; options: PollOption[]; votes: PollVote[]; status: string; createdAt: number };

function toPoll(row: PollRow): TeamPoll {
  return { id: row.id, question: row.question, options: parsed<PollOption[]>(row.options), votes: parsed<PollVote[]>(row.votes), status: row.status };
}

export function insertPoll(t: TeamDb, userId: string, poll: PollSeed): void {
  prepared(t.db, 'INSERT INTO team_polls (user_id, id, question, options, votes, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, poll.id, poll.question, json(poll.options), json(poll.votes), poll.status, iso(poll.createdAt));
}

export function findPoll(t: TeamDb, userId: string, id: string): TeamPoll | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_polls WHERE user_id = ? AND id = ?').get(userId, id) as PollRow | undefined;
  return row ? toPoll(row) : undefined;
}

export function listPolls(t: TeamDb, userId: string): TeamPoll[] {
  // The id settles the order of polls created at the same moment, so the list comes out the same
  // on each read.
  const rows = prepared(t.db, 'SELECT * FROM team_polls WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as PollRow[];
  return rows.map(toPoll);
}

/** The user's open polls made after `since`, oldest first. */
export function openPollsSince(t: TeamDb, userId: string, since: number): TeamPoll[] {
  // The bound is strict: a poll created exactly at `since` is left out. Both sides of the
  // comparison are text made by `iso`, so `since` must pass through it too.
  const rows = prepared(t.db, "SELECT * FROM team_polls WHERE user_id = ? AND status = 'open' AND created_at > ? ORDER BY created_at, id")
    .all(userId, iso(since)) as PollRow[];
  return rows.map(toPoll);
}

/** The user's poll, posted as the user's message (a reply when `replyTo` is given) that carries the card. */
export function createPoll(
  t: TeamDb,
  userId: string,
  clientId: string,
  input: { question: string; options: string[]; replyTo: string | null },
): { poll: TeamPoll; created: boolean } {
  const result = t.db.transaction(() => {
    const earlier = rememberedResult(t, userId, 'poll', clientId);
    const known = earlier ? findPoll(t, userId, earlier) : undefined;
    // A repeat returns before the reply check and the inserts, so it posts no second message and
    // gives no signal.
    if (known) return { poll: known, created: false };
    if (input.replyTo !== null && !findMessage(t, userId, 'group', input.replyTo)) throw invalid('INVALID_REPLY');
    const id = `poll-${randomUUID()}`;
    // Ids follow the position in the input: labels "Yes" and "No" become `opt-1` and `opt-2`.
    // Votes refer to these ids, so two equal labels still count apart.
    const options = input.options.map((label, index) => ({ id: `opt-${index + 1}`, label }));
    insertPoll(t, userId, { id, question: input.question, options, votes: [], status: 'open', createdAt: t.now() });
    // Sharing the transaction with the poll's insert means a failure here removes the poll as
    // well, so no poll is left without its message.
    insertMessage(t, userId, 'group', { authorId: OWNER, text: input.question, pollId: id, replyTo: input.replyTo });
    rememberResult(t, userId, 'poll', clientId, id);
    return { poll: toPollOrFail(t, userId, id), created: true };
  })();
  if (result.created) t.changed(userId, 'group');
  return result;
}

function toPollOrFail(t: TeamDb, userId: string, id: string): TeamPoll {
  const poll = findPoll(t, userId, id);
  if (!poll) throw new Error('a poll vanished in its own transaction');
  return poll;
}

/** One choice per voter: a later vote replaces the voter's earlier one. */
export function votePoll(t: TeamDb, userId: string, id: string, voterId: string, optionId: string): TeamPoll {
  const poll = t.db.transaction(() => {
    const current = findPoll(t, userId, id);
    if (!current) throw notFound();
    if (current.status !== 'open') throw conflict('POLL_CLOSED');
    if (!current.options.some((option) => option.id === optionId)) throw invalid('INVALID_POLL');
    // The voter's old choice is dropped and the new one goes to the end. With votes A: opt-1, B:
    // opt-2, a vote by A for opt-2 gives B: opt-2, A: opt-2.
    const votes = [...current.votes.filter((vote) => vote.voterId !== voterId), { voterId, optionId }];
    prepared(t.db, 'UPDATE team_polls SET votes = ? WHERE user_id = ? AND id = ?').run(json(votes), userId, id);
    return toPollOrFail(t, userId, id);
  })();
  t.changed(userId, 'group');
  return poll;
}

export function closePoll(t: TeamDb, userId: string, id: string): TeamPoll {
  const poll = t.db.transaction(() => {
    const current = findPoll(t, userId, id);
    if (!current) throw notFound();
    // Closing a second time is a conflict, not a silent success, and `votePoll` refuses votes from
    // then on.
    if (current.status !== 'open') throw conflict('POLL_CLOSED');
    prepared(t.db, "UPDATE team_polls SET status = 'closed' WHERE user_id = ? AND id = ?").run(userId, id);
    return toPollOrFail(t, userId, id);
  })();
  t.changed(userId, 'group');
  return poll;
}
