// Sliding-window attempt counters per key, kept in memory: enough for one sandbox process.

export type RateLimiter = {
  /** Counts an attempt for the key; undefined when it is allowed, otherwise the seconds until one would be. */
  take(key: string): number | undefined;
  /** The seconds until the key may count another attempt, or undefined when it may now; counts nothing. */
  wait(key: string): number | undefined;
  /** Counts an attempt that was already let through. */
  add(key: string): void;
};

const SWEEP_ABOVE_KEYS = 10_000;

export function createRateLimiter(limit: number, windowMs: number, now: () => number): RateLimiter {
  const attempts = new Map<string, number[]>();

  // Keys nobody has tried within the window are dropped, so random addresses cannot grow the map without end.
  function sweep(at: number) {
    for (const [key, times] of attempts) if (at - (times[times.length - 1] ?? 0) >= windowMs) attempts.delete(key);
  }

  const recent = (key: string, at: number) => {
    const times = (attempts.get(key) ?? []).filter((time) => at - time < windowMs);
    attempts.set(key, times);
    return times;
  };

  const wait = (key: string) => {
    const at = now();
    const times = recent(key, at);
    return times.length >= limit ? Math.max(1, Math.ceil(((times[0] ?? at) + windowMs - at) / 1000)) : undefined;
  };

  const add = (key: string) => {
    const at = now();
    recent(key, at).push(at);
    if (attempts.size > SWEEP_ABOVE_KEYS) sweep(at);
  };

  return {
    take(key) {
      const refused = wait(key);
      if (refused === undefined) add(key);
      return refused;
    },
    wait,
    add,
  };
}
