/*
 * Stores and reads a user's dossiers and the agents' memories, with the user id as part of every
 * query. Rows keep sources as JSON text and times as text, which are converted on the way in and
 * out. The archive is read page by page: each page hands out a cursor that the next call decodes
 * to continue after the last dossier shown. Writes here don't announce a change, so that falls to
 * the caller.
 */
import { randomUUID } from 'node:crypto';
import type { AgentMemory, ArchivePage, Dossier, DossierSource, TeamReference } from '../../../src/team/api/records';
import { agentIds } from '../agents';
import { iso } from '../clock';
import { invalid } from '../errors';
import { json, parsed, type TeamDb } from './context';
import { prepared } from '../../store/db';

type DossierRow = { id: string; title: string; author_id: string; created_at: string; body: string; sources: string };

/** Dossiers per archive page. */
export const ARCHIVE_PAGE = 10;

export type DossierDraft = { id?: string; title: string; authorId: string; createdAt?: number; body: string; sources: DossierSource[] };

/**
 * Returns the id so that a caller who gave none can refer to the new dossier. A missing createdAt
 * means the server's clock.
 */
export function insertDossier(t: TeamDb, userId: string, draft: DossierDraft): string {
  const id = draft.id ?? `dos-${randomUUID()}`;
  prepared(t.db, 'INSERT INTO team_dossiers (user_id, id, title, author_id, created_at, body, sources) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, id, draft.title, draft.authorId, iso(draft.createdAt ?? t.now()), draft.body, json(draft.sources));
  return id;
}

export function findDossier(t: TeamDb, userId: string, id: string): Dossier | undefined {
  const row = prepared(t.db, 'SELECT * FROM team_dossiers WHERE user_id = ? AND id = ?').get(userId, id) as DossierRow | undefined;
  return row ? { title: row.title, authorId: row.author_id, createdAt: row.created_at, body: row.body, sources: parsed<DossierSource[]>(row.sources) } : undefined;
}

/** The dossier references for the given ids, in their order; INVALID_REFERENCE when one is not the user's. */
export function dossierReferences(t: TeamDb, userId: string, ids: readonly string[]): TeamReference[] {
  // One unknown id throws and rejects the whole list, so a caller never gets a partial result.
  // Duplicate ids give duplicate references.
  return ids.map((id) => {
    const dossier = findDossier(t, userId, id);
    if (!dossier) throw invalid('INVALID_REFERENCE');
    return { id, title: dossier.title, kind: 'dossier' };
  });
}

// An archive cursor names the last dossier shown: its time and id, so dossiers of the same moment are not skipped.
const cursorText = (row: { created_at: string; id: string }) => Buffer.from(json([row.created_at, row.id])).toString('base64url');

/**
 * The cursor comes back from outside, so its shape is checked: exactly two strings. Bad JSON and a
 * wrong shape end in the same INVALID_CURSOR error.
 */
function readCursor(cursor: string): [string, string] {
  try {
    const value = parsed<unknown>(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') return [value[0], value[1]];
  } catch {
    // falls through to the refusal below
  }
  throw invalid('INVALID_CURSOR');
}

/** A page of dossiers, newest first, with every agent's memory. */
export function archivePage(t: TeamDb, userId: string, cursor: string | null): ArchivePage {
  // Times are compared as text, so "9999" sorts after any timestamp of an earlier year and the
  // first page starts at the newest dossier.
  const [at, id] = cursor ? readCursor(cursor) : ['9999', ''];
  // Asks for one row more than a page to learn whether older ones remain. With 11 rows, ten are
  // shown and the cursor names the tenth, so the eleventh opens the next page. The id in both the
  // condition and the sort settles equal times.
  const rows = prepared(
    t.db,
    `SELECT id, title, author_id, created_at FROM team_dossiers WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
       ORDER BY created_at DESC, id DESC LIMIT ?`,
  )
    .all(userId, at, at, id, ARCHIVE_PAGE + 1) as Omit<DossierRow, 'body' | 'sources'>[];
  const page = rows.slice(0, ARCHIVE_PAGE);
  const last = page[page.length - 1];
  return {
    dossiers: page.map((row) => ({ id: row.id, title: row.title, authorId: row.author_id, createdAt: row.created_at })),
    memories: memories(t, userId),
    nextCursor: rows.length > ARCHIVE_PAGE && last ? cursorText(last) : null,
  };
}

/**
 * The result follows agentIds, not the table: an agent without a row still gets an entry with a
 * null time, and a row for an unknown agent is left out.
 */
function memories(t: TeamDb, userId: string): AgentMemory[] {
  const rows = prepared(t.db, 'SELECT agent_id, body, updated_at FROM team_memories WHERE user_id = ?').all(userId) as {
    agent_id: string;
    body: string;
    updated_at: string | null;
  }[];
  const byAgent = new Map(rows.map((row) => [row.agent_id, row]));
  return agentIds.map((agentId) => {
    const row = byAgent.get(agentId);
    return { agentId, body: row?.body ?? '', updatedAt: row?.updated_at ?? null };
  });
}

/**
 * Keeps one memory per user and agent: a second save replaces the body and time, and a null
 * updatedAt clears the earlier time.
 */
export function saveMemory(t: TeamDb, userId: string, agentId: string, body: string, updatedAt: number | null): void {
  prepared(
    t.db,
    'INSERT INTO team_memories (user_id, agent_id, body, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, agent_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at',
  )
    .run(userId, agentId, body, updatedAt === null ? null : iso(updatedAt));
}
