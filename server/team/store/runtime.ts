/*
 * Keeps the per-user state of the simulated team in the database and assembles it into the two
 * runtime records that snapshots carry. Writers book AI usage, direct-chat status, typing marks
 * and predictions as small separate statements; teamRuntime and directRuntime only read, joining
 * those rows with planning, tasks and last messages. The team_users row is the anchor: addUsage
 * and setDirectStatus change nothing without it, and the readers fall back to defaults. Times come
 * from the clock in TeamDb and are stored as text through iso.
 */
import type { DirectRuntime, Prediction, TeamRuntime, TeamUsage, TypingEntry } from '../../../src/team/api/records';
import { agentIds } from '../agents';
import { iso } from '../clock';
import { marketSession, nextRound, workState } from '../schedule';
import { json, parsed, type TeamDb, type TeamScope } from './context';
import { lastAgentMessages } from './messages';
import { findPlanning } from './planning';
import { listTasks } from './tasks';
import { prepared } from '../../store/db';

/**
 * SQLite holds the two flags as 0 or 1, and usage is a TeamUsage record as JSON text, so readers
 * must convert both.
 */
type TeamUserRow = { enabled: number; configured: number; usage: string; direct_status: string; direct_due_at: string | null };

/**
 * A plain INSERT on a primary key: a second call for the same user throws instead of resetting the
 * usage, so check hasTeam first.
 */
export function insertTeamUser(t: TeamDb, userId: string, usage: TeamUsage): void {
  prepared(t.db, "INSERT INTO team_users (user_id, seeded_at, enabled, configured, usage, direct_status, direct_due_at) VALUES (?, ?, 1, 1, ?, 'idle', NULL)")
    .run(userId, iso(t.now()), json(usage));
}

export function hasTeam(t: TeamDb, userId: string): boolean {
  return prepared(t.db, 'SELECT 1 FROM team_users WHERE user_id = ?').get(userId) !== undefined;
}

function teamUser(t: TeamDb, userId: string): TeamUserRow | undefined {
  return prepared(t.db, 'SELECT enabled, configured, usage, direct_status, direct_due_at FROM team_users WHERE user_id = ?').get(userId) as
    | TeamUserRow
    | undefined;
}

/** A team that has not asked a model anything yet. */
export const emptyUsage: TeamUsage = {
  attempts: 0,
  requests: 0,
  inputTokens: 0,
  outputTokens: 0,
  cachedInputTokens: 0,
  webSearches: 0,
  unknownUsageAttempts: 0,
  unpricedAttempts: 0,
  estimatedCostUsd: 0,
  knownEstimatedCostUsd: 0,
};

// Prices per million tokens of the model the simulated agents stand in for.
const USD_PER_INPUT = 0.4 / 1e6;
/**
 * A quarter of the normal input price, which is why addUsage has to split cached tokens from the
 * rest.
 */
const USD_PER_CACHED = 0.1 / 1e6;
const USD_PER_OUTPUT = 1.6 / 1e6;

/** Books one simulated AI round of the given size. */
export function addUsage(t: TeamDb, userId: string, round: { inputTokens: number; cachedInputTokens: number; outputTokens: number; webSearches: number }): void {
  // The counters sit together in one JSON text, so a round is booked by reading the whole record,
  // adding to it and writing it back.
  const row = teamUser(t, userId);
  if (!row) return;
  const usage = parsed<TeamUsage>(row.usage);
  // Cached tokens are part of inputTokens and must not exceed them, or the first term turns
  // negative. With 1000 input tokens, 400 of them cached, and 200 output tokens: 600 × 0.4 + 400 ×
  // 0.1 + 200 × 1.6 = 600 millionths, so $0.0006.
  const cost = (round.inputTokens - round.cachedInputTokens) * USD_PER_INPUT + round.cachedInputTokens * USD_PER_CACHED + round.outputTokens * USD_PER_OUTPUT;
  // Rounding to six decimals keeps binary fractions from piling up in the stored total.
  const known = Number((usage.knownEstimatedCostUsd + cost).toFixed(6));
  // One round is one attempt, but each web search counts as a further request: a round with two
  // searches adds 3 requests. A null estimatedCostUsd stays null, while the known cost keeps
  // growing.
  const next: TeamUsage = {
    ...usage,
    attempts: usage.attempts + 1,
    requests: usage.requests + 1 + round.webSearches,
    inputTokens: usage.inputTokens + round.inputTokens,
    outputTokens: usage.outputTokens + round.outputTokens,
    cachedInputTokens: usage.cachedInputTokens + round.cachedInputTokens,
    webSearches: usage.webSearches + round.webSearches,
    knownEstimatedCostUsd: known,
    estimatedCostUsd: usage.estimatedCostUsd === null ? null : known,
  };
  prepared(t.db, 'UPDATE team_users SET usage = ? WHERE user_id = ?').run(json(next), userId);
}

/**
 * Status and due time are written together, so an idle status passed with null also clears the
 * earlier moment.
 */
export function setDirectStatus(t: TeamDb, userId: string, status: 'idle' | 'pending', dueAt: number | null): void {
  prepared(t.db, 'UPDATE team_users SET direct_status = ?, direct_due_at = ? WHERE user_id = ?').run(status, dueAt === null ? null : iso(dueAt), userId);
}

export function startTyping(t: TeamDb, userId: string, channel: TeamScope, agentId: string, expiresAt: number): void {
  // The key allows one row per agent and channel, so typing again moves both times forward instead
  // of failing on a duplicate.
  prepared(
    t.db,
    'INSERT INTO team_typing (user_id, channel, agent_id, started_at, expires_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, channel, agent_id) DO UPDATE SET started_at = excluded.started_at, expires_at = excluded.expires_at',
  )
    .run(userId, channel, agentId, iso(t.now()), iso(expiresAt));
}

export function stopTyping(t: TeamDb, userId: string, channel: TeamScope, agentId: string): void {
  prepared(t.db, 'DELETE FROM team_typing WHERE user_id = ? AND channel = ? AND agent_id = ?').run(userId, channel, agentId);
}

function typing(t: TeamDb, userId: string, channel: TeamScope): TypingEntry[] {
  // Expired entries are filtered out here, not deleted, so a missed stopTyping stops showing by
  // itself. The comparison is on text and relies on both sides having the form iso gives; an entry
  // expiring exactly now is already gone.
  const rows = prepared(t.db, 'SELECT agent_id, started_at, expires_at FROM team_typing WHERE user_id = ? AND channel = ? AND expires_at > ? ORDER BY started_at')
    .all(userId, channel, iso(t.now())) as { agent_id: string; started_at: string; expires_at: string }[];
  return rows.map((row) => ({ agentId: row.agent_id, startedAt: row.started_at, expiresAt: row.expires_at }));
}

/**
 * The id and creation time are repeated as columns for sorting; predictions returns the JSON
 * record alone, so a change to just the columns would not reach readers.
 */
export function insertPrediction(t: TeamDb, userId: string, prediction: Prediction): void {
  prepared(t.db, 'INSERT INTO team_predictions (user_id, id, created_at, record) VALUES (?, ?, ?, ?)').run(userId, prediction.id, prediction.createdAt, json(prediction));
}

/** The latest hundred, newest first. */
export function predictions(t: TeamDb, userId: string): Prediction[] {
  const rows = prepared(t.db, 'SELECT record FROM team_predictions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100').all(userId) as { record: string }[];
  return rows.map((row) => parsed<Prediction>(row.record));
}

/** What the team is doing now: its planning against the clock, every member's work and the AI usage so far. */
export function teamRuntime(t: TeamDb, userId: string): TeamRuntime {
  // Session, work state and next round share this one reading, so they cannot disagree about the
  // moment.
  const now = t.now();
  const row = teamUser(t, userId);
  const session = marketSession(now);
  const planning = findPlanning(t, userId);
  const work = planning ? workState(planning, session, now) : undefined;
  const lastMessages = lastAgentMessages(t, userId);
  const tasks = listTasks(t, userId);
  const typingNow = typing(t, userId, 'group');
  // The first match wins, so jules shows as queued even while working on a task or typing. The
  // others go from running, through leased while typing in the group, to completed.
  const jobs = agentIds.map((agentId) => {
    // A paused or switched-off team has no automatic round waiting.
    if (agentId === 'jules' && planning && work && planning.mode !== 'paused' && row?.enabled === 1) {
      return { agentId, status: 'queued', dueAt: iso(nextRound(planning, work, session, now)) };
    }
    // Tasks arrive newest first, so with several working ones the newest sets the due time.
    const task = tasks.find((candidate) => candidate.assigneeId === agentId && candidate.status === 'working');
    if (task) return { agentId, status: 'running', dueAt: task.createdAt };
    if (typingNow.some((entry) => entry.agentId === agentId)) return { agentId, status: 'leased', dueAt: iso(now) };
    return { agentId, status: 'completed', dueAt: lastMessages.get(agentId) ?? iso(now) };
  });
  const runtime: TeamRuntime = {
    enabled: row ? row.enabled === 1 : false,
    configured: row ? row.configured === 1 : false,
    session,
    jobs,
    agents: agentIds.map((agentId) => ({ agentId, errorCode: null, lastCompletedAt: lastMessages.get(agentId) ?? null })),
    usage: row ? parsed<TeamUsage>(row.usage) : emptyUsage,
    lastError: null,
    typing: typingNow,
  };
  // Planning and work state are left off entirely when there is no planning, rather than set to
  // undefined.
  if (planning) runtime.planning = planning;
  if (work) runtime.workState = work;
  return runtime;
}

/**
 * A user without a row reads as idle with nothing due, and only typing in the direct channel is
 * included.
 */
export function directRuntime(t: TeamDb, userId: string): DirectRuntime {
  const row = teamUser(t, userId);
  return { status: row?.direct_status ?? 'idle', dueAt: row?.direct_due_at ?? null, errorCode: null, typing: typing(t, userId, 'direct') };
}
