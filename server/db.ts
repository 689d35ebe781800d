import Database from 'better-sqlite3';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { seedUsers } from './seed';

export type Db = Database.Database;

export type UserRow = { id: string; email: string; salt: string; hash: string; refused: number };
export type AccountRow = { user_id: string; id: string; version: number; approval_mode: string; paused: number };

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

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function passwordMatches(user: UserRow, password: string): boolean {
  const expected = Buffer.from(user.hash, 'hex');
  const actual = Buffer.from(hashPassword(password, user.salt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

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
  const insertUser = db.prepare('INSERT INTO users (id, email, salt, hash, refused, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const insertAccount = db.prepare('INSERT INTO accounts (user_id, id, version, approval_mode, paused) VALUES (?, ?, ?, ?, ?)');
  const now = new Date().toISOString();
  db.transaction(() => {
    for (const user of seedUsers) {
      const salt = randomBytes(16).toString('hex');
      insertUser.run(user.id, user.email, salt, hashPassword(password, salt), user.refused ? 1 : 0, now);
      if (user.account) insertAccount.run(user.id, user.account.id, user.account.version, user.account.approval_mode, user.account.paused ? 1 : 0);
    }
  })();
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findAccount(db: Db, userId: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE user_id = ?').get(userId) as AccountRow | undefined;
}
