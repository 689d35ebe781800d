import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

// The web export: its files, and the page shell for every app route.
// The files are listed once at start: dotfiles and symlinks are left out, so nothing outside the build
// (nor the build's own stamp) can be reached whatever the path says.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Formats that are already compressed gain nothing from another pass.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
const MIN_COMPRESSED_BYTES = 1024;

// The bundler names what it may change with a content hash (entry-<hash>.js, Manrope.<hash>.ttf, icon.<hash>@2x.png).
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    weights.set(name, quality ? Number(quality.slice(2)) : 1);
  }
  return (['br', 'gzip'] as const).find((encoding) => (weights.get(encoding) ?? 0) > 0);
}

type WebFile = { absolute: string; type: string; cacheControl: string; compress: boolean };
type Loaded = { body: Buffer; etag: string; encoded: Map<Encoding, Promise<Buffer>> };

function listFiles(root: string, dir = root, files = new Map<string, WebFile>()): Map<string, WebFile> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.isSymbolicLink()) continue;
    const absolute = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(root, absolute, files);
    else if (entry.isFile()) {
      const extension = path.extname(entry.name).toLowerCase();
      files.set(path.relative(root, absolute).split(path.sep).join('/'), {
        absolute,
        type: types[extension] ?? 'application/octet-stream',
        cacheControl: HASHED_NAME.test(entry.name) ? IMMUTABLE : 'no-cache',
        compress: compressible.has(extension),
      });
    }
  }
  return files;
}

// A path's last segment with a dot and letters after it asks for a file; anything else is an app route.
const asksForFile = (segment: string) => /\.[a-z0-9]+$/i.test(segment);

/** Answers GET and HEAD requests outside /v1 and /auth/v1 from the web export in webDir. */
export function webHandler(webDir: string): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  const files = existsSync(path.join(webDir, 'index.html')) ? listFiles(webDir) : new Map<string, WebFile>();
  const loaded = new Map<string, Promise<Loaded>>();

  function load(name: string, file: WebFile): Promise<Loaded> {
    let entry = loaded.get(name);
    if (!entry) {
      entry = readFile(file.absolute).then((body) => ({
        body,
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
        encoded: new Map(),
      }));
      // A failed read is tried again on the next request.
      entry.catch(() => loaded.delete(name));
      loaded.set(name, entry);
    }
    return entry;
  }

  async function send(request: FastifyRequest, reply: FastifyReply, name: string, file: WebFile): Promise<FastifyReply> {
    const { body, etag, encoded } = await load(name, file);
    reply.header('content-type', file.type).header('cache-control', file.cacheControl).header('etag', etag);
    const compress = file.compress && body.length >= MIN_COMPRESSED_BYTES;
    if (compress) reply.header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    const encoding = compress ? encodingFor(request.headers['accept-encoding']) : undefined;
    if (!encoding) return reply.code(200).send(body);
    let compressed = encoded.get(encoding);
    if (!compressed) {
      compressed = compressors[encoding](body);
      encoded.set(encoding, compressed);
    }
    return reply.code(200).header('content-encoding', encoding).send(await compressed);
  }

  return async (request, reply) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Ongeldig adres.');
    }
    const segments = pathname.split('/').filter(Boolean);
    const file = files.get(segments.join('/'));
    if (file && !pathname.endsWith('/')) return send(request, reply, segments.join('/'), file);
    const last = segments[segments.length - 1] ?? '';
    if (segments.some((segment) => segment.startsWith('.')) || asksForFile(last)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Niet gevonden.');
    }
    const shell = files.get('index.html');
    if (!shell) return reply.code(503).type('text/plain; charset=utf-8').send('De webversie is nog niet gebouwd. Start met npm start.');
    // Every app route opens the single-page app.
    return send(request, reply, 'index.html', shell);
  };
}
