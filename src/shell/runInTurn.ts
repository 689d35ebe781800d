// Work done ahead while the person reads, one step per idle period, so no step holds up a frame they see.

/** Runs `work` when the thread is next idle. */
export type Idle = (work: () => void) => void;

/** Longest wait for an idle period: on a busy chat the steps still run within a few seconds. */
const IDLE_TIMEOUT_MS = 3000;
const NO_IDLE_CALLBACK_MS = 200;

export const whenIdle: Idle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, NO_IDLE_CALLBACK_MS);
};

/** Runs each step in an idle period of its own, the next once the last has settled; a failed step does not stop the rest. */
export function runInTurn(steps: readonly (() => unknown)[], idle: Idle = whenIdle): void {
  const next = (index: number) => {
    const step = steps[index];
    if (!step) return;
    idle(() => {
      Promise.resolve()
        .then(step)
        // Ignored: a page whose chunk did not come asks again when it opens, and says so there.
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
