/*
 * Checks over real responses how the web export is served: which encoding is chosen, how long a
 * file may be cached, when the page shell replaces a file and which security headers go along. A
 * temporary export from webFixture is handed to an in-process server, and the cases send requests
 * to it through get. The last table calls encodingFor directly, without the server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { FIXTURE_BUNDLE, FIXTURE_FONT, type InProcess, startInProcess, webFixture } from '../inProcess';
import { encodingFor } from './web';

// How the web export goes out: compressed, cached for a year when its name has a hash, revalidated otherwise.
let server: InProcess;
let web: ReturnType<typeof webFixture>;

// The fixture comes first because the server needs its directory at start. The logo origin given
// here is the one expected later in the img-src directive.
beforeAll(async () => {
  web = webFixture();
  server = await startInProcess({ webDir: web.dir, logoServiceOrigin: 'https://logos.example' });
});
// The server stops before its files are removed, so no request can still be reading them.
afterAll(async () => {
  await server.stop();
  web.cleanup();
});

const get = (url: string, headers: Record<string, string> = {}) => server.request({ method: 'GET', url, headers });

/**
 * Written out again instead of imported, so a change to the served value fails here; 31536000
 * seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A row without an encoding demands a response without content-encoding. The PNG row accepts
// brotli and still expects none, as that format is left uncompressed.
it.each<[string, string, string, { encoding?: string; cacheControl: string; type: string }]>([
  ['the bundle, for a client that takes brotli', `/${FIXTURE_BUNDLE}`, 'gzip, deflate, br', { encoding: 'br', cacheControl: IMMUTABLE, type: 'text/javascript; charset=utf-8' }],
  ['the bundle, for a client that takes gzip', `/${FIXTURE_BUNDLE}`, 'gzip', { encoding: 'gzip', cacheControl: IMMUTABLE, type: 'text/javascript; charset=utf-8' }],
  ['the bundle, for a client that takes neither', `/${FIXTURE_BUNDLE}`, 'identity', { cacheControl: IMMUTABLE, type: 'text/javascript; charset=utf-8' }],
  ['a font with a hash in its name', `/${FIXTURE_FONT}`, 'br', { encoding: 'br', cacheControl: IMMUTABLE, type: 'font/ttf' }],
  ['a file without a hash', '/favicon.png', 'br', { cacheControl: 'no-cache', type: 'image/png' }],
  ['the shell at the root', '/', 'identity', { cacheControl: 'no-cache', type: 'text/html; charset=utf-8' }],
  ['the shell for an app route', '/gesprek', 'identity', { cacheControl: 'no-cache', type: 'text/html; charset=utf-8' }],
  ['the shell for another app route', '/activiteit', 'identity', { cacheControl: 'no-cache', type: 'text/html; charset=utf-8' }],
])('serves %s', async (_label, url, acceptEncoding, expected) => {
  const { status, headers, raw } = await get(url, { 'accept-encoding': acceptEncoding });
  expect(status).toBe(200);
  expect(headers).toMatchObject({ 'cache-control': expected.cacheControl, 'content-type': expected.type });
  expect(headers['content-encoding']).toBe(expected.encoding);
  // Decoding the raw bytes proves that the body really has the encoding its header names.
  const body = expected.encoding === 'br' ? brotliDecompressSync(raw) : expected.encoding === 'gzip' ? gunzipSync(raw) : raw;
  if (url === `/${FIXTURE_BUNDLE}`) expect(body.toString()).toBe(web.bundle);
  if (expected.type.startsWith('text/html')) expect(body.toString()).toContain('<div id="root">');
});

it('answers an unchanged file with 304', async () => {
  const first = await get('/');
  expect((await get('/', { 'if-none-match': String(first.headers.etag) })).status).toBe(304);
});

// The paths cover a page, a file, a missing file and two API calls without a token, so error
// responses need the headers as well.
it.each(['/', `/${FIXTURE_BUNDLE}`, '/nonexistent.js', '/v1/state', '/auth/v1/user'])('sends the security headers with %s', async (url) => {
  const { headers } = await get(url);
  expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'strict-transport-security': expect.stringMatching(/^max-age=\d+/) });
  // Keys each directive by its first word and keeps its full text, so the order of the directives
  // doesn't matter but their sources must match exactly.
  const policy = new Map(String(headers['content-security-policy']).split('; ').map((directive) => [directive.split(' ')[0], directive] as const));
  expect(policy.get('default-src')).toBe("default-src 'self'");
  expect(policy.get('script-src')).toBe("script-src 'self'");
  expect(policy.get('frame-ancestors')).toBe("frame-ancestors 'none'");
  expect(policy.get('img-src')).toBe("img-src 'self' data: blob: https://logos.example");
});

// A weight of zero rules an encoding out: with br;q=0 the choice falls to gzip, although brotli
// normally wins.
it.each<[string | undefined, string | undefined]>([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip;q=1, br;q=0', 'gzip'],
  ['BR', 'br'],
  ['identity', undefined],
  [undefined, undefined],
])('picks %s as %s', (header, encoding) => {
  expect(encodingFor(header)).toBe(encoding);
});
