/*
 * Assembles the HTTPS server from its configuration. Certificate, password hasher, database and
 * signing secret come first, because the Fastify options and the context handed to the routes are
 * built from them. The Fastify instance then takes over closing the database and receives the
 * route groups, the control routes only when config.faults is set.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { SandboxConfig } from './config';
import type { SandboxContext } from './context';
import { privateDir, restrictFile, writePrivateFile } from './files';
import { frameOptions, registerFrame } from './frame';
import { createPasswords, type Hasher } from './passwords';
import { createRateLimiter } from './rateLimit';
import { registerAuth } from './routes/auth';
import { registerControls } from './routes/controls';
import { registerLogos } from './routes/logos';
import { registerV1 } from './routes/v1';
import { webHandler } from './routes/web';
import { openDatabase } from './store/db';
import { ensureCertificate } from './tls';

/**
 * Five minutes, or 300,000 ms, for both sign-in limiters.
 */
const SIGN_IN_WINDOW_MS = 5 * 60_000;
const BODY_LIMIT_BYTES = 1024 * 1024;

/** What tests replace: the clock and the password hasher. */
export type ServerOptions = { now?: () => number; hasher?: Hasher };

/**
 * Gives the same key on each start while the file stays: the secret is written once as 64 hex
 * characters and read back, on the first run too. The key is the 64 bytes of that text, not the 32
 * it encodes; decoding it would invalidate tokens already signed.
 */
function signingSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, 'jwt-secret');
  privateDir(dataDir);
  if (existsSync(file)) restrictFile(file);
  else writePrivateFile(file, randomBytes(32).toString('hex'));
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

// The whole sandbox server, not yet listening.
export async function buildServer(config: SandboxConfig, options: ServerOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const now = options.now ?? Date.now;
  const tls = await ensureCertificate(config.tlsDir);
  const passwords = createPasswords(options.hasher);
  const db = await openDatabase(config.dataDir, config.demoPassword, passwords);
  const ctx: SandboxContext = {
    db,
    secret: signingSecret(config.dataDir),
    config,
    passwords,
    signInLimits: {
      perEmail: createRateLimiter(config.signInLimitPerEmail, SIGN_IN_WINDOW_MS, now),
      perIp: createRateLimiter(config.signInLimitPerIp, SIGN_IN_WINDOW_MS, now),
    },
    now,
  };
  // A time-out of 400 ms is checked every 100 ms; one of 100 ms meets the floor of 50, and from 4
  // s up the cap of 1 s holds. forceCloseConnections makes closing end open connections instead of
  // waiting for them.
  const app = Fastify({
    // A request must arrive whole within the time-out; the check runs often enough for a short test setting.
    https: {
      key: tls.key,
      cert: tls.cert,
      headersTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, config.requestTimeoutMs / 4)),
    },
    requestTimeout: config.requestTimeoutMs,
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    ...frameOptions(config),
  });
  app.addHook('onClose', async () => db.close());

  registerFrame(app, config, webHandler(config.webDir));
  if (config.faults) registerControls(app, ctx);
  registerAuth(app, ctx);
  registerV1(app, ctx);
  registerLogos(app);

  return { app, ctx };
}
