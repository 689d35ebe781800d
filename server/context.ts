import type { SandboxConfig } from './config';
import type { Passwords } from './passwords';
import type { RateLimiter } from './rateLimit';
import type { Db } from './store/db';

/** What every route group of one server shares. */
export type SandboxContext = {
  db: Db;
  secret: Uint8Array;
  config: SandboxConfig;
  passwords: Passwords;
  signInLimits: { perEmail: RateLimiter; perIp: RateLimiter };
  /** The server's clock in milliseconds; tests move it. */
  now: () => number;
  /** Ends the user's open team event streams and answers how many there were; the team routes set it when they start. */
  closeTeamStreams?: (userId: string) => number;
  /** Ends the user's team event streams whose session has ended; called after every sign-out and revocation. */
  closeEndedStreams?: (userId: string) => void;
};
