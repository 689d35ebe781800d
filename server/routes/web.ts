import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { isApi, isAuth } from '../frame';

// The web export: its files, and the page shell for every app route; unknown /v1 and /auth/v1 paths answer in their frame.
export async function registerWeb(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  if (existsSync(indexFile)) await app.register(fastifyStatic, { root: webDir, wildcard: true, index: 'index.html' });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send({ error: 'NOT_FOUND' });
    if (isAuth(request.url)) return reply.code(404).send({ code: 'not_found', msg: 'Not found' });
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send({ error: 'NOT_FOUND' });
    if (!existsSync(indexFile)) return reply.code(503).type('text/plain').send('De webversie is nog niet gebouwd. Start met npm start.');
    // Every app route opens the single-page app.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
