import { ApiError } from '@/core/http/apiError';
import type { AuthClient } from './authTypes';

/** Tells whether an answer fetched earlier still belongs to the user who is signed in now. */
export class SessionBoundary {
  private current: string | null;
  private count = 0;

  constructor(userId: string | null = null) {
    this.current = userId;
  }

  get userId(): string | null {
    return this.current;
  }

  get revision(): number {
    return this.count;
  }

  /** A refreshed token of the same user keeps the revision, so work in flight stays valid. */
  change(userId: string | null): boolean {
    if (userId === this.current) return false;
    this.current = userId;
    this.count += 1;
    return true;
  }

  snapshot(): number {
    return this.count;
  }

  accepts(snapshot: number): boolean {
    return this.current !== null && snapshot === this.count;
  }
}

export function accessProblem(failure: unknown): 'expired' | 'forbidden' | null {
  if (!(failure instanceof ApiError)) return null;
  if (failure.code === 'UNAUTHORIZED' || failure.code === 'HTTP_401') return 'expired';
  if (failure.code === 'FORBIDDEN' || failure.code === 'HTTP_403') return 'forbidden';
  return null;
}

export type LocalSignOut = { pushPending: boolean; remoteRevocationPending: boolean };

const SIGN_OUT_FAILED = 'Afmelden is nog niet gelukt. Controleer je verbinding en probeer opnieuw.';

/** Signs out on this phone; the push registration goes first because removing it needs the session. */
export async function endLocalSession(auth: AuthClient, removePush: () => Promise<unknown>): Promise<LocalSignOut> {
  let pushPending = false;
  try {
    await removePush();
  } catch {
    // Not passed on: the sign-out goes ahead and the caller is told through `pushPending`.
    pushPending = true;
  }

  const signOutError = await auth.signOutLocal().then(
    (result) => result.error,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  if (signOutError) {
    const left = await auth.getSession().then(
      (result) => result.error !== null || result.session !== null,
      () => true,
    );
    if (left) throw new Error(SIGN_OUT_FAILED);
  }
  return { pushPending, remoteRevocationPending: signOutError !== null };
}
