/*
 * Follows the work done ahead of a sign-in through a queue of idle periods. Every fake part notes
 * its name in `done`, so one list shows both what ran and in which order. The formatters come from
 * a second `runInTurn` begun by the last step, so they queue behind everything else.
 */
import { retryableImport } from '@/kit/retryableImport';
import { createSignInAhead } from './signInAhead';

/** Idle periods the test hands out one at a time. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => void waiting.push(work),
    // Also runs what a finished step queues: the turns let its promise settle before the length is
    // read again. It stops once nothing waits, even if a step is still pending.
    async runAll() {
      while (waiting.length) {
        waiting.shift()?.();
        for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
      }
    },
    get pending() {
      return waiting.length;
    },
  };
}

function parts() {
  const done: string[] = [];
  const workspace = retryableImport(async () => {
    done.push('workspace');
    return { TeamWorkspace: 'chat' };
  });
  // The formatters are named by the workspace's code, so they are only asked for once it is there.
  const formats = jest.fn(() => (done.includes('workspace') ? ['day', 'time'].map((name) => () => void done.push(`format ${name}`)) : []));
  const storage = async () => void done.push('storage');
  const fonts = async () => void done.push('fonts');
  return { done, workspace, formats, storage, fonts, settled: () => Promise.resolve(), preloadClient: () => void done.push('client') };
}

it('readies the client, then the workspace, then the session store and the fonts, then each formatter its code named, one idle period each', async () => {
  const { done, ...rest } = parts();
  const queue = idleQueue();
  const ahead = createSignInAhead(rest, queue.idle);
  ahead();
  // Asking only queues the first step, so the press or focus that asks is not held up.
  expect(done).toEqual([]);
  await queue.runAll();
  expect(done).toEqual(['client', 'workspace', 'storage', 'fonts', 'format day', 'format time']);
  expect(rest.workspace.loaded).toBeDefined();
});

it('does the work once however often the form asks', async () => {
  const { done, ...rest } = parts();
  const queue = idleQueue();
  const ahead = createSignInAhead(rest, queue.idle);
  ahead();
  ahead();
  await queue.runAll();
  // Asked twice before any work and once after all of it: `begun` is never reset, so this last
  // call queues nothing.
  ahead();
  expect(queue.pending).toBe(0);
  expect(done).toEqual(['client', 'workspace', 'storage', 'fonts', 'format day', 'format time']);
});

it('still fetches the workspace where the app has no sign-in client', async () => {
  const { done, ...rest } = parts();
  const queue = idleQueue();
  // With null the client's step does nothing but still takes its turn, and the workspace follows
  // as usual.
  createSignInAhead({ ...rest, preloadClient: null }, queue.idle)();
  await queue.runAll();
  expect(done).toEqual(['workspace', 'storage', 'fonts', 'format day', 'format time']);
});

it('fetches nothing ahead while the form is still loading its own fonts', async () => {
  const { done, ...rest } = parts();
  // Replaced by the real resolver only when `settled` is called, in the first idle period, so that
  // period must run before `fontsCame` is of use.
  let fontsCame = () => {};
  const settled = () => new Promise<void>((resolve) => (fontsCame = resolve));
  const queue = idleQueue();
  createSignInAhead({ ...rest, settled }, queue.idle)();
  // Runs `settled` alone: its promise stays open, so no next step is queued and the loop ends.
  await queue.runAll();
  expect(done).toEqual([]);
  fontsCame();
  // Gives the chain time to queue the client's step; without these turns `runAll` would find an
  // empty queue and return at once.
  for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
  await queue.runAll();
  expect(done).toEqual(['client', 'workspace', 'storage', 'fonts', 'format day', 'format time']);
});
