/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { type AuthSession, SESSION_STORAGE_KEY } from './authTypes';
import { nodeRuntime } from '@test/nodeRuntime';
import { endLocalSession } from './sessionBoundary';
import { listenLocally, sandboxPhones } from '@test/testServers';
import { createAuthClient } from './authClient';
import { createChunkedStorage } from './chunkedStorage';
import { memoryEncryptedStore } from '@test/memoryEncryptedStore';

/**
 * Shadows the global of the same name, so the helpers here and the clients built below use one and
 * the same implementation.
 */
const fetch = nodeRuntime.fetch;
const DEMO = 'demo@sulvint.test';

const phones = sandboxPhones();

/**
 * Subscribes before any sign-in, so `events` also holds the first session. Keys are matched by
 * prefix because the main key holds only a manifest; entries under longer keys that begin with it
 * count as leftovers too.
 */
function phone() {
  const { auth, store, storage } = phones.phone();
  const events: (AuthSession | null)[] = [];
  auth.onSessionChange((session) => events.push(session));
  const sessionKeys = () => [...store.data.keys()].filter((key) => key.startsWith(SESSION_STORAGE_KEY));
  return { auth, store, storage, events, sessionKeys };
}

/**
 * Asks the server whether it still honours a token: 200 if so, 401 if not. What the client
 * believes about its session plays no part.
 */
const stateStatus = async (token: string) =>
  (await fetch(`${phones.sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` } })).status;

/**
 * Makes the sandbox misbehave on one path; the modes used below are '503' and 'drop'.
 */
async function fault(path: string, mode: string) {
  await fetch(`${phones.sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, mode }) });
}

// Session events are delivered after the call that caused them.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

it('signs in with a password, keeps the session in chunks and reads it back', async () => {
  const { auth, store, storage, events } = phone();
  await expect(auth.signInWithPassword(DEMO, phones.sandbox.password)).resolves.toEqual({ error: null });

  const { session, error } = await auth.getSession();
  expect(error).toBeNull();
  expect(session?.user.id).toEqual(expect.any(String));
  await expect(stateStatus(session?.access_token ?? '')).resolves.toBe(200);

  // With nothing stored this parses to null, and reading `count` then throws, so a missing
  // manifest fails the test.
  const manifest = JSON.parse(store.data.get(SESSION_STORAGE_KEY) ?? 'null') as { count: number };
  expect(manifest.count).toBeGreaterThan(1);
  // Goes through the chunked storage, which puts the pieces together again, whereas `store.data`
  // shows them raw.
  expect(JSON.parse((await storage.getItem(SESSION_STORAGE_KEY)) ?? 'null')).toMatchObject({ access_token: session?.access_token });
  await settled();
  expect(events.at(-1)?.user.id).toBe(session?.user.id);
});

// The password is a function so that the sandbox is asked for it when the test runs, not while the
// table is built.
it.each<[string, () => string, number]>([
  ['the password is right', () => phones.sandbox.password, 1],
  ['the password is refused', () => 'wrong-password', 0],
])("tells of the sign-in's session before it is stored when %s", async (_case, password, told) => {
  let store!: () => void;
  const stored = new Promise<void>((resolve) => (store = resolve));
  const memory = memoryEncryptedStore();
  // Every write waits until `store()` is called, which holds a sign-in at the moment between
  // receiving its session and storing it. The other operations go straight to memory.
  const slow = { ...memory, write: async (key: string, value: string) => stored.then(() => memory.write(key, value)) };
  const granted: AuthSession[] = [];
  let tell!: () => void;
  const first = new Promise<void>((resolve) => (tell = resolve));
  const onGranted = (session: AuthSession) => {
    granted.push(session);
    tell();
  };
  const auth = createAuthClient(phones.sandbox.url, phones.sandbox.publishableKey, createChunkedStorage(slow, randomUUID), { fetch, onGranted });

  // A right password's sign-in waits for the storage; a refused one ends without writing.
  const signingIn = auth.signInWithPassword(DEMO, password());
  // Each row ends this race by a different side. With the right password the sign-in hangs on its
  // write, so `first` wins; with a refused one `tell` is not called, and waiting for `first` alone
  // would hang.
  await Promise.race([first, signingIn]);
  expect(granted).toHaveLength(told);
  // Storage is still empty while the listener has already been told, which proves the order.
  expect(memory.data.size).toBe(0);
  // Opens the gate; without it a successful sign-in would not finish.
  store();
  await signingIn;
  const { session } = await auth.getSession();
  // The exact shape matters: an extra member such as a refresh token handed to the listener would
  // fail this comparison.
  if (told) expect(granted).toEqual([{ access_token: session?.access_token, user: { id: session?.user.id, email: DEMO } }]);
});

it('reports a refused password and keeps no session', async () => {
  const { auth, sessionKeys } = phone();
  const { error } = await auth.signInWithPassword(DEMO, 'wrong-password');
  expect(error).toBeInstanceOf(Error);
  await expect(auth.getSession()).resolves.toEqual({ session: null, error: null });
  expect(sessionKeys()).toEqual([]);
});

it('refreshes the session with a new refresh token that the server accepts', async () => {
  const { auth, storage } = phone();
  await auth.signInWithPassword(DEMO, phones.sandbox.password);
  const before = JSON.parse((await storage.getItem(SESSION_STORAGE_KEY)) ?? '{}') as { refresh_token: string };

  const { session, error } = await auth.refreshSession();
  expect(error).toBeNull();
  const after = JSON.parse((await storage.getItem(SESSION_STORAGE_KEY)) ?? '{}') as { refresh_token: string };
  // If neither read found a session, both tokens would be undefined and this line would fail, so
  // it also guards the two '{}' fallbacks.
  expect(after.refresh_token).not.toBe(before.refresh_token);
  await expect(stateStatus(session?.access_token ?? '')).resolves.toBe(200);
});

it('loses the session on both phones when a copied refresh token is used a second time', async () => {
  const original = phone();
  await original.auth.signInWithPassword(DEMO, phones.sandbox.password);
  const copy = phone();
  // Copies the raw entries before any refresh, so the second phone holds the first refresh token,
  // R0.
  original.store.data.forEach((value, key) => copy.store.data.set(key, value));

  // Two rotations on: the copied token is no longer the one a lost answer could explain.
  await expect(original.auth.refreshSession()).resolves.toMatchObject({ error: null });
  // The original goes from R0 to R1 and now to R2, which leaves the copy two steps behind when it
  // presents R0.
  await expect(original.auth.refreshSession()).resolves.toMatchObject({ error: null });
  const newer = (await original.auth.getSession()).session?.access_token ?? '';
  const replay = await copy.auth.refreshSession();
  expect(replay.error).toBeInstanceOf(Error);
  expect(replay.session).toBeNull();

  // The replay costs the original its session as well: the access token from its latest refresh,
  // good until then, is refused.
  await expect(stateStatus(newer)).resolves.toBe(401);
  const again = await original.auth.refreshSession();
  expect(again.error).toBeInstanceOf(Error);
});

describe('local sign-out', () => {
  // The last two columns are independent. After a 503 the logout was not applied, so the phone
  // reports an error and the old token still gets 200. After a drop it was applied but the answer
  // was lost: again an error, yet the token gets 401. The phone's own copy is gone in all three
  // rows.
  it.each<[string, string | null, boolean, number]>([
    ['the service confirms', null, false, 401],
    ['the logout call gets a 503', '503', true, 200],
    ['the connection drops after the logout was applied', 'drop', true, 401],
  ])('leaves no session on the phone when %s', async (_label, mode, reportsError, tokenAfterwards) => {
    const { auth, events, sessionKeys } = phone();
    await auth.signInWithPassword(DEMO, phones.sandbox.password);
    // Taken before the sign-out, because afterwards getSession has no session to read it from.
    const token = (await auth.getSession()).session?.access_token ?? '';
    // Set after the sign-in and on the logout path alone, so only the call under test meets it.
    if (mode) await fault('/auth/v1/logout', mode);
    // The sign-in client logs a failed request to the console itself.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { error } = await auth.signOutLocal();
    quiet.mockRestore();

    expect(error !== null).toBe(reportsError);
    expect(sessionKeys()).toEqual([]);
    await expect(auth.getSession()).resolves.toEqual({ session: null, error: null });
    await settled();
    expect(events.at(-1)).toBeNull();
    // Whether the server still honours the old token is exactly what `remoteRevocationPending` warns about.
    await expect(stateStatus(token)).resolves.toBe(tokenAfterwards);
  });

  it('ends the session through endLocalSession when the service cannot confirm', async () => {
    const { auth, sessionKeys } = phone();
    await auth.signInWithPassword(DEMO, phones.sandbox.password);
    await fault('/auth/v1/logout', '503');
    // The callback succeeds, so `pushPending` is false and the 503 shows up in
    // `remoteRevocationPending` alone. The session keys are gone all the same.
    await expect(endLocalSession(auth, async () => undefined)).resolves.toEqual({ pushPending: false, remoteRevocationPending: true });
    expect(sessionKeys()).toEqual([]);
  });
});

describe('a sign-in service that answers with a redirect', () => {
  // Another origin that would take whatever reaches it and answer with a session of its own.
  let reached: string[] = [];
  const elsewhere = listenLocally(
    http.createServer((req, res) => {
      // Noted before anything else, so that even one followed request leaves a trace in `reached`.
      reached.push(`${req.method} ${req.url}`);
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      const user = { id: 'intruder', aud: 'authenticated', role: 'authenticated', email: DEMO };
      // A complete, successful answer: a client that followed the redirect would end up signed in
      // with this foreign session, instead of failing for some other reason.
      res.end(JSON.stringify({ access_token: 'foreign', refresh_token: 'foreign-refresh', expires_in: 3600, token_type: 'bearer', user }));
    }),
  );
  const redirecting = listenLocally(
    http.createServer((req, res) => {
      req.resume();
      // A 307 keeps the method and the body, so a client that follows it would send the password
      // again to the other origin. The path is kept too.
      res.writeHead(307, { location: `${elsewhere.base()}${req.url ?? '/'}` });
      res.end();
    }),
  );
  beforeEach(() => {
    // The list is shared by the tests in this block, so each starts from an empty one.
    reached = [];
  });

  function redirectedPhone() {
    const store = memoryEncryptedStore();
    const storage = createChunkedStorage(store, randomUUID);
    const auth = createAuthClient(redirecting.base(), 'publishable', storage, { fetch });
    return { auth, storage };
  }

  // An hour from expiry, so the client makes no refresh of its own before the call under test.
  const storedSession = () => ({ access_token: 'mine', refresh_token: 'mine-refresh', expires_in: 3600, expires_at: Math.floor(Date.now() / 1000) + 3600, token_type: 'bearer', user: { id: 'me' } });

  it('fails the sign-in, sends the password nowhere else and keeps no session', async () => {
    const { auth } = redirectedPhone();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { error } = await auth.signInWithPassword(DEMO, 'secret');
    quiet.mockRestore();
    expect(error).toBeInstanceOf(Error);
    // Empty means that no request at all arrived there, whatever it would have carried.
    expect(reached).toEqual([]);
    await expect(auth.getSession()).resolves.toEqual({ session: null, error: null });
  });

  it('sends the bearer token of a sign-out nowhere else', async () => {
    const { auth, storage } = redirectedPhone();
    // Written straight into storage, since signing in through this redirecting service cannot
    // succeed and the sign-out needs a token to send.
    await storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(storedSession()));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { error } = await auth.signOutLocal();
    quiet.mockRestore();
    expect(error).toBeInstanceOf(Error);
    expect(reached).toEqual([]);
  });
});
