/*
 * Stands in for the sign-in client in tests: operations succeed at once, and session listeners are
 * never called unless a test overrides them.
 */
import type { AuthClient, AuthSession } from '@/core/session/authTypes';

// For tests: a signed-in sign-in client whose every operation can be replaced.
export const fakeSession = (userId = 'user-1', accessToken = 'token-1'): AuthSession => ({ access_token: accessToken, user: { id: userId } });

export function fakeAuthClient(overrides: Partial<AuthClient> = {}): AuthClient {
  return {
    getSession: async () => ({ session: fakeSession(), error: null }),
    // The new token differs from getSession's token-1, so a test can tell that a refresh took
    // place.
    refreshSession: async () => ({ session: fakeSession('user-1', 'token-2'), error: null }),
    signInWithPassword: async () => ({ error: null }),
    signOutLocal: async () => ({ error: null }),
    onSessionChange: () => () => undefined,
    startAutoRefresh: () => undefined,
    stopAutoRefresh: () => undefined,
    ...overrides,
  };
}
