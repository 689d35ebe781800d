/*
 * Pins down how a sign-in client behaves while the real one is still to be loaded, and how the two
 * join up once it arrives. `deferred` builds it from a counted `load` that can fail its first
 * calls, a storage that logs its reads, and a small client that logs refresh commands. That small
 * client answers session reads with SESSION, so a null session must have come from the storage
 * alone. The last group reads through the storage handed to `load`, to count when the read made at
 * creation is used again.
 */
import { type AuthClient, type AuthSession, SESSION_STORAGE_KEY } from './authTypes';
import type { ChunkedStorage } from './chunkedStorage';
import { createDeferredAuthClient } from './deferredAuthClient';

const SESSION: AuthSession = { access_token: 'token-1', user: { id: 'user-1' } };

/** A stand-in for the fetched client: it tells its listeners of a sign-in, and keeps what it was asked. */
function realClient() {
  // Holds one listener, and a second `onSessionChange` would replace it, so serving several
  // listeners is left to the client under test.
  let listener: ((session: AuthSession | null) => void) | null = null;
  const calls: string[] = [];
  const client: AuthClient = {
    getSession: async () => ({ session: SESSION, error: null }),
    refreshSession: async () => ({ session: SESSION, error: null }),
    // The listener is told before the promise resolves, so a test can check what was heard right
    // after awaiting the sign-in.
    async signInWithPassword() {
      listener?.(SESSION);
      return { error: null };
    },
    signOutLocal: async () => ({ error: null }),
    onSessionChange(next) {
      listener = next;
      return () => undefined;
    },
    startAutoRefresh: () => calls.push('start'),
    stopAutoRefresh: () => calls.push('stop'),
  };
  return { client, calls };
}

/**
 * An Error as `value` makes reads reject, though the key is logged first, so failed reads count
 * too. The write methods change nothing: the same value is still there after a `setItem` or
 * `removeItem`.
 */
function storageWith(value: string | null | Error, reads: string[] = []): ChunkedStorage {
  return {
    async getItem(key) {
      reads.push(key);
      if (value instanceof Error) throw value;
      return key === SESSION_STORAGE_KEY ? value : null;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
}

/**
 * With `failFirstLoads` at 1, the first `load` throws and the second returns the client.
 */
function deferred(stored: string | null | Error, failFirstLoads = 0) {
  const real = realClient();
  const reads: string[] = [];
  let loads = 0;
  const load = jest.fn(async () => {
    loads += 1;
    if (loads <= failFirstLoads) throw new Error('chunk failed');
    return real.client;
  });
  return { auth: createDeferredAuthClient(load, storageWith(stored, reads), { warmAfterMs: 50 }), load, real, reads };
}

afterEach(() => jest.useRealTimers());

it('answers a start without a stored session from the storage alone, and fetches the client a moment later', async () => {
  jest.useFakeTimers();
  const { auth, load } = deferred(null);
  await expect(auth.getSession()).resolves.toEqual({ session: null, error: null });
  expect(load).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(50);
  expect(load).toHaveBeenCalledTimes(1);
  // The storage still holds nothing, so SESSION shows that the loaded client now answers.
  await expect(auth.getSession()).resolves.toEqual({ session: SESSION, error: null });
  expect(load).toHaveBeenCalledTimes(1);
});

it('reads the storage as it is made, and the first session read takes that answer', async () => {
  const { auth, reads } = deferred(null);
  // Checked before anything is awaited: the read has to begin inside the creating call. Its answer
  // then serves one session read, and the second goes to the storage again.
  expect(reads).toEqual([SESSION_STORAGE_KEY]);
  await auth.getSession();
  expect(reads).toEqual([SESSION_STORAGE_KEY]);
  await auth.getSession();
  expect(reads).toEqual([SESSION_STORAGE_KEY, SESSION_STORAGE_KEY]);
});

it('fetches the client at once when a session is stored, and reads it there', async () => {
  // This text holds no token or user, so the session that comes back can only be the loaded
  // client's.
  const { auth, load } = deferred('{"generation":"a1","count":1}');
  await expect(auth.getSession()).resolves.toEqual({ session: SESSION, error: null });
  expect(load).toHaveBeenCalledTimes(1);
});

it('rejects a start whose storage cannot be read, as the client itself would', async () => {
  const { auth, load } = deferred(new Error('keystore locked'));
  await expect(auth.getSession()).rejects.toThrow('keystore locked');
  expect(load).not.toHaveBeenCalled();
});

it('reports a client that could not be fetched, and asks again on the next call', async () => {
  const { auth, load } = deferred(null, 1);
  // A failed load rejects the sign-in instead of resolving with `error`. The failure must not be
  // kept, or the second call would reject as well.
  await expect(auth.signInWithPassword('demo@sulvint.test', 'geheim')).rejects.toThrow('chunk failed');
  await expect(auth.signInWithPassword('demo@sulvint.test', 'geheim')).resolves.toEqual({ error: null });
  expect(load).toHaveBeenCalledTimes(2);
});

it('passes the client’s session changes to listeners that came before it, until they leave', async () => {
  const { auth } = deferred(null);
  const heard: (AuthSession | null)[] = [];
  const left: (AuthSession | null)[] = [];
  auth.onSessionChange((session) => heard.push(session));
  const leave = auth.onSessionChange((session) => left.push(session));
  // There is no real client to unsubscribe from yet, so leaving has to take effect without one.
  leave();
  await auth.signInWithPassword('demo@sulvint.test', 'geheim');
  expect([heard, left]).toEqual([[SESSION], []]);
});

// The lists are the steps taken before the client exists and the commands it then receives. A
// start followed by a stop cancels out, so the client is not told to stop what it never began.
it.each<[string, ('start' | 'stop')[], string[]]>([
  ['started before it arrived', ['start'], ['start']],
  ['started and stopped again before it arrived', ['start', 'stop'], []],
  ['never started', [], []],
])('gives the client the last word on refreshing when %s', async (_what, before, expected) => {
  const { auth, real } = deferred('{"generation":"a1","count":1}');
  for (const step of before) {
    if (step === 'start') auth.startAutoRefresh();
    else auth.stopAutoRefresh();
  }
  await auth.getSession();
  expect(real.calls).toEqual(expected);
});

it('has the client ready before the sign-in press when asked ahead, fetching it once', async () => {
  const { auth, load } = deferred(null);
  const heard: (AuthSession | null)[] = [];
  auth.onSessionChange((session) => heard.push(session));
  auth.preload();
  auth.preload();
  // With nothing stored, a session read does not itself load the client, so the single load
  // counted below belongs to `preload`, with the second `preload` sharing it.
  await auth.getSession();
  expect(load).toHaveBeenCalledTimes(1);
  // Fetched ahead, the client still tells the listeners that came before it.
  await auth.signInWithPassword('demo@sulvint.test', 'geheim');
  expect(heard).toEqual([SESSION]);
});

it.each([
  ['signs in', (auth: AuthClient) => auth.signInWithPassword('demo@sulvint.test', 'geheim'), 'signInWithPassword' as const],
  ['signs out', (auth: AuthClient) => auth.signOutLocal(), 'signOutLocal' as const],
  ['refreshes', (auth: AuthClient) => auth.refreshSession(), 'refreshSession' as const],
])('asks a client already there at once when it %s, so the request leaves before the screen redraws', async (_what, call, method) => {
  const { auth, real } = deferred(null);
  auth.preload();
  await auth.getSession();
  const asked = jest.spyOn(real.client, method);
  const answer = call(auth);
  // Checked before `answer` is awaited: a method that awaited the load promise first, even a
  // resolved one, would reach the client a microtask later and show no call yet.
  expect(asked).toHaveBeenCalledTimes(1);
  await answer;
});

// Unreadable storage gives false here, whereas `getSession` rejects for it.
it.each<[string, string | null | Error, boolean]>([
  ['a session is stored', '{"generation":"a1","count":1}', true],
  ['none is stored', null, false],
  ['the storage cannot be read', new Error('keystore locked'), false],
])('tells before the client is there whether %s at the start', async (_what, stored, expected) => {
  const { auth, load } = deferred(stored);
  await expect(auth.storedAtStart).resolves.toBe(expected);
  expect(load).not.toHaveBeenCalled();
});

describe("the client's reads of the session", () => {
  const STORED = '{"generation":"a1","count":1}';

  // The number is the total of storage reads, the one at creation included: 1 means the client got
  // that early answer, 2 means it went to the storage. The second row asks twice within the
  // hand-over time and still costs one read. A write or removal ends the reuse, since the early
  // answer may then be out of date.
  it.each<[string, (storage: ChunkedStorage) => Promise<unknown>, number]>([
    ['takes the read made at start', async () => undefined, 1],
    ['takes it again for the read that follows', (storage) => storage.getItem(SESSION_STORAGE_KEY), 1],
    ['reads afresh once the hand-over time has passed', () => jest.advanceTimersByTimeAsync(1000), 2],
    ['reads afresh after the client wrote the session', (storage) => storage.setItem(SESSION_STORAGE_KEY, STORED), 2],
    ['reads afresh after the client removed the session', (storage) => storage.removeItem(SESSION_STORAGE_KEY), 2],
  ])('%s', async (_case, before, reads) => {
    jest.useFakeTimers();
    const read: string[] = [];
    let handed: ChunkedStorage | undefined;
    const auth = createDeferredAuthClient(
      async (storage) => {
        // Keeps the storage given to `load`, which the real client reads through; reading the
        // test's own storage directly would bypass the reuse.
        handed = storage;
        return realClient().client;
      },
      storageWith(STORED, read),
      { handOverMs: 1000 },
    );
    await auth.getSession();
    await before(handed!);
    await expect(handed!.getItem(SESSION_STORAGE_KEY)).resolves.toBe(STORED);
    expect(read).toHaveLength(reads);
  });

  it('leaves the client to read for itself when the read at start failed', async () => {
    let fail = true;
    const storage: ChunkedStorage = {
      getItem: async () => {
        if (fail) throw new Error('keystore locked');
        return STORED;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    let handed: ChunkedStorage | undefined;
    const auth = createDeferredAuthClient(async (given) => {
      handed = given;
      return realClient().client;
    }, storage);
    await expect(auth.getSession()).rejects.toThrow('keystore locked');
    fail = false;
    auth.preload();
    await auth.refreshSession();
    // Had the failed first read been handed over as an answer, this would not find the text that
    // is readable by now.
    await expect(handed!.getItem(SESSION_STORAGE_KEY)).resolves.toBe(STORED);
  });
});
