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
  /** The answer of the read begun for this user if it has already come, taken like `take`; otherwise null and the read stays held. */
  arrived(userId: string): { value: T } | null;
};

export function createSessionPrefetch<T>(read: (session: AuthSession) => Promise<T>): SessionPrefetch<T> {
  type Held = { userId: string; token: string; read: Promise<T>; answer?: { value: T } };
  let held: Held | null = null;
  return {
    follow(session) {
      if (held && session && held.userId === session.user.id && held.token === session.access_token) return;
      held = null;
      if (session === null) return;
      const begun = new Promise<T>((resolve) => resolve(read(session)));
      const entry: Held = { userId: session.user.id, token: session.access_token, read: begun };
      begun.then(
        (value) => (entry.answer = { value }),
        // Not lost: whoever takes the read over sees the failure; one never taken is of nobody's concern.
        () => undefined,
      );
      held = entry;
    },
    take(userId) {
      const taken = held;
      held = null;
      return taken && taken.userId === userId ? taken.read : null;
    },
    arrived(userId) {
      const answer = held?.userId === userId ? held.answer : undefined;
      if (!answer) return null;
      held = null;
      return answer;
    },
  };
}
