import type { SandboxConfig } from '../config';
import { createRateLimiter } from '../rateLimit';
import { RateLimited } from './errors';

/**
 * Runs one creation of the user's (a message, poll, task or proposal), or refuses it with TOO_MANY_POSTS when the
 * user's budget is spent; only what it really creates is counted, so refusals and repeats cost nothing.
 */
export type Posting = <T extends { created: boolean }>(userId: string, create: () => T) => T;

// One budget per user across the team's creating routes: every creation sets the simulated team to work.
export function createPosting(config: Pick<SandboxConfig, 'postLimit' | 'postWindowMs'>, now: () => number): Posting {
  const limiter = createRateLimiter(config.postLimit, config.postWindowMs, now);
  return (userId, create) => {
    const wait = limiter.wait(userId);
    if (wait !== undefined) throw new RateLimited(wait);
    const outcome = create();
    if (outcome.created) limiter.add(userId);
    return outcome;
  };
}
