// A small static file server on loopback for a web export: compressed by Accept-Encoding, every unknown page path
// answered with index.html. Both builds of a comparison go through the same one, so serving costs the same.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/** Already compressed formats go out as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico']);

type Entry = { type: string; raw: Buffer; gzip?: Buffer; br?: Buffer };

export type StaticServer = {
  origin: string;
  /** A file's size gzipped, as a gzip-only client would fetch it; its raw size where it is sent as it is. */
  gzipBytes: (pathname: string) => number | undefined;
  /** The encodings scripts went out in, so a report can name them. */
  encodings: ReadonlySet<string>;
  close: () => Promise<void>;
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Reads and compresses the whole export up front, so no load pays for compression. */
function load(dir: string): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  for (const file of filesUnder(dir)) {
    const ext = path.extname(file).toLowerCase();
    const raw = readFileSync(file);
    const entry: Entry = { type: TYPES[ext] ?? 'application/octet-stream', raw };
    if (COMPRESSIBLE.has(ext) && raw.length > 512) {
      entry.gzip = gzipSync(raw, { level: 9 });
      entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    }
    entries.set(`/${path.relative(dir, file).split(path.sep).join('/')}`, entry);
  }
  return entries;
}

function respond(entries: Map<string, Entry>, encodings: Set<string>, request: IncomingMessage, response: ServerResponse): void {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  // A page path (no file extension) is the single-page app's route; a missing file is a real 404.
  const entry = entries.get(pathname) ?? (path.extname(pathname) === '' ? entries.get('/index.html') : undefined);
  if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
    response.writeHead(entry ? 405 : 404, { 'content-type': 'text/plain' }).end();
    return;
  }
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const [encoding, body] = entry.br && /\bbr\b/.test(accepted) ? ['br', entry.br] : entry.gzip && /\bgzip\b/.test(accepted) ? ['gzip', entry.gzip] : ['', entry.raw];
  if (pathname.endsWith('.js')) encodings.add(encoding || 'identity');
  response.writeHead(200, {
    'content-type': entry.type,
    'content-length': body.length,
    'cache-control': 'no-cache',
    ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

export async function serveStatic(dir: string): Promise<StaticServer> {
  if (!existsSync(path.join(dir, 'index.html')) || !statSync(dir).isDirectory()) throw new Error(`no web export in ${dir}`);
  const entries = load(dir);
  const encodings = new Set<string>();
  const server = createServer((request, response) => respond(entries, encodings, request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    gzipBytes: (pathname) => {
      const entry = entries.get(pathname);
      return entry && (entry.gzip ?? entry.raw).length;
    },
    encodings,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
