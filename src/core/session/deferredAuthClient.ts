import { type AuthClient, type AuthSession, SESSION_STORAGE_KEY } from './authTypes';
import type { ChunkedStorage } from './chunkedStorage';
import { retryableImport } from '@/kit/retryableImport';

export type DeferredAuthOptions = {
  /** How long after a start without a stored session the client is fetched anyway, ready for the form. */
  warmAfterMs?: number;
  /** How long the session read at start stands in for the client's own first read; later it reads afresh. */
  handOverMs?: number;
};

/** The sign-in client whose code can be asked for ahead of its first use. */
export type DeferredAuthClient = AuthClient & {
  /** Fetches and starts the client now, so the sign-in press does not wait for its code. */
  preload(): void;
  /** Whether the storage held a session as the app started (false when it could not be read), known before the client is there. */
  storedAtStart: Promise<boolean>;
};

/**
 * The sign-in client, fetched when it is first needed. A phone with no stored session learns that from the
 * storage alone, so the sign-in form draws before the client's code has even arrived.
 */
export function createDeferredAuthClient(load: (storage: ChunkedStorage) => Promise<AuthClient>, storage: ChunkedStorage, options: DeferredAuthOptions = {}): DeferredAuthClient {
  const warmAfterMs = options.warmAfterMs ?? 1_000;
  const handOverMs = options.handOverMs ?? 5_000;
  const listeners = new Set<(session: AuthSession | null) => void>();
  // The last word on refreshing, applied once the client is there.
  let refreshing = false;
  // The first read starts with the app, so the storage's own start-up overlaps the app's.
  let early: Promise<string | null> | null = storage.getItem(SESSION_STORAGE_KEY);
  // Not lost: the session read that takes it up reports the failure.
  early.catch(() => undefined);
  const storedAtStart = early.then(
    (stored) => stored !== null,
    () => false,
  );

  // The start's read, given to the client's own reads of the session (it reads it as it starts and again when asked),
  // so a stored session is not decrypted again; only while nothing can have changed it: the client is the only writer,
  // and another tab may write after a while.
  let handOver: Promise<string | null> | null = early;
  // A start whose read failed leaves the client to read for itself.
  early.catch(() => (handOver = null));
  setTimeout(() => (handOver = null), handOverMs);
  const handed: ChunkedStorage = {
    getItem(key) {
      return key === SESSION_STORAGE_KEY && handOver ? handOver.catch(() => storage.getItem(key)) : storage.getItem(key);
    },
    setItem(key, value) {
      if (key === SESSION_STORAGE_KEY) handOver = null;
      return storage.setItem(key, value);
    },
    removeItem(key) {
      if (key === SESSION_STORAGE_KEY) handOver = null;
      return storage.removeItem(key);
    },
  };

  const client = retryableImport(async () => {
    const real = await load(handed);
    real.onSessionChange((session) => listeners.forEach((listener) => listener(session)));
    if (refreshing) real.startAutoRefresh();
    return real;
  });

  // A client already there is called at once, so its request goes out before the screen redraws for the press.
  const withClient = <R>(ask: (real: AuthClient) => Promise<R>): Promise<R> => (client.loaded ? ask(client.loaded) : client.load().then(ask));
  const preload = () => {
    // Ignored: the next call that needs the client fetches it again and reports the failure.
    client.load().catch(() => undefined);
  };
  const warm = () => {
    setTimeout(preload, warmAfterMs);
  };

  return {
    preload,
    storedAtStart,
    async getSession() {
      if (client.loaded) return client.loaded.getSession();
      const stored = early ?? storage.getItem(SESSION_STORAGE_KEY);
      early = null;
      // A storage that cannot be read rejects here, as the client's own read would.
      if ((await stored) === null && !client.loaded) {
        warm();
        return { session: null, error: null };
      }
      return (await client.load()).getSession();
    },
    refreshSession: () => withClient((real) => real.refreshSession()),
    signInWithPassword: (email, password) => withClient((real) => real.signInWithPassword(email, password)),
    signOutLocal: () => withClient((real) => real.signOutLocal()),
    onSessionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startAutoRefresh() {
      refreshing = true;
      client.loaded?.startAutoRefresh();
    },
    stopAutoRefresh() {
      refreshing = false;
      client.loaded?.stopAutoRefresh();
    },
  };
}
