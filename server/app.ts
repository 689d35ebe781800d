import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type AuthContext, registerAuth } from './auth';
import type { SandboxConfig } from './config';
import { openDatabase } from './db';
import { registerFaults } from './faults';
import { registerTestControls } from './controls';
import { ensureCertificate } from './tls';
import { registerV1 } from './v1';

function signingSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

const isApi = (url: string) => url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?');
const isAuth = (url: string) => url === '/auth/v1' || url.startsWith('/auth/v1/');

export async function buildServer(config: SandboxConfig): Promise<{ app: FastifyInstance; ctx: AuthContext }> {
  const tls = await ensureCertificate(config.tlsDir);
  const app = Fastify({ https: { key: tls.key, cert: tls.cert }, logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const db = openDatabase(config.dataDir, config.demoPassword);
  const ctx: AuthContext = { db, secret: signingSecret(config.dataDir), publishableKey: config.publishableKey, accessTokenSeconds: config.accessTokenSeconds };
  app.addHook('onClose', async () => db.close());

  // An empty JSON body is no body (the sign-out call sends none); anything else must parse.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (isApi(request.url) || isAuth(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientError = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500;
    if (isAuth(request.url)) {
      return reply.code(clientError ? 400 : 500).send({ code: clientError ? 'validation_failed' : 'unexpected_failure', msg: clientError ? 'Invalid request' : 'Unexpected failure' });
    }
    return reply.code(clientError ? 400 : 500).send({ error: clientError ? 'INVALID_REQUEST' : 'INTERNAL_ERROR' });
  });

  if (config.faults) {
    registerFaults(app);
    registerTestControls(app, ctx);
  }
  registerAuth(app, ctx);
  registerV1(app, ctx);

  const indexFile = path.join(config.webDir, 'index.html');
  if (existsSync(indexFile)) await app.register(fastifyStatic, { root: config.webDir, wildcard: true, index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send({ error: 'NOT_FOUND' });
    if (isAuth(request.url)) return reply.code(404).send({ code: 'not_found', msg: 'Not found' });
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send({ error: 'NOT_FOUND' });
    if (!existsSync(indexFile)) return reply.code(503).type('text/plain').send('De webversie is nog niet gebouwd. Start met npm start.');
    // Every app route opens the single-page app.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return { app, ctx };
}
