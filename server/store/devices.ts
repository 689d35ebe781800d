import type { Db } from './db';

// Push tokens per user.

/** Registers the token for the user; true when it was not registered yet. */
export function addDevice(db: Db, userId: string, token: string, createdAt: string): boolean {
  return db.prepare('INSERT OR IGNORE INTO devices (user_id, token, created_at) VALUES (?, ?, ?)').run(userId, token, createdAt).changes > 0;
}

/** Removes the user's token; true when it was registered. */
export function removeDevice(db: Db, userId: string, token: string): boolean {
  return db.prepare('DELETE FROM devices WHERE user_id = ? AND token = ?').run(userId, token).changes > 0;
}
