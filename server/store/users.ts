/*
 * Stores users and looks them up through prepared statements, and turns the profile text kept in a
 * row back into a seed profile. On the way in, the refused flag becomes a number and a missing
 * profile becomes null.
 */
import { seedProfiles, type SeedProfile } from '../seed/users';
import { type Db, prepared } from './db';

export type UserRow = { id: string; email: string; salt: string; hash: string; refused: number; profile: string | null };

export type NewUser = { id: string; email: string; salt: string; hash: string; refused: boolean; profile?: SeedProfile };

export function insertUser(db: Db, user: NewUser, createdAt: string): void {
  prepared(db, 'INSERT INTO users (id, email, salt, hash, refused, profile, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    user.id,
    user.email,
    user.salt,
    user.hash,
    user.refused ? 1 : 0,
    user.profile ?? null,
    createdAt,
  );
}

/** The seeded data the user starts from; none for a user without (the refused one). */
export function profileOf(user: Pick<UserRow, 'profile'> | undefined): SeedProfile | undefined {
  // Going through the seeded list means a null or unlisted stored value gives undefined, as does a
  // missing user.
  return seedProfiles.find((profile) => profile === user?.profile);
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  // " A@B " is looked up as "a@b"; insertUser stores the email as given, without this step.
  return prepared(db, 'SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
