/*
 * Defines the layout of the team tables and brings a database to it at start-up or whenever
 * ensureTeamSchema is called. A version number stored in team_meta is compared with the constant
 * here; on a difference all listed tables are dropped and created empty, with no migration of
 * rows. The owed-work table has its own definition, which is applied on each call, whether or not
 * the rest was rebuilt.
 */
import type { Db } from '../../store/db';
import { OWED_SCHEMA } from './owed';

// The team's tables. Each row carries the user it belongs to, and every query names that user.
// They live beside the sign-in tables without foreign keys, so either side can be dropped and seeded again alone.

// Bumped whenever a team table changes; the team tables are then dropped and seeded again.
const TEAM_SCHEMA_VERSION = 1;

const tables = [
  'team_users',
  'team_messages',
  'team_proposals',
  'team_polls',
  'team_tasks',
  'team_schedules',
  'team_planning',
  'team_dossiers',
  'team_memories',
  'team_portfolios',
  'team_positions',
  'team_fills',
  'team_predictions',
  'team_typing',
  'team_requests',
  'team_owed',
];

/**
 * Runs only just after the drops, hence no IF NOT EXISTS. Keys start with user_id, so an id need
 * only be unique within one user. Lists and nested records, such as a task's refs or a schedule's
 * recurrence, are JSON in TEXT columns; cent amounts are integers, while quantities and prices are
 * text. The unique sequence per channel keeps two messages from taking the same place, and the
 * team_requests key allows one remembered result per kind and client id.
 */
const schema = `
CREATE TABLE team_users (
  user_id TEXT PRIMARY KEY, seeded_at TEXT NOT NULL, enabled INTEGER NOT NULL, configured INTEGER NOT NULL,
  usage TEXT NOT NULL, direct_status TEXT NOT NULL, direct_due_at TEXT);
CREATE TABLE team_messages (
  user_id TEXT NOT NULL, channel TEXT NOT NULL, id TEXT NOT NULL, sequence INTEGER NOT NULL, author_id TEXT NOT NULL,
  text TEXT NOT NULL, created_at TEXT NOT NULL, reply_to TEXT, mentions TEXT NOT NULL, refs TEXT NOT NULL,
  proposal_id TEXT, poll_id TEXT, task_id TEXT, search_text TEXT NOT NULL,
  PRIMARY KEY (user_id, id), UNIQUE (user_id, channel, sequence));
CREATE TABLE team_proposals (
  user_id TEXT NOT NULL, id TEXT NOT NULL, version INTEGER NOT NULL, author_id TEXT NOT NULL, title TEXT NOT NULL,
  instrument TEXT NOT NULL, side TEXT NOT NULL, amount_eur TEXT NOT NULL, limit_price_native TEXT, rationale TEXT NOT NULL,
  status TEXT NOT NULL, refs TEXT NOT NULL, votes TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_polls (
  user_id TEXT NOT NULL, id TEXT NOT NULL, question TEXT NOT NULL, options TEXT NOT NULL, votes TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_tasks (
  user_id TEXT NOT NULL, id TEXT NOT NULL, assignee_id TEXT NOT NULL, assigned_by TEXT NOT NULL, kind TEXT NOT NULL,
  instruction TEXT NOT NULL, status TEXT NOT NULL, priority TEXT NOT NULL, due_at TEXT, created_at TEXT NOT NULL,
  completed_at TEXT, outcome TEXT, refs TEXT NOT NULL, result_refs TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_schedules (
  user_id TEXT NOT NULL, id TEXT NOT NULL, revision INTEGER NOT NULL, title TEXT NOT NULL, prompt TEXT NOT NULL,
  recurrence TEXT NOT NULL, channel TEXT NOT NULL, enabled INTEGER NOT NULL, last_run_at TEXT, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, id));
CREATE TABLE team_planning (
  user_id TEXT PRIMARY KEY, revision INTEGER NOT NULL, mode TEXT NOT NULL, schedule TEXT NOT NULL,
  interval_minutes INTEGER NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE team_dossiers (
  user_id TEXT NOT NULL, id TEXT NOT NULL, title TEXT NOT NULL, author_id TEXT NOT NULL, created_at TEXT NOT NULL,
  body TEXT NOT NULL, sources TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_memories (
  user_id TEXT NOT NULL, agent_id TEXT NOT NULL, body TEXT NOT NULL, updated_at TEXT, PRIMARY KEY (user_id, agent_id));
CREATE TABLE team_portfolios (
  user_id TEXT PRIMARY KEY, id TEXT NOT NULL, initial_cents INTEGER NOT NULL, cash_cents INTEGER NOT NULL, realized_cents INTEGER NOT NULL);
CREATE TABLE team_positions (
  user_id TEXT NOT NULL, instrument TEXT NOT NULL, quantity TEXT NOT NULL, cost_cents INTEGER NOT NULL, PRIMARY KEY (user_id, instrument));
CREATE TABLE team_fills (
  user_id TEXT NOT NULL, id TEXT NOT NULL, proposal_id TEXT NOT NULL, instrument TEXT NOT NULL, side TEXT NOT NULL,
  quantity TEXT NOT NULL, price_eur TEXT NOT NULL, fee_cents INTEGER NOT NULL, realized_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_predictions (
  user_id TEXT NOT NULL, id TEXT NOT NULL, created_at TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (user_id, id));
CREATE TABLE team_typing (
  user_id TEXT NOT NULL, channel TEXT NOT NULL, agent_id TEXT NOT NULL, started_at TEXT NOT NULL, expires_at TEXT NOT NULL,
  PRIMARY KEY (user_id, channel, agent_id));
CREATE TABLE team_requests (
  user_id TEXT NOT NULL, kind TEXT NOT NULL, client_id TEXT NOT NULL, result_id TEXT NOT NULL, PRIMARY KEY (user_id, kind, client_id));
CREATE TABLE team_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Creates the team tables, or re-creates them (empty) when they were made by an older layout; adds the owed-work table to one without it. */
export function ensureTeamSchema(db: Db): void {
  // Asking sqlite_master first matters on a new database: preparing a query on a team_meta that
  // does not exist would throw.
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'team_meta'").get();
  // Undefined covers both a missing table and a missing row; neither equals the current version,
  // so both lead to a rebuild.
  const version = meta ? (db.prepare("SELECT value FROM team_meta WHERE key = 'schema'").get() as { value: string } | undefined)?.value : undefined;
  // SQLite can roll back table changes, so a failure halfway leaves the old tables and their rows
  // in place.
  db.transaction(() => {
    // The stored value is text, hence the String call. Any difference triggers the rebuild, so a
    // database with a higher number is emptied as well.
    if (version !== String(TEAM_SCHEMA_VERSION)) {
      // Table names cannot be bound as parameters, so they are put into the statement from the
      // fixed list. IF EXISTS lets the same loop serve a new database.
      for (const table of [...tables, 'team_meta']) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(schema);
      // The table was created a moment ago, so a plain INSERT cannot meet an older row. Being in
      // the same transaction, the number is never stored without the layout it describes.
      db.prepare("INSERT INTO team_meta (key, value) VALUES ('schema', ?)").run(String(TEAM_SCHEMA_VERSION));
    }
    // Outside the version check, so a current database still gains this table. The statement
    // therefore has to accept that the table is already there.
    db.exec(OWED_SCHEMA);
  })();
}
