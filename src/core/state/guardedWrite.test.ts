/*
 * Drives createGuardedWrite through its outcomes with a fake guard whose callbacks all write to
 * one shared log. Comparing that log as a whole checks the order of the steps as well as their
 * presence: busy first, the re-read before the message, idle last. A separate test overlaps two
 * writes to check that the second is refused rather than queued.
 */
import { ApiError } from '@/core/http/apiError';
import { createGuardedWrite, type Write } from './guardedWrite';
import { Unavailable } from './unavailable';

/** A guard that writes down what it was asked, in order; `switchUser` plays another user signing in meanwhile. */
function guarded() {
  const log: string[] = [];
  // Stands for the signed-in user: a write that took snapshot 0 is no longer accepted once
  // switchUser has raised this to 1.
  let revision = 0;
  const write = createGuardedWrite({
    boundary: { snapshot: () => revision, accepts: (snapshot) => snapshot === revision },
    reread: async () => void log.push('reread'),
    // The kind is logged as text: false for a success, true for a failure, info for a neutral
    // notice.
    notify: (message, kind) => void log.push(`notify ${String(kind)}: ${message}`),
    track: (event) => void log.push(`track ${event}`),
    setBusy: (busy) => void log.push(busy ? 'busy' : 'idle'),
  });
  return { log, write, switchUser: () => (revision += 1) };
}

type G = ReturnType<typeof guarded>;
/**
 * Being an ApiError, this makes the write re-read the record before it consults onRecord; the
 * plain Error and Unavailable cases log no re-read.
 */
const refused = new ApiError('NOT_PENDING', 'Al afgehandeld.');

describe('a guarded write', () => {
  // Each row gives the write, its boolean result and the full log. When the user changes during a
  // successful run, the event is still tracked, but the write returns false before the re-read and
  // the message. When a refusal follows such a change, the re-read and the message still happen,
  // and only onRecord is skipped.
  it.each<[string, (g: G) => Write<string>, boolean, string[]]>([
    ['succeeds: event, re-read, then the words', () => ({ run: async () => 'ok', success: (r) => `Gelukt (${r}).`, event: 'saved' }), true, ['busy', 'track saved', 'reread', 'notify false: Gelukt (ok).', 'idle']],
    ['succeeds without a re-read', () => ({ run: async () => 'ok', success: 'Gelukt.', event: 'saved', reread: false }), true, ['busy', 'track saved', 'notify false: Gelukt.', 'idle']],
    ['succeeds after the user changed: nothing told', (g) => ({ run: async () => (g.switchUser(), 'ok'), success: 'Gelukt.', event: 'saved' }), false, ['busy', 'track saved', 'idle']],
    ['fails uncertainly: re-read before the message', () => ({ run: () => Promise.reject(new ApiError('UNCERTAIN_RESULT', 'Misschien.', true)), success: 'Gelukt.', event: 'saved' }), false, ['busy', 'reread', 'notify true: Misschien.', 'idle']],
    ['fails uncertainly where no re-read applies', () => ({ run: () => Promise.reject(new ApiError('UNCERTAIN_RESULT', 'Misschien.', true)), success: 'Gelukt.', reread: false }), false, ['busy', 'notify true: Misschien.', 'idle']],
    ['fails plainly without words', () => ({ run: () => Promise.reject(new Error('')), success: 'Gelukt.' }), false, ['busy', 'notify true: Dat lukte niet. Probeer het opnieuw.', 'idle']],
    ['meets a feature this phone lacks', () => ({ run: () => Promise.reject(new Unavailable('Niet op deze telefoon.')), success: 'Gelukt.' }), false, ['busy', 'notify info: Niet op deze telefoon.', 'idle']],
    ['is refused, but the record shows it applied', () => ({ run: () => Promise.reject(refused), success: (r) => `Gelukt (${r}).`, event: 'saved', onRecord: () => ({ result: 'eerder' }) }), true, ['busy', 'reread', 'track saved', 'notify false: Gelukt (eerder).', 'idle']],
    ['is refused, and the record does not show it', () => ({ run: () => Promise.reject(refused), success: 'Gelukt.', event: 'saved', onRecord: () => null }), false, ['busy', 'reread', 'notify true: Al afgehandeld.', 'idle']],
    ['is refused after the user changed: the record is not the asker\'s', (g) => ({ run: () => (g.switchUser(), Promise.reject(refused)), success: 'Gelukt.', onRecord: () => ({ result: 'eerder' }) }), false, ['busy', 'reread', 'notify true: Al afgehandeld.', 'idle']],
  ])('%s', async (_case, make, result, log) => {
    // The write is built from this guard so that its run can switch the user after the snapshot
    // was taken.
    const g = guarded();
    await expect(g.write(make(g))).resolves.toBe(result);
    expect(g.log).toStrictEqual(log);
  });

  it('refuses a second write while one runs, and takes the next one after it', async () => {
    const g = guarded();
    let finish: (value: string) => void = () => undefined;
    // The promise executor runs at once inside the call, so finish already holds the real resolver
    // when the next write is tried.
    const first = g.write({ run: () => new Promise<string>((resolve) => (finish = resolve)), success: 'Eerste.', reread: false });
    const second = g.write({ run: async () => 'x', success: 'Tweede.', reread: false });
    // This settles while the first write is still pending, which a queued write could not do.
    await expect(second).resolves.toBe(false);
    finish('done');
    await expect(first).resolves.toBe(true);
    await expect(g.write({ run: async () => 'x', success: 'Derde.', reread: false })).resolves.toBe(true);
    // The refused write leaves no message at all, so 'Tweede.' is missing here.
    expect(g.log.filter((line) => line.startsWith('notify'))).toStrictEqual(['notify false: Eerste.', 'notify false: Derde.']);
  });
});

