/*
 * Keeps each user's research in SQL tables and moves a requested run forward by the clock,
 * whenever somebody asks, with no timer of its own. Reading the overview, requesting a run and
 * changing a candidate each go through `ready` first, which seeds a new user and then brings a
 * waiting task up to date, so the queries after it see current rows. The tables must have been
 * made by `ensureResearchSchema` before that. Calls and candidates are stored as JSON records,
 * beside the few columns the queries sort or filter on.
 */
import type {
  CandidateStatus,
  Learning,
  ResearchAgenda,
  ResearchCall,
  ResearchCandidate,
  ResearchEvaluation,
  ResearchOverview,
  ResearchTask,
  UsagePeriod,
} from '../../src/assistant/researchRecords';
import { runResult, seedResearch, startedCall, type ResearchProfile } from '../seed/research';
import { iso } from '../seed/time';
import { seededAt } from './book';
import { type Db, prepared } from './db';

// The research tables. Each row carries the user it belongs to, and every query names that user.
// They stand apart from the sign-in tables, so either side can be dropped and seeded again alone.

const RESEARCH_SCHEMA_VERSION = 1;

const tables = ['research_users', 'research_calls', 'research_tasks', 'research_candidates', 'research_meta'];

/**
 * Ids such as `call-0001` are numbered per user, so every key starts with `user_id`. Seeded tasks
 * all carry a NULL `request_id`; SQLite counts NULLs as distinct, so the UNIQUE rule binds only
 * real requests.
 */
const schema = `
CREATE TABLE research_users (
  user_id TEXT PRIMARY KEY, seeded_at TEXT NOT NULL, agenda TEXT, evaluations TEXT NOT NULL, learning TEXT NOT NULL, runs INTEGER NOT NULL);
CREATE TABLE research_calls (
  user_id TEXT NOT NULL, id TEXT NOT NULL, created_at TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE research_tasks (
  user_id TEXT NOT NULL, id TEXT NOT NULL, sequence INTEGER NOT NULL, request_id TEXT, state TEXT NOT NULL, phase TEXT, code TEXT,
  call_id TEXT, next_retry_at TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, id), UNIQUE (user_id, sequence), UNIQUE (user_id, request_id));
CREATE TABLE research_candidates (
  user_id TEXT NOT NULL, id TEXT NOT NULL, position INTEGER NOT NULL, record TEXT NOT NULL, status TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE research_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Above this day's known cost in dollars, usage is marked as past the signalling level. */
const SIGNAL_LEVEL_USD = 2;
/** A requested run waits in the queue, searches, then weighs its sources, each for a share of the run time. */
const QUEUED_SHARE = 0.2;
/**
 * Measured from the request, not from the end of the queue: searching runs from 0.2 to 0.6 of the
 * run time, weighing from there to the end.
 */
const SEARCH_SHARE = 0.6;

export type ResearchStore = {
  db: Db;
  now: () => number;
  /** How long a requested run takes from request to dossier. */
  runMs: number;
};

/** Whose research: the seeded history a newcomer starts with, and whether the account is paused. */
export type ResearchUser = { id: string; profile: ResearchProfile; paused: boolean };

/**
 * A row as the table holds it. `sequence` and `request_id` serve ordering and the recognition of
 * retries, and `taskRecord` leaves both out of what callers get.
 */
type TaskRow = {
  id: string;
  sequence: number;
  request_id: string | null;
  state: string;
  phase: string | null;
  code: string | null;
  call_id: string | null;
  next_retry_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * `agenda`, `evaluations` and `learning` are JSON text. `runs` counts the requested runs completed
 * so far, from 0, and is what `runResult` is given to produce the next result.
 */
type UserRow = { agenda: string | null; evaluations: string; learning: string; runs: number };

const json = (value: unknown) => JSON.stringify(value);
/**
 * T is taken on the caller's word and the shape is not checked. A changed record type therefore
 * needs a higher schema version, which drops the old rows.
 */
const parsed = <T>(text: string): T => JSON.parse(text) as T;

/**
 * A missing meta table and a differing version take the same path: all tables are dropped and made
 * anew. Users' requested runs and candidate choices go with them, and `ensureUser` seeds each user
 * again on their next call.
 */
export function ensureResearchSchema(db: Db): void {
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'research_meta'").get();
  const version = meta ? (db.prepare("SELECT value FROM research_meta WHERE key = 'schema'").get() as { value: string } | undefined)?.value : undefined;
  if (version === String(RESEARCH_SCHEMA_VERSION)) return;
  // In one transaction, so a failure halfway leaves the former tables and their version in place.
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(schema);
    db.prepare("INSERT INTO research_meta (key, value) VALUES ('schema', ?)").run(String(RESEARCH_SCHEMA_VERSION));
  })();
}

function insertCall(db: Db, userId: string, call: ResearchCall): void {
  prepared(db, 'INSERT INTO research_calls (user_id, id, created_at, record) VALUES (?, ?, ?, ?)').run(userId, call.id, call.created_at, json(call));
}

/**
 * Replaces only the JSON; the `created_at` column that orders the calls keeps its inserted value.
 * The call must already have a row, as an update of none passes silently.
 */
function saveCall(db: Db, userId: string, call: ResearchCall): void {
  prepared(db, 'UPDATE research_calls SET record = ? WHERE user_id = ? AND id = ?').run(json(call), userId, call.id);
}

/** Gives a user met for the first time the seeded research history of their profile. */
function ensureUser(s: ResearchStore, userId: string, profile: ResearchProfile): void {
  // This row alone marks a user as seeded, so a profile that changes later does not bring a new
  // history.
  if (prepared(s.db, 'SELECT 1 FROM research_users WHERE user_id = ?').get(userId)) return;
  // Dated from the moment the user's world was seeded, as the state document and the team are.
  const at = seededAt(s.db, userId, s.now());
  const seed = seedResearch(profile, at);
  // The marker row and the history are written together; if an insert fails, no marker stays
  // behind and the next call seeds again.
  s.db.transaction(() => {
    s.db
      .prepare('INSERT INTO research_users (user_id, seeded_at, agenda, evaluations, learning, runs) VALUES (?, ?, ?, ?, ?, 0)')
      .run(userId, iso(at), seed.agenda ? json(seed.agenda) : null, json(seed.evaluations), json(seed.learning));
    for (const call of seed.calls) insertCall(s.db, userId, call);
    // The seed's order becomes the sequence, from 1, so its last task counts as the newest and a
    // first request continues after it.
    seed.tasks.forEach((task, index) => {
      s.db
        .prepare(
          'INSERT INTO research_tasks (user_id, id, sequence, request_id, state, phase, code, call_id, next_retry_at, created_at, updated_at) VALUES (?, ?, ?, NULL, ?, NULL, ?, ?, ?, ?, ?)',
        )
        .run(userId, task.id, index + 1, task.state, task.code, task.call_id, task.next_retry_at, task.created_at, task.created_at);
    });
    seed.candidates.forEach((candidate, index) => {
      s.db
        .prepare('INSERT INTO research_candidates (user_id, id, position, record, status) VALUES (?, ?, ?, ?, ?)')
        .run(userId, candidate.id, index, json(candidate), candidate.status);
    });
  })();
}

/**
 * Typed without undefined because `ensureUser` has run by then; calling it for an unseeded user
 * would break the readers.
 */
const userRow = (s: ResearchStore, userId: string) =>
  prepared(s.db, 'SELECT agenda, evaluations, learning, runs FROM research_users WHERE user_id = ?').get(userId) as UserRow;

const waitingTask = (s: ResearchStore, userId: string) =>
  prepared(s.db, "SELECT * FROM research_tasks WHERE user_id = ? AND state IN ('queued', 'running') ORDER BY sequence DESC LIMIT 1").get(userId) as TaskRow | undefined;

const callCount = (s: ResearchStore, userId: string) => (prepared(s.db, 'SELECT COUNT(*) AS n FROM research_calls WHERE user_id = ?').get(userId) as { n: number }).n;

/** Moves the user's waiting task on to where the clock says it is: running, weighing, or done with a new dossier. */
function settle(s: ResearchStore, userId: string): void {
  const task = waitingTask(s, userId);
  if (!task) return;
  const now = s.now();
  const requested = Date.parse(task.created_at);
  // With a `runMs` of 10,000 the task starts 2,000 ms after the request, weighs from 6,000 and
  // ends at 10,000.
  const startsAt = requested + s.runMs * QUEUED_SHARE;
  const weighsAt = requested + s.runMs * SEARCH_SHARE;
  const endsAt = requested + s.runMs;
  if (now < startsAt) return;
  s.db.transaction(() => {
    let callId = task.call_id;
    // The first look past the start makes the call, dated at the planned start rather than at the
    // look; later looks find its id on the task. If that first look comes after the end, the call
    // is made and completed in the same transaction.
    if (!callId) {
      // With three calls on record the next is `call-0004`. This counts rows, so deleting single
      // calls could yield an id already taken, which the primary key would refuse.
      callId = `call-${String(callCount(s, userId) + 1).padStart(4, '0')}`;
      insertCall(s.db, userId, startedCall(callId, startsAt));
    }
    if (now < endsAt) {
      const phase = now < weighsAt ? 'searching' : 'assessing';
      prepared(s.db, "UPDATE research_tasks SET state = 'running', phase = ?, call_id = ?, updated_at = ? WHERE user_id = ? AND id = ?").run(phase, callId, iso(now), userId, task.id);
      return;
    }
    const user = userRow(s, userId);
    // `user.runs` is read before the update below raises it, so the first completed run passes 0.
    const result = runResult(user.runs, callId, startsAt, endsAt);
    saveCall(s.db, userId, result.call);
    const learning = parsed<Learning>(user.learning);
    const items = [...(learning.progress?.items ?? []), ...result.progress];
    // Each new progress item also counts as pending: 2 pending and 1 new item give 3. A user
    // without progress yet starts with a limit of 20.
    const next: Learning = { ...learning, pending: learning.pending + result.progress.length, progress: { limit: learning.progress?.limit ?? 20, hasMore: false, items } };
    prepared(s.db, 'UPDATE research_users SET agenda = ?, learning = ?, runs = runs + 1 WHERE user_id = ?').run(json(result.agenda), json(next), userId);
    // Dated at the planned end, so the completion time does not depend on when somebody looked.
    s.db
      .prepare("UPDATE research_tasks SET state = 'completed', phase = NULL, call_id = ?, updated_at = ? WHERE user_id = ? AND id = ?")
      .run(callId, iso(endsAt), userId, task.id);
  })();
}

/** Reads the user's research, seeding it on first sight and moving a waiting task on first. */
function ready(s: ResearchStore, user: ResearchUser): void {
  // Seeding comes first because `settle` reads the tasks and the user row it creates.
  ensureUser(s, user.id, user.profile);
  settle(s, user.id);
}

function taskRecord(row: TaskRow): ResearchTask & { created_at: string; updated_at: string } {
  return { id: row.id, state: row.state, phase: row.phase, code: row.code, call_id: row.call_id, next_retry_at: row.next_retry_at, created_at: row.created_at, updated_at: row.updated_at };
}

/**
 * `first` must be the newest task. A pause outranks whatever that task is doing, and a failed or
 * blocked task answers with its own stored code.
 */
function runtimeCode(first: TaskRow | undefined, paused: boolean): string | null {
  if (paused) return 'USER_PAUSED';
  if (!first) return null;
  if (first.state === 'queued') return 'RESEARCH_SCHEDULED';
  if (first.state === 'running') return 'RESEARCH_RUNNING';
  if (first.state === 'failed' || first.state === 'blocked') return first.code;
  return 'RESEARCH_COMPLETE';
}

function usagePeriod(calls: readonly ResearchCall[], inPeriod: (at: string) => boolean): UsagePeriod {
  const mine = calls.filter((call) => inPeriod(call.created_at));
  // An unknown cost adds nothing here and is counted apart once the call is no longer running. The
  // warning compares this unrounded sum, and exactly 2 does not raise it.
  const known = mine.reduce((sum, call) => sum + (call.estimated_cost_usd ?? 0), 0);
  return {
    calls: mine.length,
    knownCostUsd: Math.round(known * 10_000) / 10_000,
    unknownCalls: mine.filter((call) => call.status !== 'started' && call.estimated_cost_usd === null).length,
    runningCalls: mine.filter((call) => call.status === 'started').length,
    searches: mine.reduce((sum, call) => sum + (call.research_trace?.searches ?? 0), 0),
    warning: known > SIGNAL_LEVEL_USD,
  };
}

export function researchOverview(s: ResearchStore, researcher: ResearchUser): ResearchOverview {
  ready(s, researcher);
  const userId = researcher.id;
  const now = s.now();
  const user = userRow(s, userId);
  // Newest first, as `runtimeCode` is given `tasks[0]`.
  const tasks = prepared(s.db, 'SELECT * FROM research_tasks WHERE user_id = ? ORDER BY sequence DESC').all(userId) as TaskRow[];
  const calls = (prepared(s.db, 'SELECT record FROM research_calls WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as { record: string }[]).map((row) =>
    parsed<ResearchCall>(row.record),
  );
  // The status column overrides the one inside the JSON, which still holds the seeded value after
  // a change.
  const candidates = (
    prepared(s.db, "SELECT record, status FROM research_candidates WHERE user_id = ? AND status != 'dismissed' ORDER BY position").all(userId) as {
      record: string;
      status: string;
    }[]
  ).map((row) => ({ ...parsed<ResearchCandidate>(row.record), status: row.status }));
  const learning = parsed<Learning>(user.learning);
  // The evaluation service checks every open expectation on each round; its last round was moments ago.
  const checkedAt = iso(now - 45_000);
  // Periods are matched as text prefixes, ten characters for the day and seven for the month, so
  // `created_at` must keep the same ISO form.
  const today = iso(now).slice(0, 10);
  const month = today.slice(0, 7);
  return {
    researchEnabled: true,
    runtime: { heartbeat_at: iso(now - 8_000), code: runtimeCode(tasks[0], researcher.paused), evaluation_code: null, evaluation_checked_at: checkedAt },
    tasks: tasks.map(taskRecord),
    agenda: user.agenda ? parsed<ResearchAgenda>(user.agenda) : null,
    candidates,
    calls,
    evaluations: parsed<ResearchEvaluation[]>(user.evaluations),
    learning: learning.progress ? { ...learning, progress: { ...learning.progress, items: learning.progress.items.map((item) => ({ ...item, lastCheckedAt: checkedAt })) } } : learning,
    usage: { today: usagePeriod(calls, (at) => at.startsWith(today)), month: usagePeriod(calls, (at) => at.startsWith(month)) },
    spendPolicy: 'observe',
    dailyBudgetUsd: 5,
  };
}

/**
 * `existing` is true only when the answer is a waiting task that another request made.
 */
export type RunOutcome = { kind: 'paused' } | { kind: 'task'; existing: boolean; task: ResearchTask };

/** A research request: a repeated id answers the task it made, a waiting task is answered as existing, otherwise a task is queued. */
export function requestResearch(s: ResearchStore, user: ResearchUser, requestId: string): RunOutcome {
  ready(s, user);
  const userId = user.id;
  // Looked up before the pause check, so a retry still gets its task after the account was paused.
  const same = prepared(s.db, 'SELECT * FROM research_tasks WHERE user_id = ? AND request_id = ?').get(userId, requestId) as TaskRow | undefined;
  if (same) return { kind: 'task', existing: false, task: taskRecord(same) };
  if (user.paused) return { kind: 'paused' };
  const waiting = waitingTask(s, userId);
  if (waiting) return { kind: 'task', existing: true, task: taskRecord(waiting) };
  // The highest sequence plus one, or 1 for a user without tasks, which gives `task-0001`.
  const { sequence } = prepared(s.db, 'SELECT COALESCE(MAX(sequence), 0) + 1 AS sequence FROM research_tasks WHERE user_id = ?').get(userId) as { sequence: number };
  const id = `task-${String(sequence).padStart(4, '0')}`;
  // This moment becomes `created_at`, from which `settle` measures the whole run.
  const at = iso(s.now());
  s.db
    .prepare(
      "INSERT INTO research_tasks (user_id, id, sequence, request_id, state, phase, code, call_id, next_retry_at, created_at, updated_at) VALUES (?, ?, ?, ?, 'queued', NULL, NULL, NULL, NULL, ?, ?)",
    )
    .run(userId, id, sequence, requestId, at, at);
  const created = prepared(s.db, 'SELECT * FROM research_tasks WHERE user_id = ? AND id = ?').get(userId, id) as TaskRow;
  return { kind: 'task', existing: false, task: taskRecord(created) };
}

/** Keeps or hides one of the user's candidates; undefined when the user has no candidate of that id. */
export function changeCandidate(s: ResearchStore, user: ResearchUser, id: string, status: CandidateStatus): ResearchCandidate | undefined {
  ready(s, user);
  const userId = user.id;
  const row = prepared(s.db, 'SELECT record FROM research_candidates WHERE user_id = ? AND id = ?').get(userId, id) as { record: string } | undefined;
  if (!row) return undefined;
  // Only the column changes. A dismissed candidate drops out of the overview but keeps its row, so
  // it can be brought back by its id.
  prepared(s.db, 'UPDATE research_candidates SET status = ? WHERE user_id = ? AND id = ?').run(status, userId, id);
  return { ...parsed<ResearchCandidate>(row.record), status };
}
