/*
 * Drives `runInTurn` with a queue in place of real idle time, so the state after each period can
 * be checked. A failing step must neither stop the steps behind it nor let two run in one period.
 */
import { runInTurn } from './runInTurn';

/** Idle periods the test hands out one at a time. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => void waiting.push(work),
    async runOne() {
      waiting.shift()?.();
      // The step's promise and the hand-over to the next one settle.
      for (let turn = 0; turn < 6; turn += 1) await Promise.resolve();
    },
    get pending() {
      return waiting.length;
    },
  };
}

it.each([
  { what: 'every step succeeds', outcomes: ['ok', 'ok', 'ok'] },
  { what: 'a step in the middle rejects', outcomes: ['ok', 'rejects', 'ok'] },
  { what: 'a step in the middle throws', outcomes: ['ok', 'throws', 'ok'] },
])('runs one step per idle period, in order, when $what', async ({ outcomes }) => {
  const steps = outcomes.map((outcome) =>
    jest.fn(() => {
      // Thrown inside `then`, so it reaches the same `catch` as a returned rejection.
      if (outcome === 'throws') throw new Error('kapot');
      return outcome === 'rejects' ? Promise.reject(new Error('offline')) : Promise.resolve();
    }),
  );
  const queue = idleQueue();
  runInTurn(steps, queue.idle);
  // Even the first step waits for an idle period; the call itself runs nothing.
  expect(steps.map((step) => step.mock.calls.length)).toEqual([0, 0, 0]);

  for (let done = 1; done <= steps.length; done += 1) {
    await queue.runOne();
    // After two of three periods the counts are [1, 1, 0], whether or not the second step failed.
    expect(steps.map((step) => step.mock.calls.length)).toEqual(steps.map((_, index) => (index < done ? 1 : 0)));
  }
  expect(queue.pending).toBe(0);
});
