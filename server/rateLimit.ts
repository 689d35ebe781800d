// Sliding-window attempt counters per key, kept in memory: enough for one sandbox process.

export type RateLimiter = {
  /** Counts an attempt for the key; undefined when it is allowed, otherwise the seconds until one would be. */
  take(key: string): number | undefined;
};

const SWEEP_ABOVE_KEYS = 10_000;

export function createRateLimiter(limit: number, windowMs: number, now: () => number): RateLimiter {
  const attempts = new Map<string, number[]>();

  // Keys nobody has tried within the window are dropped, so random addresses cannot grow the map without end.
  function sweep(at: number) {
    for (const [key, times] of attempts) if (at - (times[times.length - 1] ?? 0) >= windowMs) attempts.delete(key);
  }

  return {
    take(key) {
      const at = now();
      const recent = (attempts.get(key) ?? []).filter((time) => at - time < windowMs);
      if (recent.length >= limit) {
        attempts.set(key, recent);
        return Math.max(1, Math.ceil(((recent[0] ?? at) + windowMs - at) / 1000));
      }
      recent.push(at);
      attempts.set(key, recent);
      if (attempts.size > SWEEP_ABOVE_KEYS) sweep(at);
      return undefined;
    },
  };
}
