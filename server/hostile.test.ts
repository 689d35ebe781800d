/*
 * Runs a table of labelled requests against one HTTPS server shared by all rows. Each row pairs an
 * async function with the fields its result must contain, and the one test body at the end calls
 * the function and compares. Most rows go through answer, which injects the request in-process;
 * the dripping body needs a real socket, so the server also listens on a loopback port. Rows that
 * sign in do so themselves, so none relies on tokens from an earlier row.
 */
import { decodeJwt, SignJWT } from 'jose';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { connect } from 'node:tls';
import { SEEDED_EMAILS } from './constants';
import { type InProcess, startInProcess, tokensOf, webFixture } from './inProcess';

// Requests an attacker, a broken client or a slow network sends: each must end in a refusal in the right shape.
let server: InProcess;
let web: ReturnType<typeof webFixture>;
let port = 0;

const REMOTE = '203.0.113.9';
/**
 * Short enough that a body arriving at one byte per 100 ms overruns it after a few bytes.
 */
const REQUEST_TIMEOUT_MS = 300;

beforeAll(async () => {
  // The folder must exist first, because its path goes into the server's settings.
  web = webFixture();
  server = await startInProcess({ webDir: web.dir, requestTimeoutMs: REQUEST_TIMEOUT_MS });
  // Only drip uses this socket; port 0 lets the system pick a free one, read back below.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await server.stop();
  web.cleanup();
});

/**
 * tokensOf throws unless the sign-in gave both tokens, so a failed sign-in fails the row with the
 * answer in its message.
 */
const session = async (email: string = SEEDED_EMAILS.demo) => tokensOf(await server.signIn(email));

async function answer(method: 'GET' | 'POST', url: string, options: { headers?: Record<string, string>; payload?: string; remoteAddress?: string } = {}) {
  const { status, headers, body } = await server.request({ method, url, ...options });
  return { status, body, cacheControl: headers['cache-control'] };
}

// A request whose body arrives a byte at a time, for at most three seconds: the answer, and whether it came in time.
function drip(): Promise<{ status: number; body: unknown; inTime: boolean }> {
  return new Promise((resolve) => {
    const started = Date.now();
    // The server's own certificate serves as the trusted root, and servername makes the name check
    // run against localhost rather than the IP address.
    const ca = readFileSync(path.join(server.config.tlsDir, 'tls-cert.pem'), 'utf8');
    const socket = connect({ host: '127.0.0.1', port, ca, servername: 'localhost' });
    let received = '';
    let sent = 0;
    const timer = setInterval(() => {
      // Ticks 1 to 30 send one byte each and tick 31, at about 3.1 s, gives up. Thirty bytes stay
      // below the announced content-length of 100, so the body can never complete.
      if (sent++ >= 30) socket.destroy();
      else if (socket.writable) socket.write('{');
    }, 100);
    socket.on('secureConnect', () => {
      socket.write(`POST /auth/v1/token?grant_type=password HTTP/1.1\r\nhost: localhost\r\napikey: ${server.config.publishableKey}\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n`);
    });
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString();
    });
    // An error event without a listener would be thrown; close still follows it and settles the
    // promise.
    socket.on('error', () => {
      // the server ending the connection is what the test waits for
    });
    socket.on('close', () => {
      clearInterval(timer);
      // If nothing was received, both parts are empty, the JSON parse fails, and the result is
      // status 0 with an empty body.
      const [head = '', text = ''] = received.split('\r\n\r\n');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // no JSON answer: keep the text
      }
      // The limit is 300 * 6 = 1800 ms, well before the client's own cut-off at about 3.1 s, so
      // inTime is true only when the connection ended without waiting for that.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body, inTime: Date.now() - started < REQUEST_TIMEOUT_MS * 6 });
    });
  });
}

it.each<[string, () => Promise<unknown>, unknown]>([
  [
    'an encoded revoke control from another machine',
    async () => {
      // The session is opened before the refused call, so a 200 afterwards shows that it was not
      // revoked.
      const tokens = await session(SEEDED_EMAILS.second);
      const refused = await answer('POST', '/%5f%5fsandbox/revoke', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email: SEEDED_EMAILS.second }), remoteAddress: REMOTE });
      return { ...refused, sessionAfterwards: await server.stateStatus(tokens.access_token) };
    },
    { status: 403, body: { error: 'FORBIDDEN' }, sessionAfterwards: 200 },
  ],
  [
    'an encoded fault control from another machine',
    async () => {
      const tokens = await session();
      const refused = await answer('POST', '/%5F%5Fsandbox/faults', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ path: '/v1/state', mode: '503' }), remoteAddress: REMOTE });
      return { ...refused, stateAfterwards: await server.stateStatus(tokens.access_token) };
    },
    { status: 403, body: { error: 'FORBIDDEN' }, stateAfterwards: 200 },
  ],
  [
    'an encoded stream-closing control from another machine',
    () => answer('POST', '/%5f%5fsandbox/streams/close', { headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ email: SEEDED_EMAILS.demo }), remoteAddress: REMOTE }),
    { status: 403, body: { error: 'FORBIDDEN' } },
  ],
  ['the build stamp (a dotfile)', () => answer('GET', '/.source-stamp'), { status: 404 }],
  ['an encoded dotfile', () => answer('GET', '/%2esource-stamp'), { status: 404 }],
  ['a symlink out of the build folder', () => answer('GET', '/leak.txt'), { status: 404 }],
  ['a missing script', () => answer('GET', '/nonexistent.js'), { status: 404 }],
  ['a missing favicon.ico', () => answer('GET', '/favicon.ico'), { status: 404 }],
  ['a malformed encoding under /v1', () => answer('GET', '/v1/%c0%ae'), { status: 400, body: { error: 'INVALID_REQUEST' }, cacheControl: 'no-store' }],
  [
    'a malformed encoding under /auth/v1',
    () => answer('GET', '/auth/v1/%c0%ae'),
    { status: 400, body: { code: 'validation_failed', error_code: 'validation_failed', msg: expect.any(String) }, cacheControl: 'no-store' },
  ],
  [
    'an over-size body for /v1',
    async () =>
      answer('POST', '/v1/devices', {
        headers: { authorization: `Bearer ${(await session()).access_token}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ token: 'x'.repeat(2 * 1024 * 1024) }),
      }),
    { status: 413, body: { error: 'PAYLOAD_TOO_LARGE' }, cacheControl: 'no-store' },
  ],
  [
    'an over-size body for /auth/v1',
    () =>
      answer('POST', '/auth/v1/token?grant_type=password', {
        headers: { apikey: server.config.publishableKey, 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }),
      }),
    { status: 413, body: { code: 'request_too_large', error_code: 'request_too_large' }, cacheControl: 'no-store' },
  ],
  ['a body that drips in slower than the request time-out', drip, { status: 408, body: { code: 'request_timeout' }, inTime: true }],
  [
    'an access token without an expiry',
    async () => {
      // The new token copies a live session's claims and is signed with the server's secret, which
      // leaves the missing exp as the reason for identify to turn it down.
      const claims = decodeJwt((await session()).access_token);
      const forever = await new SignJWT({ email: claims.email, role: claims.role, session_id: claims.session_id })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(claims.sub))
        .setAudience('authenticated')
        .setIssuedAt()
        .sign(server.ctx.secret);
      return answer('GET', '/v1/state', { headers: { authorization: `Bearer ${forever}` } });
    },
    { status: 401, body: { error: 'UNAUTHORIZED' }, cacheControl: 'no-store' },
  ],
  ...(['global', 'others'] as const).map((scope): [string, () => Promise<unknown>, unknown] => [
    `a sign-out with scope=${scope}`,
    async () => {
      // Two sessions of one user: global ends both (401 and 401), while others spares the one that
      // signs out (200 and 401).
      const [here, elsewhere] = [await session(SEEDED_EMAILS.second), await session(SEEDED_EMAILS.second)];
      const { status } = await answer('POST', `/auth/v1/logout?scope=${scope}`, { headers: { apikey: server.config.publishableKey, authorization: `Bearer ${here.access_token}` } });
      return { status, here: await server.stateStatus(here.access_token), elsewhere: await server.stateStatus(elsewhere.access_token) };
    },
    { status: 204, here: scope === 'global' ? 401 : 200, elsewhere: 401 },
  ]),
])('%s', async (_label, request, expected) => {
  // The row's function runs only here, since server is not yet set while the table is built. Extra
  // fields pass, so a row without cacheControl does not check that header.
  expect(await request()).toMatchObject(expected as Record<string, unknown>);
});
