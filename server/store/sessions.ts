import { type Db, prepared } from './db';

// Sign-in sessions and their rotating refresh tokens. A token is stored as its hash; its text is derived
// from the row's id with the signing secret, so a retry can be answered with the session's current token.
export type SessionRow = { id: string; user_id: string; revoked: number };
type RefreshRow = { id: string; token_hash: string; session_id: string; parent_id: string | null; used_at: number | null };

/** Makes a new refresh token: the row id and the hash of the text handed out. */
export type MintToken = () => { id: string; hash: string };

export function createSession(db: Db, sessionId: string, userId: string, createdAt: string): void {
  prepared(db, 'INSERT INTO sessions (id, user_id, revoked, created_at) VALUES (?, ?, 0, ?)').run(sessionId, userId, createdAt);
}

export function findSession(db: Db, sessionId: string): SessionRow | undefined {
  return prepared(db, 'SELECT * FROM sessions WHERE id = ?').get(sessionId) as SessionRow | undefined;
}

export function revokeSession(db: Db, sessionId: string): void {
  prepared(db, 'UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
}

/** Ends the user's live sessions, all or all but one; answers how many ended. */
export function revokeUserSessions(db: Db, userId: string, keepSessionId = ''): number {
  return prepared(db, 'UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0 AND id != ?').run(userId, keepSessionId).changes;
}

export function insertRefreshToken(db: Db, token: { id: string; hash: string }, sessionId: string, parentId: string | null, now: number): void {
  prepared(db, 'INSERT INTO refresh_tokens (id, token_hash, session_id, parent_id, used_at, created_at) VALUES (?, ?, ?, ?, NULL, ?)').run(
    token.id,
    token.hash,
    sessionId,
    parentId,
    now,
  );
}

export type Refresh =
  /** A new token (rotated) or, for a retry of the last rotation, the session's current one (current). */
  | { outcome: 'rotated' | 'current'; sessionId: string; userId: string; tokenId: string }
  | { outcome: 'not_found' }
  /** A used token presented again: its session, of the user named, has been ended. */
  | { outcome: 'reused'; userId?: string }
  | { outcome: 'session_gone' };

// One refresh grant, in one transaction. An unused token is rotated. A used token is a leak, and ends its session,
// unless it is the one rotated last, presented again within the reuse interval: a lost answer or a parallel refresh.
export function refreshSession(db: Db, tokenHash: string, now: number, reuseMs: number, mint: MintToken): Refresh {
  return db
    .transaction((): Refresh => {
      const row = prepared(db, 'SELECT * FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as RefreshRow | undefined;
      if (!row) return { outcome: 'not_found' };
      const session = findSession(db, row.session_id);
      const live = session !== undefined && !session.revoked;
      if (row.used_at === null) {
        if (!session || !live) return { outcome: 'session_gone' };
        prepared(db, 'UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
        const next = mint();
        insertRefreshToken(db, next, session.id, row.id, now);
        return { outcome: 'rotated', sessionId: session.id, userId: session.user_id, tokenId: next.id };
      }
      const current = prepared(db, 'SELECT * FROM refresh_tokens WHERE session_id = ? AND used_at IS NULL').get(row.session_id) as RefreshRow | undefined;
      if (session && live && current?.parent_id === row.id && now - row.used_at <= reuseMs) {
        return { outcome: 'current', sessionId: session.id, userId: session.user_id, tokenId: current.id };
      }
      revokeSession(db, row.session_id);
      return { outcome: 'reused', ...(session ? { userId: session.user_id } : {}) };
    })
    .immediate();
}
