import type { AuthClient, AuthSession } from '@/core/session/authTypes';
import { SessionBoundary } from '@/core/session/sessionBoundary';
import type { Foreground } from '@/platform/foreground/types';
import { createSnapshotStore, type SnapshotStore } from './snapshotStore';
import type { Notify } from './toastStore';

export type AccessIssue = 'expired' | 'forbidden';

/** Who is signed in, and whether that is still being read or was refused. */
export type SessionView = { session: AuthSession | null; booting: boolean; accessIssue: AccessIssue | null };

export type SessionStore = SnapshotStore<SessionView> & {
  /** Whose data is on screen; an answer fetched for someone else is checked against it and dropped. */
  boundary: SessionBoundary;
  /** Follows the sign-in client from the stored session on; returns what ends that. */
  start(): () => void;
  login(email: string, password: string): Promise<void>;
  /** Forgets the user on this phone once the sign-in client has signed out. */
  signOut(): void;
  /** A state fetch found the session no longer valid, or the account without access; null once it is fine again. */
  setAccessIssue(issue: AccessIssue | null): void;
  /** Told the next user's session (null once signed out) before it is published, so no reader sees it beside the old user's data. */
  onUserChange(listener: (session: AuthSession | null) => void): () => void;
};

type SessionDependencies = { auth: AuthClient | null; foreground: Foreground; notify: Notify };

const BOOT_TIMEOUT_MS = 20_000;

export function createSessionStore({ auth, foreground, notify }: SessionDependencies): SessionStore {
  const store = createSnapshotStore<SessionView>({ session: null, booting: auth !== null, accessIssue: null });
  const boundary = new SessionBoundary();
  const userChanges = new Set<(session: AuthSession | null) => void>();

  const userChanged = (session: AuthSession | null) => {
    for (const listener of [...userChanges]) listener(session);
  };

  // Also a refreshed token of the same user is stored: the live period restarts with it.
  function apply(next: AuthSession | null): void {
    const changed = boundary.change(next?.user.id ?? null);
    if (changed) userChanged(next);
    store.update(changed ? { session: next, booting: false, accessIssue: null } : { session: next, booting: false });
  }

  function start(): () => void {
    if (!auth) return () => undefined;
    let alive = true;
    let events = 0;
    let bootTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      bootTimer = null;
      store.update({ booting: false });
      notify('Je login ophalen duurt langer. Controleer je verbinding als inloggen niet lukt.', true);
    }, BOOT_TIMEOUT_MS);
    const cancelBootTimer = () => {
      if (bootTimer) clearTimeout(bootTimer);
      bootTimer = null;
    };

    const unsubscribe = auth.onSessionChange((next) => {
      if (!alive) return;
      events += 1;
      cancelBootTimer();
      apply(next);
    });

    // A session-change event is newer than this read, so the read only counts when none has arrived.
    const eventsBeforeRead = events;
    auth.getSession().then(
      (result) => {
        if (!alive || events !== eventsBeforeRead) return;
        cancelBootTimer();
        apply(result.session);
        if (result.error) notify('Log opnieuw in om verder te gaan.', true);
      },
      () => {
        if (!alive || events !== eventsBeforeRead) return;
        cancelBootTimer();
        store.update({ booting: false });
        notify('Je login kon niet worden opgehaald. Controleer je verbinding.', true);
      },
    );

    auth.startAutoRefresh();
    const stopFollowing = foreground.subscribe((appState) => {
      if (appState === 'active') auth.startAutoRefresh();
      else auth.stopAutoRefresh();
    });

    return () => {
      alive = false;
      cancelBootTimer();
      unsubscribe();
      stopFollowing();
      auth.stopAutoRefresh();
    };
  }

  async function login(email: string, password: string): Promise<void> {
    if (!auth) throw new Error('De verbinding is nog niet beschikbaar. Probeer het later opnieuw.');
    const refused = 'Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.';
    let outcome: { error: Error | null };
    try {
      outcome = await auth.signInWithPassword(email.trim(), password);
    } catch {
      // Whatever the client threw, the user gets the one sentence that helps; the sign-in screen shows it.
      throw new Error(refused);
    }
    // The session-change event that follows applies the new session.
    if (outcome.error) throw new Error(refused);
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    boundary,
    start,
    login,
    signOut() {
      boundary.change(null);
      userChanged(null);
      store.update({ session: null, accessIssue: null });
    },
    setAccessIssue: (accessIssue) => store.update({ accessIssue }),
    onUserChange(listener) {
      userChanges.add(listener);
      return () => userChanges.delete(listener);
    },
  };
}

/**
 * Runs `begin` for every signed-in period with access: it starts again with each new session object (also a
 * refreshed token) and each change of the access issue, and the previous period is ended first.
 */
export function whileSignedIn(sessions: SnapshotStore<SessionView>, begin: () => () => void): () => void {
  let shown: SessionView | null = null;
  let end: (() => void) | null = null;
  const follow = () => {
    const next = sessions.getSnapshot();
    if (shown && next.session === shown.session && next.accessIssue === shown.accessIssue) return;
    shown = next;
    end?.();
    end = next.session && !next.accessIssue ? begin() : null;
  };
  const unsubscribe = sessions.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    end?.();
    end = null;
  };
}
