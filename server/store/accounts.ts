import type { SeedAccount } from '../seed/users';
import type { Db } from './db';

export type AccountRow = { user_id: string; id: string; version: number; approval_mode: string; paused: number };

export function insertAccount(db: Db, userId: string, account: SeedAccount): void {
  db.prepare('INSERT INTO accounts (user_id, id, version, approval_mode, paused) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    account.id,
    account.version,
    account.approval_mode,
    account.paused ? 1 : 0,
  );
}

export function findAccount(db: Db, userId: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE user_id = ?').get(userId) as AccountRow | undefined;
}
