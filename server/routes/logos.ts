import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The sandbox's stand-in for the logo service, with pictures drawn by scripts/share-logos.mjs.
// Read once at start and keyed by ISIN only, so no request path can reach any other file.

const ISIN = /^[A-Z]{2}[A-Z0-9]{9}[0-9]$/;
const LOGO_DIR = path.join(__dirname, '../seed/logos');
// The pictures never change under one name; a week spares the phone the same request on every row.
const CACHE_CONTROL = 'public, max-age=604800, immutable';

export function loadLogos(dir = LOGO_DIR): Map<string, Buffer> {
  const logos = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    const isin = name.endsWith('.png') ? name.slice(0, -'.png'.length) : '';
    if (ISIN.test(isin)) logos.set(isin, readFileSync(path.join(dir, name)));
  }
  return logos;
}

export function registerLogos(app: FastifyInstance, logos: Map<string, Buffer> = loadLogos()): void {
  app.get<{ Params: { isin: string } }>('/logos/isin/:isin', async (request, reply) => {
    const { isin } = request.params;
    const picture = ISIN.test(isin) ? logos.get(isin) : undefined;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send('Niet gevonden.');
    return reply.code(200).type('image/png').header('cache-control', CACHE_CONTROL).send(picture);
  });
}
