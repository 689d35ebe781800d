import type { Db } from './db';

// Sign-in sessions and their rotating refresh tokens; a token is kept only as its hash.
export type SessionRow = { id: string; user_id: string; revoked: number };
export type RefreshRow = { token_hash: string; session_id: string; used: number };

export function createSession(db: Db, sessionId: string, userId: string, createdAt: string): void {
  db.prepare('INSERT INTO sessions (id, user_id, revoked, created_at) VALUES (?, ?, 0, ?)').run(sessionId, userId, createdAt);
}

export function findSession(db: Db, sessionId: string): SessionRow | undefined {
  return db.prepare('SELECT * FROM sessions WHERE id = ?').get(sessionId) as SessionRow | undefined;
}

export function revokeSession(db: Db, sessionId: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
}

export function revokeUserSessions(db: Db, userId: string): number {
  return db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0').run(userId).changes;
}

export function insertRefreshToken(db: Db, tokenHash: string, sessionId: string, createdAt: string): void {
  db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, used, created_at) VALUES (?, ?, 0, ?)').run(tokenHash, sessionId, createdAt);
}

export function findRefreshToken(db: Db, tokenHash: string): RefreshRow | undefined {
  return db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as RefreshRow | undefined;
}

export function markRefreshTokenUsed(db: Db, tokenHash: string): void {
  db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(tokenHash);
}
