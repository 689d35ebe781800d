import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SandboxConfig } from './config';
import type { SandboxContext } from './context';
import { registerFrame } from './frame';
import { registerAuth } from './routes/auth';
import { registerControls } from './routes/controls';
import { registerV1 } from './routes/v1';
import { registerWeb } from './routes/web';
import { openDatabase } from './store/db';
import { ensureCertificate } from './tls';

function signingSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

// The whole sandbox server, not yet listening.
export async function buildServer(config: SandboxConfig): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const tls = await ensureCertificate(config.tlsDir);
  const app = Fastify({ https: { key: tls.key, cert: tls.cert }, logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const db = openDatabase(config.dataDir, config.demoPassword);
  const ctx: SandboxContext = { db, secret: signingSecret(config.dataDir), publishableKey: config.publishableKey, accessTokenSeconds: config.accessTokenSeconds };
  app.addHook('onClose', async () => db.close());

  registerFrame(app);
  if (config.faults) registerControls(app, ctx);
  registerAuth(app, ctx);
  registerV1(app, ctx);
  await registerWeb(app, config.webDir);

  return { app, ctx };
}
