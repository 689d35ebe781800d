import { AuthClient as HostedAuthClient } from '@supabase/auth-js';
import { isRecord } from '@/core/isRecord';
import { type AuthClient, type AuthResult, type AuthSession, SESSION_STORAGE_KEY } from './authTypes';
import type { ChunkedStorage } from './chunkedStorage';

export type AuthClientOptions = {
  /** The HTTP operation of the sign-in client; the platform's own when left out. */
  fetch?: typeof globalThis.fetch;
  /**
   * Told of a password sign-in's session as its answer arrives, before it is stored and announced, so a read that only
   * needs the token can begin; the session counts only once `onSessionChange` tells of it.
   */
  onGranted?: (session: AuthSession) => void;
};

/** The service's sign-in endpoint below its base address, which may carry a path of its own. */
function authEndpoint(url: string): string {
  const base = url.trim();
  return new URL('auth/v1', base.endsWith('/') ? base : `${base}/`).href;
}

/**
 * The HTTP operation with redirects refused: followed, a redirect would replay the password to another origin
 * and take that origin's session as ours. The refusal reaches the caller as a failed request.
 */
function refusingRedirects(fetch: typeof globalThis.fetch | undefined): typeof globalThis.fetch {
  // The platform's own is looked up at call time, so a fetch installed after start is the one used.
  return (input, init) => (fetch ?? globalThis.fetch)(input, { ...init, redirect: 'error' });
}

const grantedSession = (body: unknown): AuthSession | null =>
  isRecord(body) && typeof body.access_token === 'string' && isRecord(body.user) && typeof body.user.id === 'string'
    ? { access_token: body.access_token, user: { id: body.user.id, ...(typeof body.user.email === 'string' ? { email: body.user.email } : {}) } }
    : null;

/** Passes a password grant's session to `onGranted` from a copy of the answer, leaving the answer itself to the client. */
function announcingGrants(fetch: typeof globalThis.fetch, onGranted: ((session: AuthSession) => void) | undefined): typeof globalThis.fetch {
  if (!onGranted) return fetch;
  return async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (response.ok && url.includes('grant_type=password')) {
      response
        .clone()
        .json()
        .then((body: unknown) => {
          const session = grantedSession(body);
          if (session) onGranted(session);
        })
        // Ignored: the client reads the same answer and reports what is wrong with it.
        .catch(() => undefined);
    }
    return response;
  };
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

async function settle(operation: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    return await operation();
  } catch (error) {
    return { session: null, error: asError(error) };
  }
}

/** The hosted sign-in client behind the app's own narrow interface; nothing else touches auth-js. */
export function createAuthClient(url: string, key: string, storage: ChunkedStorage, options: AuthClientOptions = {}): AuthClient {
  // A store that cannot be read answers "nothing stored" to the client, which then removes nothing and throws
  // nowhere unheard; the failure is kept so the session read can report it as what it is.
  let readFailure: Error | null = null;
  const watched: ChunkedStorage = {
    ...storage,
    async getItem(name) {
      try {
        return await storage.getItem(name);
      } catch (error) {
        readFailure = asError(error);
        return null;
      }
    },
  };
  // The service identifies the app by its publishable key on every sign-in request.
  const auth = new HostedAuthClient({
    url: authEndpoint(url),
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    storage: watched,
    storageKey: SESSION_STORAGE_KEY,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'implicit',
    fetch: announcingGrants(refusingRedirects(options.fetch), options.onGranted),
  });

  return {
    async getSession() {
      readFailure = null;
      const result = await settle(async () => {
        const { data, error } = await auth.getSession();
        return { session: data.session, error };
      });
      const failure: Error | null = readFailure;
      if (failure) throw failure;
      return result;
    },

    refreshSession: () =>
      settle(async () => {
        const { data, error } = await auth.refreshSession();
        return { session: data.session, error };
      }),

    async signInWithPassword(email, password) {
      try {
        const { error } = await auth.signInWithPassword({ email, password });
        return { error };
      } catch (error) {
        return { error: asError(error) };
      }
    },

    async signOutLocal() {
      let reported: Error | null;
      try {
        reported = (await auth.signOut({ scope: 'local' })).error;
      } catch (error) {
        reported = asError(error);
      }
      if (!reported) return { error: null };
      // The client keeps its session when the service could not be reached; this phone must not.
      try {
        await storage.removeItem(SESSION_STORAGE_KEY);
      } catch {
        // The session is still stored; the caller's next session read finds it and reports the failure.
        return { error: reported };
      }
      // With nothing stored this makes no request: it clears the rest and tells the listeners.
      // Its own failure is ignored: the session key is already gone, which is what counts.
      await auth.signOut({ scope: 'local' }).catch(() => undefined);
      return { error: reported };
    },

    onSessionChange(listener) {
      // The stored session at start is the boot read's to report; later changes come through here.
      const { data } = auth.onAuthStateChange((event, session) => {
        if (event !== 'INITIAL_SESSION') listener(session);
      });
      return () => data.subscription.unsubscribe();
    },

    startAutoRefresh() {
      void auth.startAutoRefresh();
    },

    stopAutoRefresh() {
      void auth.stopAutoRefresh();
    },
  };
}
