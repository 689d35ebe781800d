import Database from 'better-sqlite3';
import path from 'node:path';
import { privateDir, privateFile, restrictFile } from '../files';
import type { Passwords } from '../passwords';
import { seedUsers } from '../seed/users';
import { insertAccount } from './accounts';
import { insertUser } from './users';

/**
 * The store modules shown import this as a type only, so the cycle between this module and
 * accounts.ts does not exist at run time.
 */
export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The database's statement for this SQL, compiled on first use and kept: the hot reads and writes run it many times a second. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

// Bumped whenever a table changes; an older database is dropped and seeded again (it holds only sandbox data).
const SCHEMA_VERSION = 4;

/**
 * Tables that refer to others come first, since dropping a parent with rows still pointing at it
 * fails while foreign keys are enforced.
 */
const tables = ['devices', 'refresh_tokens', 'sessions', 'accounts', 'users'];

const schema = `
CREATE TABLE users (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, salt TEXT NOT NULL, hash TEXT NOT NULL,
  refused INTEGER NOT NULL DEFAULT 0, profile TEXT, created_at TEXT NOT NULL);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), revoked INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY, token_hash TEXT NOT NULL UNIQUE, session_id TEXT NOT NULL REFERENCES sessions(id),
  parent_id TEXT REFERENCES refresh_tokens(id), used_at INTEGER, created_at INTEGER NOT NULL);
CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id, used_at);
CREATE TABLE accounts (
  user_id TEXT PRIMARY KEY REFERENCES users(id), id TEXT NOT NULL, version INTEGER NOT NULL,
  approval_mode TEXT NOT NULL, paused INTEGER NOT NULL, risk_limits TEXT, proposals_closed_at TEXT);
CREATE TABLE devices (
  token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), registered INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX devices_by_user ON devices (user_id, registered);
`;

/**
 * The main file has to stay first: openDatabase skips it with slice(1) to reach the two side
 * files.
 */
export const databaseFiles = ['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm'];

// The sandbox database in the data folder, seeded on first open.
export async function openDatabase(dataDir: string, demoPassword: string, passwords: Passwords): Promise<Db> {
  privateDir(dataDir);
  const file = path.join(dataDir, 'sandbox.db');
  // SQLite gives its -wal and -shm files the database file's mode, so that one is made private first.
  privateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const extra of databaseFiles.slice(1)) restrictFile(path.join(dataDir, extra));
  // A new file reports version 0, so it takes the same path as an outdated one. A higher version
  // is rebuilt too.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(schema);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  // Counting users instead of relying on the version means a run that stopped after creating the
  // tables, but before seeding, is completed at the next open.
  const count = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (count.n === 0) await seed(db, demoPassword, passwords);
  return db;
}

async function seed(db: Db, password: string, passwords: Passwords): Promise<void> {
  const now = new Date().toISOString();
  // Hashing is asynchronous and a better-sqlite3 transaction is not, so the hashes are made
  // beforehand, in the order of seedUsers.
  const hashes = await Promise.all(seedUsers.map(() => passwords.create(password)));
  db.transaction(() => {
    seedUsers.forEach((user, index) => {
      const hash = hashes[index];
      if (!hash) throw new Error('a seed user without a password hash');
      insertUser(db, { id: user.id, email: user.email, ...hash, refused: user.refused, profile: user.profile }, now);
      // The user row must exist first because accounts refers to it. The refused seed user has no
      // account and gets no row here.
      if (user.account) insertAccount(db, user.id, user.account);
    });
  })();
}
