import type { Db } from './db';

export type UserRow = { id: string; email: string; salt: string; hash: string; refused: number };

export function insertUser(db: Db, user: { id: string; email: string; salt: string; hash: string; refused: boolean }, createdAt: string): void {
  db.prepare('INSERT INTO users (id, email, salt, hash, refused, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    user.id,
    user.email,
    user.salt,
    user.hash,
    user.refused ? 1 : 0,
    createdAt,
  );
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
