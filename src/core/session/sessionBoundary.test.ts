/*
 * Covers the three exports that guard a change of user. Tables drive `SessionBoundary` through
 * sequences of users and check its revision and its verdict on snapshots taken earlier.
 * `accessProblem` is given errors with known and unknown codes, plus one that only resembles an
 * `ApiError`. `endLocalSession` runs against a fake client and a push removal that may fail, while
 * a shared list records the order of the two steps.
 */
import { ApiError } from '@/core/http/apiError';
import type { AuthResult } from './authTypes';
import { fakeAuthClient, fakeSession } from '@test/fakeAuthClient';
import { accessProblem, endLocalSession, SessionBoundary } from './sessionBoundary';

describe('SessionBoundary', () => {
  // Each row: the users changed to in order, then per step whether `change` reported a change and the revision.
  it.each<[string, string | null, (string | null)[], [boolean, number][]]>([
    ['a first sign-in', null, ['a'], [[true, 1]]],
    ['a refreshed token of the same user', 'a', ['a', 'a'], [[false, 0], [false, 0]]],
    ['A, nobody, A again', null, ['a', null, 'a'], [[true, 1], [true, 2], [true, 3]]],
    ['a switch to another user', 'a', ['b'], [[true, 1]]],
    ['signing out while nobody is signed in', null, [null], [[false, 0]]],
  ])('%s', (_label, start, users, steps) => {
    const boundary = new SessionBoundary(start);
    // Array elements are evaluated left to right, so the revision is read after the change. For
    // null, then 'a', null, 'a', that gives 1, 2 and 3: returning to an earlier user never brings
    // back an old revision.
    expect(users.map((user) => [boundary.change(user), boundary.revision])).toEqual(steps);
    expect(boundary.userId).toBe(users.at(-1));
  });

  it.each<[string, boolean, (boundary: SessionBoundary) => void]>([
    ['nothing changed', true, () => undefined],
    ['a refreshed token of the same user', true, (boundary) => boundary.change('a')],
    ['a user switch', false, (boundary) => boundary.change('b')],
    ['a sign-out', false, (boundary) => boundary.change(null)],
    ['signing out and back in as the same user', false, (boundary) => (boundary.change(null), boundary.change('a'))],
  ])('a snapshot taken before %s is accepted: %p', (_label, accepted, after) => {
    const boundary = new SessionBoundary('a');
    // Taken at revision 0. Signing out and in again as 'a' moves the count to 2, so the snapshot
    // is refused although the user is the same.
    const snapshot = boundary.snapshot();
    after(boundary);
    expect(boundary.accepts(snapshot)).toBe(accepted);
  });

  it('accepts nothing while nobody is signed in, not even the current revision', () => {
    const boundary = new SessionBoundary();
    // Here the snapshot and the count are both 0. The refusal comes from the missing user, not
    // from the comparison of numbers.
    expect(boundary.accepts(boundary.snapshot())).toBe(false);
    boundary.change('a');
    boundary.change(null);
    expect(boundary.accepts(boundary.snapshot())).toBe(false);
  });
});

// The last row carries a matching code on an ordinary Error. It must give null, because the class
// is checked before the code is looked at.
it.each<[string, unknown, 'expired' | 'forbidden' | null]>([
  ['UNAUTHORIZED', new ApiError('UNAUTHORIZED', 'x'), 'expired'],
  ['HTTP_401', new ApiError('HTTP_401', 'x'), 'expired'],
  ['FORBIDDEN', new ApiError('FORBIDDEN', 'x'), 'forbidden'],
  ['HTTP_403', new ApiError('HTTP_403', 'x'), 'forbidden'],
  ['NOT_FOUND', new ApiError('NOT_FOUND', 'x'), null],
  ['CONNECTION_FAILED', new ApiError('CONNECTION_FAILED', 'x'), null],
  ['a missing configuration', new Error('De app is nog niet geconfigureerd.'), null],
  ['a plain error with an UNAUTHORIZED code', Object.assign(new Error('look-alike'), { code: 'UNAUTHORIZED' }), null],
])('accessProblem of %s is %p', (_label, failure, problem) => {
  expect(accessProblem(failure)).toBe(problem);
});

describe('endLocalSession', () => {
  const SIGN_OUT_FAILED = 'Afmelden is nog niet gelukt. Controleer je verbinding en probeer opnieuw.';
  const offline = new Error('offline');
  const gone: AuthResult = { session: null, error: null };

  // A string in the last column means the call must reject with that message; an object is the
  // value it resolves to. A failed confirmation only counts as signed out when the following read
  // shows neither a session nor an error.
  it.each<[string, boolean, Error | null, AuthResult, { pushPending: boolean; remoteRevocationPending: boolean } | string]>([
    ['everything works', true, null, gone, { pushPending: false, remoteRevocationPending: false }],
    ['the push removal fails', false, null, gone, { pushPending: true, remoteRevocationPending: false }],
    ['the service cannot confirm but no session is left', true, offline, gone, { pushPending: false, remoteRevocationPending: true }],
    ['push removal and confirmation both fail', false, offline, gone, { pushPending: true, remoteRevocationPending: true }],
    ['the service cannot confirm and a session is still there', true, offline, { session: fakeSession(), error: null }, SIGN_OUT_FAILED],
    ['the service cannot confirm and the session cannot be read', true, offline, { session: null, error: new Error('storage') }, SIGN_OUT_FAILED],
  ])('when %s', async (_label, pushRemoved, signOutError, afterwards, expected) => {
    const order: string[] = [];
    const auth = fakeAuthClient({
      signOutLocal: async () => {
        order.push('signOut');
        return { error: signOutError };
      },
      // Consulted only when the sign-out reported an error, so this value plays no part in the
      // first two rows.
      getSession: async () => afterwards,
    });
    const removePush = async () => {
      order.push('push');
      if (!pushRemoved) throw new Error('push');
    };

    const result = endLocalSession(auth, removePush);
    if (typeof expected === 'string') {
      // Turns the rejection into a value, so that its message and its class can both be checked.
      // Had the call resolved, the result object would fail the comparison with an Error.
      const failure = await result.catch((error: unknown) => error);
      expect(failure).toEqual(new Error(expected));
      // As an ordinary Error it gives null in `accessProblem`, so a failed sign-out is not taken
      // for an expired session.
      expect(failure).not.toBeInstanceOf(ApiError);
    } else {
      await expect(result).resolves.toEqual(expected);
    }
    // Holds for the failing push removal too: the sign-out still follows, and the push step is
    // never repeated.
    expect(order).toEqual(['push', 'signOut']);
  });
});
