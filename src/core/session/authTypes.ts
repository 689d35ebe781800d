// What the app relies on of the hosted sign-in service; the real client is wrapped in authClient.ts.
/** Where the sign-in client keeps its session in the storage it is given. */
export const SESSION_STORAGE_KEY = 'sulvint.session';

/** The user's e-mail address comes along when the service sends it; the profile shows it. */
export type AuthSession = { access_token: string; user: { id: string; email?: string } };

export type AuthResult = { session: AuthSession | null; error: Error | null };

export interface AuthClient {
  /** Rejects when the stored session cannot be read at all; a session that is unusable is reported as `error`. */
  getSession(): Promise<AuthResult>;
  refreshSession(): Promise<AuthResult>;
  signInWithPassword(email: string, password: string): Promise<{ error: Error | null }>;
  /** Ends this phone's session only; the stored session is gone afterwards even when the service call failed. */
  signOutLocal(): Promise<{ error: Error | null }>;
  onSessionChange(listener: (session: AuthSession | null) => void): () => void;
  startAutoRefresh(): void;
  stopAutoRefresh(): void;
}
