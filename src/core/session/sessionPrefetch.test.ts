/*
 * Checks the holder of one early read: which user is given it, when it is dropped and what becomes
 * of a failure. Most cases feed sessions in through `follow` and look at what `take` or `arrived`
 * gives back. The usual reader answers with its own sequence number, so a kept read can be told
 * from a fresh one. Cases about a failure, the token or a read still under way bring their own
 * reader.
 */
import type { AuthSession } from './authTypes';
import { createSessionPrefetch } from './sessionPrefetch';

/**
 * The token follows from the id, so two calls with the same id count as one and the same session
 * to `follow`.
 */
const as = (id: string | null): AuthSession | null => (id === null ? null : { access_token: `token-${id}`, user: { id } });

/** Each read answers with the number of reads begun so far, so a test can tell which read it was handed. */
function counted() {
  let reads = 0;
  // The count goes up as a read begins, not when it is awaited, so a read that nobody takes is
  // counted too.
  const prefetch = createSessionPrefetch(() => Promise.resolve((reads += 1)));
  return { prefetch, reads: () => reads };
}

describe('createSessionPrefetch', () => {
  it('hands the read begun for a user to that user, once', async () => {
    const { prefetch } = counted();
    prefetch.follow(as('anna'));
    await expect(prefetch.take('anna')).resolves.toBe(1);
    expect(prefetch.take('anna')).toBeNull();
  });

  it.each([
    ['another user asks', ['anna'], 'bram'],
    ['the user signed out before it was taken', ['anna', null], 'anna'],
    ['the user signed out and another came', ['anna', null, 'bram'], 'anna'],
    ['another user signed in on this phone', ['anna', 'bram'], 'anna'],
    ['nobody signed in', [null], 'anna'],
  ] as const)('hands over nothing when %s', (_case, users, taker) => {
    const { prefetch } = counted();
    users.forEach((user) => prefetch.follow(as(user)));
    expect(prefetch.take(taker)).toBeNull();
  });

  it("drops a user's read once someone else asked, so it cannot be taken later", () => {
    const { prefetch } = counted();
    prefetch.follow(as('anna'));
    // `take` empties the holder before it compares users, so this refused call is what makes the
    // next one come back empty.
    expect(prefetch.take('bram')).toBeNull();
    expect(prefetch.take('anna')).toBeNull();
  });

  it('begins a fresh read for the next user rather than handing on the earlier one', async () => {
    const { prefetch, reads } = counted();
    prefetch.follow(as('anna'));
    prefetch.follow(as(null));
    prefetch.follow(as('bram'));
    // Anna's read was 1 and Bram's is 2; the sign-out between them began none.
    expect(reads()).toBe(2);
    await expect(prefetch.take('bram')).resolves.toBe(2);
  });

  it('hands a failed read over as the failure, for the taker to report', async () => {
    const prefetch = createSessionPrefetch<number>(() => Promise.reject(new Error('geen verbinding')));
    // The rejection waits here without a taker. `follow` attaches its own handler, so it does not
    // surface as unhandled before `take` passes it on.
    prefetch.follow(as('anna'));
    await expect(prefetch.take('anna')).rejects.toThrow('geen verbinding');
  });

  it('reads with the token of the session it was handed', async () => {
    const prefetch = createSessionPrefetch((session) => Promise.resolve(session.access_token));
    prefetch.follow(as('anna'));
    await expect(prefetch.take('anna')).resolves.toBe('token-anna');
  });

  // The last column is the read that should be held after both calls: 1 means the first was kept,
  // 2 that a new token replaced it.
  it.each<[string, AuthSession, number]>([
    ['the same token, as the stored session after the sign-in answer', { access_token: 'token-anna', user: { id: 'anna' } }, 1],
    ['a new token of the same user', { access_token: 'token-anna-2', user: { id: 'anna' } }, 2],
  ])('follows %s with read number %i', async (_case, next, handed) => {
    const { prefetch } = counted();
    prefetch.follow(as('anna'));
    prefetch.follow(next);
    await expect(prefetch.take('anna')).resolves.toBe(handed);
  });

  it.each<[string, 'answered' | 'waiting' | 'failed', string, { value: number } | null, boolean]>([
    ['an answer that has come, taken once', 'answered', 'anna', { value: 1 }, false],
    ['nothing while the read is under way, which stays to be taken', 'waiting', 'anna', null, true],
    ['nothing for a failed read, which stays for the taker to report', 'failed', 'anna', null, true],
    ['nothing for another user', 'answered', 'bram', null, true],
  ])('arrived gives %s', async (_case, outcome, asker, given, stillHeld) => {
    let settle: { resolve(value: number): void; reject(error: Error): void } | null = null;
    const prefetch = createSessionPrefetch(() => new Promise<number>((resolve, reject) => (settle = { resolve, reject })));
    prefetch.follow(as('anna'));
    await Promise.resolve();
    if (outcome === 'answered') settle!.resolve(1);
    if (outcome === 'failed') settle!.reject(new Error('geen verbinding'));
    // The outer promise adopts the reader's promise, which takes several microtasks; a full timer
    // turn lets them finish, so `answer` is filled in before `arrived` looks.
    await new Promise((done) => setTimeout(done, 0));
    expect(prefetch.arrived(asker)).toEqual(given);
    // `take` serves as the probe: it gives null only where `arrived` handed the answer over.
    // Unlike `take`, `arrived` leaves Anna's read in place when Bram asks.
    expect(prefetch.take('anna') !== null).toBe(stillHeld);
  });

  it('begins no read while signed out', () => {
    const { prefetch, reads } = counted();
    prefetch.follow(as(null));
    expect(reads()).toBe(0);
  });
});
