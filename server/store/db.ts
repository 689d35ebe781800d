import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { newPasswordHash } from '../passwords';
import { seedUsers } from '../seed/users';
import { insertAccount } from './accounts';
import { insertUser } from './users';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, salt TEXT NOT NULL, hash TEXT NOT NULL,
  refused INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), revoked INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, session_id TEXT NOT NULL REFERENCES sessions(id), used INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  user_id TEXT PRIMARY KEY REFERENCES users(id), id TEXT NOT NULL, version INTEGER NOT NULL,
  approval_mode TEXT NOT NULL, paused INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  user_id TEXT NOT NULL REFERENCES users(id), token TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (user_id, token));
`;

export const databaseFiles = ['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm'];

// The sandbox database in the data folder, seeded on first open.
export function openDatabase(dataDir: string, demoPassword: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'sandbox.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  const count = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (count.n === 0) seed(db, demoPassword);
  return db;
}

function seed(db: Db, password: string): void {
  const now = new Date().toISOString();
  db.transaction(() => {
    for (const user of seedUsers) {
      insertUser(db, { id: user.id, email: user.email, ...newPasswordHash(password), refused: user.refused }, now);
      if (user.account) insertAccount(db, user.id, user.account);
    }
  })();
}
