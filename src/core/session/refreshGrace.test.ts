/** @jest-environment node */
import { nodeRuntime } from '@test/nodeRuntime';
import { type Phone, sandboxPhones } from '@test/testServers';
import { SESSION_STORAGE_KEY } from './authTypes';

const fetch = nodeRuntime.fetch;
const DEMO = 'demo@sulvint.test';

/**
 * Without a session the token is empty and the request still goes out, so the server's status is
 * what the tests compare, not an exception.
 */
async function stateStatus(url: string, phone: Phone): Promise<number> {
  const token = (await phone.auth.getSession()).session?.access_token ?? '';
  return (await fetch(`${url}/v1/state`, { headers: { authorization: `Bearer ${token}` } })).status;
}

/** A second phone holding exactly what the first one stored, as a phone restored from a backup would. */
function copyOf(phones: ReturnType<typeof sandboxPhones>, original: Phone): Phone {
  // Has to run before either phone refreshes: the copy must hold the same refresh token as the
  // original, not a later one.
  const copy = phones.phone();
  original.store.data.forEach((value, key) => copy.store.data.set(key, value));
  return copy;
}

describe('a refresh repeated soon after its rotation', () => {
  const phones = sandboxPhones();

  // The client itself asks again after a lost answer, with the token it still holds.
  it('keeps the session when the answer to a refresh was lost and the client asked again', async () => {
    const phone = phones.phone();
    await phone.auth.signInWithPassword(DEMO, phones.sandbox.password);
    // Set after the sign-in, so that the fault is still waiting when the refresh makes its
    // request.
    await fetch(`${phones.sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/v1/token', mode: 'drop' }),
    });
    await expect(phone.auth.refreshSession()).resolves.toMatchObject({ error: null });
    expect(phone.store.data.has(SESSION_STORAGE_KEY)).toBe(true);
    await expect(stateStatus(phones.sandbox.url, phone)).resolves.toBe(200);
  });

  it('leaves both phones signed in when they refresh the same token at once', async () => {
    const first = phones.phone();
    await first.auth.signInWithPassword(DEMO, phones.sandbox.password);
    const second = copyOf(phones, first);

    // Both refreshes start before either is awaited, so both phones present the token they shared.
    const results = await Promise.all([first.auth.refreshSession(), second.auth.refreshSession()]);
    expect(results.map((result) => result.error)).toEqual([null, null]);
    await expect(Promise.all([stateStatus(phones.sandbox.url, first), stateStatus(phones.sandbox.url, second)])).resolves.toEqual([200, 200]);
  });
});

describe('a refresh token reused after the reuse interval', () => {
  // Zero seconds puts even an immediate second use outside the interval, so the test needs no
  // waiting.
  const phones = sandboxPhones({ SANDBOX_REFRESH_REUSE_SECONDS: '0' });

  it('ends the session on every phone that holds it', async () => {
    const original = phones.phone();
    await original.auth.signInWithPassword(DEMO, phones.sandbox.password);
    const copy = copyOf(phones, original);
    // The original goes first, which turns the token held by the copy into one that was already
    // used.
    await expect(original.auth.refreshSession()).resolves.toMatchObject({ error: null });

    const replay = await copy.auth.refreshSession();
    expect(replay.error).toBeInstanceOf(Error);
    // The phone that refreshed in the proper order is shut out as well: the reuse ends the whole
    // session, not only the copy's part in it.
    await expect(stateStatus(phones.sandbox.url, original)).resolves.toBe(401);
  });
});
