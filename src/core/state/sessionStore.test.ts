/*
 * Checks when whileSignedIn begins and ends a period as the session view changes, using a plain
 * snapshot store in place of the real session store. The callbacks record each begin and end,
 * which shows that an old period is closed before a new one opens.
 */
import type { AuthSession } from '@/core/session/authTypes';
import { whileSignedIn, type SessionView } from './sessionStore';
import { createSnapshotStore } from './snapshotStore';

const alice: AuthSession = { access_token: 'token-a', user: { id: 'alice' } };
/**
 * The same user id in a new object: sessions are compared by identity, so this counts as a new
 * period.
 */
const aliceRefreshed: AuthSession = { access_token: 'token-a2', user: { id: 'alice' } };

describe('a signed-in period', () => {
  it.each<[string, Partial<SessionView>, string[]]>([
    ['a refreshed token starts it again', { session: aliceRefreshed }, ['end', 'begin']],
    ['a refused access ends it', { accessIssue: 'forbidden' }, ['end']],
    ['a sign-out ends it', { session: null }, ['end']],
    ['another change of the session view leaves it running', { booting: true }, []],
  ])('%s', (_case, change, log) => {
    const sessions = createSnapshotStore<SessionView>({ session: alice, booting: false, accessIssue: null });
    const seen: string[] = [];
    whileSignedIn(sessions, () => {
      seen.push('begin');
      return () => seen.push('end');
    });
    // The period begins during the call itself, without waiting for a first change.
    expect(seen).toStrictEqual(['begin']);
    sessions.update(change);
    expect(seen.slice(1)).toStrictEqual(log);
  });

  it('starts again once the access is back, and ends with its follower', () => {
    // A session with an access issue does not begin a period, so the count starts at 0.
    const sessions = createSnapshotStore<SessionView>({ session: alice, booting: false, accessIssue: 'expired' });
    let running = 0;
    const stop = whileSignedIn(sessions, () => {
      running += 1;
      return () => (running -= 1);
    });
    expect(running).toBe(0);
    sessions.update({ accessIssue: null });
    expect(running).toBe(1);
    stop();
    expect(running).toBe(0);
    // This new session would begin a period if the follower were still subscribed.
    sessions.update({ session: aliceRefreshed });
    expect(running).toBe(0);
  });
});
