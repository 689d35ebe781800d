import type { AuthSession } from './authTypes';

/**
 * A read begun the moment a user's token arrives, held for that user until the screen that needs it takes it over.
 * Only the user it was begun for can take it; a sign-out or another user drops it unread, so nothing of one user
 * reaches the next.
 */
export type SessionPrefetch<T> = {
  /**
   * Follows the signed-in user: a new user's session begins a fresh read with its token, null (signed out) drops the one
   * held. A read held for the same user and token is kept: the sign-in's answer may have begun it before the session was stored.
   */
  follow(session: AuthSession | null): void;
  /** The read begun for this user, once; null when none was begun for them or it was taken already. */
  take(userId: string): Promise<T> | null;
};

export function createSessionPrefetch<T>(read: (session: AuthSession) => Promise<T>): SessionPrefetch<T> {
  let held: { userId: string; token: string; read: Promise<T> } | null = null;
  return {
    follow(session) {
      if (held && session && held.userId === session.user.id && held.token === session.access_token) return;
      held = null;
      if (session === null) return;
      const begun = new Promise<T>((resolve) => resolve(read(session)));
      // Not lost: whoever takes the read over sees the failure; one never taken is of nobody's concern.
      begun.catch(() => undefined);
      held = { userId: session.user.id, token: session.access_token, read: begun };
    },
    take(userId) {
      const taken = held;
      held = null;
      return taken && taken.userId === userId ? taken.read : null;
    },
  };
}
