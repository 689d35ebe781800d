import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from './constants';
import { isLoopbackAddress } from './loopback';

export type SandboxConfig = {
  host: string;
  port: number;
  dataDir: string;
  tlsDir: string;
  webDir: string;
  publishableKey: string;
  demoPassword: string;
  accessTokenSeconds: number;
  /** How long a refresh token that was just rotated may be presented again and still answer the session's current tokens. */
  refreshReuseSeconds: number;
  /** Password sign-ins allowed per e-mail address and per client address in a five-minute window. */
  signInLimitPerEmail: number;
  signInLimitPerIp: number;
  /** How long a request may take to arrive, headers and body. */
  requestTimeoutMs: number;
  /** Team messages, polls, tasks and proposals one user may create within the post window. */
  postLimit: number;
  postWindowMs: number;
  /** Open team event streams per user (a new one closes that user's oldest) and on the whole server (a new one is refused). */
  streamsPerUser: number;
  streamsTotal: number;
  /** Origin of the share-logo service, allowed for images by the page's content policy; empty when there is none. */
  logoServiceOrigin: string;
  /** The simulated team's pace: the unit of its typing, replies, votes and task steps. */
  teamPaceMs: number;
  /** Longest silence on a team event stream before a comment line is sent. */
  teamKeepAliveMs: number;
  /** How long a requested research task takes on the sandbox, from request to its new dossier. */
  researchRunMs: number;
  faults: boolean;
  /** Whether new users' teams are built and their folders written on a thread beside the one that serves. */
  seedThread: boolean;
};

/** A setting the server cannot start with; main prints only its message. */
export class ConfigError extends Error {}

function integer(value: string | undefined, fallback: number, name: string, min = 0): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min) throw new ConfigError(`${name} must be a whole number of at least ${min}, got "${value}"`);
  return parsed;
}

// The test controls and the demo accounts must never be reachable from another machine.
function loopbackHost(value: string | undefined): string {
  const host = value || '127.0.0.1';
  if (host !== 'localhost' && !isLoopbackAddress(host)) {
    throw new ConfigError(`SANDBOX_HOST must be a loopback address (127.0.0.1, ::1 or localhost), got "${host}": the sandbox serves demo accounts and test controls to this machine only`);
  }
  return host;
}

function httpsOrigin(value: string | undefined, name: string): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an https:// address, got "${value}"`);
  }
  if (url.protocol !== 'https:') throw new ConfigError(`${name} must be an https:// address, got "${value}"`);
  return url.origin;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const dataDir = path.resolve(env.SANDBOX_DATA_DIR || '.sandbox');
  const logoName = env.SANDBOX_LOGO_SERVICE_URL ? 'SANDBOX_LOGO_SERVICE_URL' : 'EXPO_PUBLIC_LOGO_SERVICE_URL';
  return {
    host: loopbackHost(env.SANDBOX_HOST),
    port: integer(env.SANDBOX_PORT, 8443, 'SANDBOX_PORT'),
    dataDir,
    tlsDir: path.resolve(env.SANDBOX_TLS_DIR || dataDir),
    webDir: path.resolve(env.SANDBOX_WEB_DIR || 'dist/web'),
    publishableKey: env.SANDBOX_PUBLISHABLE_KEY || SANDBOX_PUBLISHABLE_KEY,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTokenSeconds: integer(env.SANDBOX_ACCESS_TOKEN_SECONDS, 3600, 'SANDBOX_ACCESS_TOKEN_SECONDS'),
    refreshReuseSeconds: integer(env.SANDBOX_REFRESH_REUSE_SECONDS, 10, 'SANDBOX_REFRESH_REUSE_SECONDS'),
    signInLimitPerEmail: integer(env.SANDBOX_SIGNIN_LIMIT_PER_EMAIL, 100, 'SANDBOX_SIGNIN_LIMIT_PER_EMAIL', 1),
    signInLimitPerIp: integer(env.SANDBOX_SIGNIN_LIMIT_PER_IP, 300, 'SANDBOX_SIGNIN_LIMIT_PER_IP', 1),
    requestTimeoutMs: 1000 * integer(env.SANDBOX_REQUEST_TIMEOUT_SECONDS, 30, 'SANDBOX_REQUEST_TIMEOUT_SECONDS', 1),
    postLimit: integer(env.SANDBOX_POST_LIMIT, 20, 'SANDBOX_POST_LIMIT', 1),
    postWindowMs: 1000 * integer(env.SANDBOX_POST_WINDOW_SECONDS, 10, 'SANDBOX_POST_WINDOW_SECONDS', 1),
    streamsPerUser: integer(env.SANDBOX_STREAMS_PER_USER, 20, 'SANDBOX_STREAMS_PER_USER', 1),
    streamsTotal: integer(env.SANDBOX_STREAMS_TOTAL, 1000, 'SANDBOX_STREAMS_TOTAL', 1),
    logoServiceOrigin: httpsOrigin(env.SANDBOX_LOGO_SERVICE_URL || env.EXPO_PUBLIC_LOGO_SERVICE_URL, logoName),
    teamPaceMs: integer(env.SANDBOX_TEAM_PACE_MS, 1500, 'SANDBOX_TEAM_PACE_MS'),
    teamKeepAliveMs: integer(env.SANDBOX_TEAM_KEEPALIVE_MS, 15_000, 'SANDBOX_TEAM_KEEPALIVE_MS', 10),
    researchRunMs: integer(env.SANDBOX_RESEARCH_RUN_MS, 20_000, 'SANDBOX_RESEARCH_RUN_MS'),
    faults: env.SANDBOX_FAULTS === '1',
    seedThread: env.SANDBOX_SEED_THREAD !== '0',
  };
}
