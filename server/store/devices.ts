import { type Db, prepared } from './db';

// Push tokens. A token reaches one phone, so it belongs to one user: the one who registered it last.

/** The most tokens a user keeps; registering one more drops the longest-registered. */
export const MAX_DEVICES_PER_USER = 20;

/** Registers the token for the user (taking it from anyone else); true when the user did not have it yet. */
export function addDevice(db: Db, userId: string, token: string, createdAt: string): boolean {
  return db.transaction(() => {
    const owner = prepared(db, 'SELECT user_id FROM devices WHERE token = ?').get(token) as { user_id: string } | undefined;
    const { next } = prepared(db, 'SELECT COALESCE(MAX(registered), 0) + 1 AS next FROM devices').get() as { next: number };
    prepared(db,
      'INSERT INTO devices (token, user_id, registered, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, registered = excluded.registered, created_at = excluded.created_at',
    ).run(token, userId, next, createdAt);
    prepared(db,
      'DELETE FROM devices WHERE user_id = ? AND token NOT IN (SELECT token FROM devices WHERE user_id = ? ORDER BY registered DESC LIMIT ?)',
    ).run(userId, userId, MAX_DEVICES_PER_USER);
    return owner?.user_id !== userId;
  })();
}

/** Removes the user's token; true when it was registered to the user. */
export function removeDevice(db: Db, userId: string, token: string): boolean {
  return prepared(db, 'DELETE FROM devices WHERE user_id = ? AND token = ?').run(userId, token).changes > 0;
}
