/*
 * Exercises createTeamWrites under fake timers, with the refresh, the change signal and the toast
 * as mocks. A write runs under a key, and its outcome reaches the user through that key's snapshot
 * while a viewer watches it, or through a toast. Other cases cover the lock per key, the choice
 * between the stream's word and a fetch, and the end of the session. Time moves only when a test
 * advances it, so a delay that is not stepped past leaves its promise pending.
 */
import { ApiError } from '@/core/http/apiError';
import { createTeamWrites, type TeamWrite, type TeamWriteDeps } from './teamWrites';

const LOST = 'Je besluit kon niet worden bevestigd.';

function setup({ heard = false }: { heard?: boolean } = {}) {
  // By default the stream stays silent and the refresh succeeds, so a success message carries no
  // suffix about the overview unless a test overrides the refresh.
  const deps: TeamWriteDeps = {
    refresh: jest.fn(async () => true),
    // Like the stream: it tells of the change a moment after the call.
    expectChange: jest.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(heard), 50))),
    notify: jest.fn(),
  };
  return { deps, writes: createTeamWrites(deps) };
}

// A call that answers after a second, so a test can let the viewer go while it runs.
const slow = (answer: () => Promise<string>): TeamWrite<string> => ({
  call: () => new Promise<string>((resolve, reject) => setTimeout(() => answer().then(resolve, reject), 1_000)),
  success: (result, refreshed) => `Gelukt: ${result}${refreshed ? '' : ' (overzicht volgt)'}`,
  uncertain: LOST,
  scope: 'group',
});

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-31T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('team writes', () => {
  // The last column holds the exact toast arguments, null meaning no toast at all. Failures pass
  // true as a second argument and successes pass none. The lost answer has an empty message, so
  // the write's own uncertain text must appear, while a refusal keeps the server's words.
  it.each<[string, () => Promise<string>, boolean, { kind: string; message: string }, unknown[] | null]>([
    ['a success, viewer stays', () => Promise.resolve('ok'), true, { kind: 'success', message: 'Gelukt: ok' }, null],
    ['a success, viewer gone', () => Promise.resolve('ok'), false, { kind: 'success', message: 'Gelukt: ok' }, ['Gelukt: ok']],
    ['a lost answer, viewer stays', () => Promise.reject(new ApiError('UNCERTAIN_RESULT', '', true)), true, { kind: 'uncertain', message: LOST }, null],
    ['a lost answer, viewer gone', () => Promise.reject(new ApiError('UNCERTAIN_RESULT', '', true)), false, { kind: 'uncertain', message: LOST }, [LOST, true]],
    ['a refusal, viewer stays', () => Promise.reject(new ApiError('NOT_PENDING', 'Dit voorstel is al afgehandeld.')), true, { kind: 'refused', message: 'Dit voorstel is al afgehandeld.' }, null],
    ['a refusal, viewer gone', () => Promise.reject(new ApiError('NOT_PENDING', 'Dit voorstel is al afgehandeld.')), false, { kind: 'refused', message: 'Dit voorstel is al afgehandeld.' }, ['Dit voorstel is al afgehandeld.', true]],
  ])('%s', async (_case, answer, stays, expected, toast) => {
    const { deps, writes } = setup();
    const release = writes.watch('decide:tp1');
    const done = writes.run('decide:tp1', slow(answer));
    expect(writes.getSnapshot('decide:tp1').pending).toBe(true);
    // Released while the call still runs: what counts is whether someone watches when the answer
    // comes, not when the write began.
    if (!stays) release();
    // One second suffices for a success only if the 50 ms wait for the stream starts along with
    // the call. Begun after the answer, it would end at 1050 ms and the write would never settle
    // here.
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(done).resolves.toMatchObject(expected);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    if (toast) expect(deps.notify).toHaveBeenCalledWith(...toast);
    else expect(deps.notify).not.toHaveBeenCalled();
    // Told in the toast, the outcome is not kept for a card that comes back.
    expect(writes.getSnapshot('decide:tp1')).toEqual({ pending: false, outcome: stays ? expect.objectContaining(expected) : null });
  });

  it('refuses a second write of the same key while the first runs, and lets another key run', async () => {
    const { writes } = setup();
    const call = jest.fn(async () => 'ok');
    const write = { ...slow(() => Promise.resolve('ok')), call };
    const first = writes.run('poll:p1', write);
    await expect(writes.run('poll:p1', write)).resolves.toBeNull();
    void writes.run('poll:p2', write);
    // Two calls, one per key: the refused second write of p1 never reached its call. The count is
    // read straight after p2 starts, so a write must make its call synchronously.
    expect(call).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(50);
    await expect(first).resolves.toMatchObject({ kind: 'success' });
    expect(writes.getSnapshot('poll:p1').pending).toBe(false);
  });

  it.each<[string, boolean, number, string]>([
    ['its change told by the live stream', true, 0, 'Gelukt: ok'],
    ['a silent stream', false, 1, 'Gelukt: ok'],
  ])('after %s, fetches the team itself only when nothing else will', async (_case, heard, refreshes, message) => {
    // Nobody watches this key, and announce is set, so the toast is expected whether or not the
    // stream told of the change.
    const { deps, writes } = setup({ heard });
    const done = writes.run('create-poll', { call: async () => 'ok', success: (result) => `Gelukt: ${result}`, uncertain: LOST, scope: 'group', announce: true });
    await jest.advanceTimersByTimeAsync(50);
    await done;
    expect(deps.expectChange).toHaveBeenCalledWith('group');
    expect(deps.refresh).toHaveBeenCalledTimes(refreshes);
    expect(deps.notify).toHaveBeenCalledWith(message);
  });

  it('says the overview is on its way when the fetch after a success fails', async () => {
    const { deps, writes } = setup();
    // A refresh that throws must not turn a confirmed write into a failure; it only hands the
    // success text a false for refreshed.
    jest.mocked(deps.refresh).mockRejectedValue(new Error('weg'));
    const done = writes.run('decide:tp1', slow(() => Promise.resolve('ok')));
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toMatchObject({ message: 'Gelukt: ok (overzicht volgt)' });
  });

  it('tells nobody when the session ended while the write ran', async () => {
    const { deps, writes } = setup();
    const done = writes.run('decide:tp1', slow(() => Promise.resolve('ok')));
    // With no viewer watching, this success would normally end in a toast; disposal midway makes
    // the run resolve to null instead.
    writes.dispose();
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(done).resolves.toBeNull();
    expect(deps.notify).not.toHaveBeenCalled();
  });
});
