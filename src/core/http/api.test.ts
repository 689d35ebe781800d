/** @jest-environment node */
import http from 'node:http';
import { createApi } from './api';
import { ApiError } from './apiError';
import type { AuthResult } from '@/core/session/authTypes';
import { fakeAuthClient, fakeSession } from '@test/fakeAuthClient';
import { nodeRuntime } from '@test/nodeRuntime';
import { listenLocally, sandboxPhones } from '@test/testServers';

/**
 * Shadows the global fetch for this module, so the calls below, the instances built with createApi
 * and the `typeof fetch` annotations on the counting and watching wrappers refer to the Node
 * runtime's version.
 */
const fetch = nodeRuntime.fetch;

/**
 * The three header fields are optional because Node leaves an absent header undefined. toEqual
 * treats an undefined property as missing, so an expectation may leave such a field out.
 */
type Seen = { method: string; path: string; authorization?: string; contentType?: string; accept?: string; body: string };

// Records every request; /events answers with the status the current test chose for the bearer token.
let seen: Seen[] = [];
/**
 * The server reads this variable on each /events request, so a test can swap the function after
 * the server is up. Without a swap, any token gets 200.
 */
let streamStatus: (token: string) => number = () => 200;
/**
 * A request is recorded in its 'end' handler, when its body is complete, and before any answer
 * goes out. A client that has its answer can therefore rely on its own entry being in `seen`.
 */
const server = http.createServer((req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    const path = req.url ?? '/';
    seen.push({ method: req.method ?? '', path, authorization: req.headers.authorization, contentType: req.headers['content-type'], accept: req.headers.accept, body });
    if (path === '/events') {
      const status = streamStatus((req.headers.authorization ?? '').replace('Bearer ', ''));
      res.writeHead(status, { 'content-type': status === 200 ? 'text/event-stream' : 'application/json' });
      // A 200 is written but not ended, which keeps the event stream open until the client aborts.
      // Any other status is ended at once with a JSON body.
      if (status === 200) res.write('event: ready\ndata: {}\n\n');
      else res.end('{"error":"UNAUTHORIZED"}');
      return;
    }
    // "/redirect/307" splits into "", "redirect" and "307", so index 2 gives 307; a bare
    // "/redirect" has no index 2 and falls back to 302. The target "/elsewhere" is on this same
    // server, so a redirect that was followed would show up as a second entry in `seen`.
    if (path.startsWith('/redirect')) {
      res.writeHead(Number(path.split('/')[2] ?? 302), { location: '/elsewhere' });
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ok":true}');
  });
});

const { base } = listenLocally(server);
// Both variables are replaced rather than mutated. The server's handler looks them up by name per
// request, so it picks up the fresh array and the default status.
beforeEach(() => {
  seen = [];
  streamStatus = () => 200;
});

const NOT_CONFIGURED = 'De app is nog niet geconfigureerd.';
/**
 * Compared with toMatchObject, so the error may carry further properties. A missing session, a
 * failed refresh and a token the sandbox has revoked must all come out in this one shape.
 */
const EXPIRED = { name: 'ApiError', code: 'UNAUTHORIZED', uncertain: false, message: 'Je sessie is verlopen. Log opnieuw in.' };

describe('api', () => {
  it.each<[string, string | undefined, unknown, string]>([
    ['a GET', undefined, undefined, ''],
    ['a POST of {}', 'POST', {}, '{}'],
    ['a PATCH with data', 'PATCH', { paused: true }, '{"paused":true}'],
    ['a DELETE of {}', 'DELETE', {}, '{}'],
  ])('sends %s with the bearer token and the JSON content type', async (_label, method, body, sent) => {
    const { api } = createApi({ authClient: fakeAuthClient(), baseUrl: base(), fetch });
    await expect(api('/v1/thing', method, body)).resolves.toEqual({ ok: true });
    expect(seen).toEqual([
      { method: method ?? 'GET', path: '/v1/thing', authorization: 'Bearer token-1', contentType: 'application/json', accept: '*/*', body: sent },
    ]);
  });

  it('joins a base that ends in "/" with exactly one "/"', async () => {
    let joined = '';
    // Must be set before the isolated load below, which evaluates the settings module afresh. If
    // the trailing "/" stayed in apiBase, the recorded path would be "//v1/state" instead of
    // "/v1/state".
    process.env.EXPO_PUBLIC_API_BASE_URL = `${base()}/`;
    jest.isolateModules(() => {
      joined = jest.requireActual<typeof import('@/core/settings')>('@/core/settings').apiBase;
    });
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    const { api } = createApi({ authClient: fakeAuthClient(), baseUrl: joined, fetch });
    await api('/v1/state');
    expect(seen.map((request) => request.path)).toEqual(['/v1/state']);
  });

  // The middle row returns a session together with an error: usableSession lets the error win and
  // gives null. The last row rejects, which its catch also turns into null, so all three end in
  // the same expired error before anything is sent.
  it.each<[string, () => Promise<AuthResult>]>([
    ['there is no session', async () => ({ session: null, error: null })],
    ['reading the session reports an error', async () => ({ session: fakeSession(), error: new Error('storage') })],
    ['reading the session throws', async () => Promise.reject(new Error('storage'))],
  ])('fails as an expired session and sends nothing when %s', async (_label, getSession) => {
    const { api } = createApi({ authClient: fakeAuthClient({ getSession }), baseUrl: base(), fetch });
    await expect(api('/v1/state')).rejects.toMatchObject(EXPIRED);
    expect(seen).toEqual([]);
  });

  it('sends a call with a handed-over token at once, without reading the session back', async () => {
    const getSession = jest.fn(async (): Promise<AuthResult> => ({ session: fakeSession(), error: null }));
    let sent = 0;
    // Counts at the moment fetch is called, not when the request arrives, then hands back fetch's
    // own promise.
    const counting: typeof fetch = (input, init) => ((sent += 1), fetch(input, init));
    const { callAs } = createApi({ authClient: fakeAuthClient({ getSession }), baseUrl: base(), fetch: counting });
    const answer = callAs({ access_token: 'token-new', user: { id: 'user-2' } })('/v1/team');
    // Checked before the first await on purpose. callAs goes straight to send(), which reaches
    // fetch synchronously; an await placed ahead of that call would leave the count at 0 here.
    expect(sent).toBe(1);
    await expect(answer).resolves.toEqual({ ok: true });
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer token-new']);
    expect(getSession).not.toHaveBeenCalled();
  });

  it('fails with a plain error and sends nothing without a sign-in client', async () => {
    const { api, openApiStream } = createApi({ authClient: null, baseUrl: base(), fetch });
    const failure = await api('/v1/state').catch((error: unknown) => error);
    expect(failure).toEqual(new Error(NOT_CONFIGURED));
    // Needed next to the toEqual above, which does not compare classes: an ApiError with the same
    // message could pass that check.
    expect(failure).not.toBeInstanceOf(ApiError);
    await expect(openApiStream('/events', new AbortController().signal)).rejects.toThrow(NOT_CONFIGURED);
    expect(seen).toEqual([]);
  });
});

describe('api and redirects', () => {
  // The method decides the outcome: a refused redirect on a read is a plain connection failure,
  // but after a change the client cannot know whether it was carried out, so the result is marked
  // uncertain.
  it.each([
    ['a read answered with 302', 'GET', 302, { code: 'CONNECTION_FAILED', uncertain: false }],
    ['a read answered with 308', 'GET', 308, { code: 'CONNECTION_FAILED', uncertain: false }],
    ['a change answered with 307', 'POST', 307, { code: 'UNCERTAIN_RESULT', uncertain: true }],
    ['a change answered with 308', 'PATCH', 308, { code: 'UNCERTAIN_RESULT', uncertain: true }],
  ])('refuses %s and never asks the other address', async (_label, method, status, expected) => {
    const { api } = createApi({ authClient: fakeAuthClient(), baseUrl: base(), fetch });
    // GET passes undefined because fetch rejects a GET that has a body, which would fail the call
    // before the redirect is reached.
    await expect(api(`/redirect/${status}`, method, method === 'GET' ? undefined : { paused: true })).rejects.toMatchObject(expected);
    expect(seen.map((request) => request.path)).toEqual([`/redirect/${status}`]);
  });
});

describe('openApiStream', () => {
  const opened: AbortController[] = [];
  // Hands back the controller rather than its signal, so a test can also abort halfway.
  const signal = () => {
    const controller = new AbortController();
    opened.push(controller);
    return controller;
  };
  // The server leaves its 200 streams open, so each controller is aborted after the test.
  // splice(0) empties the list while returning its contents, so no controller carries over to the
  // next test.
  afterEach(() => opened.splice(0).forEach((controller) => controller.abort()));

  type Expected = { status: number } | { code: string };
  const renewed: AuthResult = { session: fakeSession('u', 'new'), error: null };
  // Columns after the label: status per token, what the refresh returns, expected outcome, number
  // of refreshes, and tokens in the order they were sent. With { old: 401, new: 200 } the first
  // connection gets 401, one refresh yields "new", and the second gets 200. A second 401 is
  // returned as it is, because openApiStream does not look at the status of its second connection.
  it.each<[string, Record<string, number>, AuthResult, Expected, number, string[]]>([
    ['hands over a 200 as it is', { old: 200 }, renewed, { status: 200 }, 0, ['old']],
    ['hands over a 500 without a retry', { old: 500 }, renewed, { status: 500 }, 0, ['old']],
    ['refreshes once after a 401 and connects again', { old: 401, new: 200 }, renewed, { status: 200 }, 1, ['old', 'new']],
    ['hands back a second 401 unchanged', { old: 401, new: 401 }, renewed, { status: 401 }, 1, ['old', 'new']],
    ['fails as expired when the refresh reports an error', { old: 401 }, { session: null, error: new Error('refused') }, { code: 'UNAUTHORIZED' }, 1, ['old']],
    ['fails as expired when the refresh yields no session', { old: 401 }, { session: null, error: null }, { code: 'UNAUTHORIZED' }, 1, ['old']],
  ])('%s', async (_label, statuses, refreshed, expected, refreshes, tokens) => {
    streamStatus = (token) => statuses[token] ?? 500;
    const refreshSession = jest.fn(async () => refreshed);
    const auth = fakeAuthClient({ getSession: async () => ({ session: fakeSession('u', 'old'), error: null }), refreshSession });
    const { openApiStream } = createApi({ authClient: auth, baseUrl: base(), fetch });

    // Success and failure are both reduced to a plain object, so one toEqual covers every row. A
    // rejection without a code gives { code: undefined } and matches none of the expected
    // outcomes.
    const result = await openApiStream('/events', signal().signal).then(
      (response) => ({ status: response.status }),
      (error: ApiError) => ({ code: error.code }),
    );

    expect(result).toEqual(expected);
    expect(refreshSession).toHaveBeenCalledTimes(refreshes);
    expect(seen.map((request) => [request.method, request.authorization, request.accept])).toEqual(
      tokens.map((token) => ['GET', `Bearer ${token}`, 'text/event-stream']),
    );
  });

  it('streams the body until the caller cancels', async () => {
    const controller = signal();
    const { openApiStream } = createApi({ authClient: fakeAuthClient(), baseUrl: base(), fetch });
    const response = await openApiStream('/events', controller.signal);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('event: ready\ndata: {}\n\n');
    controller.abort();
    // The server never ends this stream, so without the abort this second read would stay pending.
    await expect(reader.read()).rejects.toThrow();
  });

  it('refuses a redirect instead of following it', async () => {
    const { openApiStream } = createApi({ authClient: fakeAuthClient(), baseUrl: base(), fetch });
    await expect(openApiStream('/redirect', signal().signal)).rejects.toThrow();
    expect(seen.map((request) => request.path)).toEqual(['/redirect']);
  });

  it('sends nothing without a session or once the signal is cancelled', async () => {
    const noSession = createApi({ authClient: fakeAuthClient({ getSession: async () => ({ session: null, error: null }) }), baseUrl: base(), fetch });
    await expect(noSession.openApiStream('/events', signal().signal)).rejects.toMatchObject(EXPIRED);

    const cancelled = signal();
    cancelled.abort();
    const { openApiStream } = createApi({ authClient: fakeAuthClient(), baseUrl: base(), fetch });
    // openApiStream reads the session first, then throws the signal's own reason before it
    // connects. The check therefore asks for some rejection value, not for a particular class.
    await expect(openApiStream('/events', cancelled.signal)).rejects.toBeDefined();
    expect(seen).toEqual([]);
  });

  it('stops without a second connection when cancelled during the refresh', async () => {
    streamStatus = () => 401;
    const controller = signal();
    const auth = fakeAuthClient({
      refreshSession: async () => {
        // Aborting inside the refresh hits the gap between the two connections. openApiStream
        // checks the signal right after the refresh, so the valid new session is not used and the
        // caller gets the abort reason rather than an expired-session error.
        controller.abort();
        return { session: fakeSession('u', 'new'), error: null };
      },
    });
    const { openApiStream } = createApi({ authClient: auth, baseUrl: base(), fetch });
    const failure = await openApiStream('/events', controller.signal).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(seen).toHaveLength(1);
  });
});

describe('against the sandbox', () => {
  const phones = sandboxPhones();

  // With null, nobody signs in and the returned client has no session to offer.
  async function signedIn(email: string | null) {
    const { auth } = phones.phone();
    if (email) await expect(auth.signInWithPassword(email, phones.sandbox.password)).resolves.toEqual({ error: null });
    return auth;
  }

  it('reads the account state of a signed-in user', async () => {
    const { api } = createApi({ authClient: await signedIn('demo@sulvint.test'), baseUrl: phones.sandbox.url, fetch });
    const state = await api<{ account: { id: string }; capabilities: unknown }>('/v1/state');
    expect(typeof state.account.id).toBe('string');
    expect(state.capabilities).toBeDefined();
  });

  it('fails with FORBIDDEN for an account without access', async () => {
    const { api } = createApi({ authClient: await signedIn('geweigerd@sulvint.test'), baseUrl: phones.sandbox.url, fetch });
    await expect(api('/v1/state')).rejects.toMatchObject({ name: 'ApiError', code: 'FORBIDDEN', uncertain: false, message: 'Dit account heeft geen toegang.' });
  });

  it('fails as expired once the server revoked the session', async () => {
    const { api } = createApi({ authClient: await signedIn('tweede@sulvint.test'), baseUrl: phones.sandbox.url, fetch });
    // Shows that the session worked beforehand, so the failure after the revocation can be put
    // down to the revocation.
    await expect(api('/v1/state')).resolves.toBeDefined();
    await fetch(`${phones.sandbox.url}/__sandbox/revoke`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":"tweede@sulvint.test"}' });
    await expect(api('/v1/state')).rejects.toMatchObject(EXPIRED);
  });

  it('reads an unchanged team snapshot as 304 and keeps its body, but never sends one user\'s tag for another', async () => {
    const statuses: { status: number; tagged: boolean }[] = [];
    // Watches at fetch level because api() hides a 304 behind the kept body. The `in` test works
    // while the headers are passed as a plain object; on a Headers instance it would report false.
    const watched: typeof fetch = async (url, init) => {
      const response = await fetch(url, init);
      statuses.push({ status: response.status, tagged: 'If-None-Match' in (init?.headers ?? {}) });
      return response;
    };
    let session: AuthResult = { session: null, error: null };
    const listeners: ((value: AuthResult['session']) => void)[] = [];
    // getSession returns whatever `session` holds at that moment, and the listeners are collected
    // so the test can announce a change itself. createApi registers its listener when it first
    // keeps a tagged answer, so the first sign-in below notifies nobody.
    const switching = fakeAuthClient({ getSession: async () => session, onSessionChange: (listener) => (listeners.push(listener), () => undefined) });
    const as = async (email: string) => {
      const auth = await signedIn(email);
      session = await auth.getSession();
      listeners.forEach((listener) => listener(session.session));
    };
    const { api } = createApi({ authClient: switching, baseUrl: phones.sandbox.url, fetch: watched });

    await as('demo@sulvint.test');
    const first = await api('/v1/team');
    // toBe asks for the very same object: on a 304 the kept body is handed back, not a newly
    // parsed copy.
    await expect(api('/v1/team')).resolves.toBe(first);
    await as('tweede@sulvint.test');
    await expect(api('/v1/team')).resolves.not.toEqual(first);
    // The first read stores a tag, the second sends it and gets 304. Switching user clears the
    // kept answers, so the third read goes out untagged and gets a full 200.
    expect(statuses).toEqual([
      { status: 200, tagged: false },
      { status: 304, tagged: true },
      { status: 200, tagged: false },
    ]);
  });

  it('sends nothing before anyone signed in', async () => {
    // Pairs a sandbox client with the local recording server, so that `seen` can prove nothing was
    // sent.
    const { api } = createApi({ authClient: await signedIn(null), baseUrl: base(), fetch });
    await expect(api('/v1/state')).rejects.toMatchObject(EXPIRED);
    expect(seen).toEqual([]);
  });
});

describe('build settings', () => {
  // The order matters: `good` and the value lists in the table are matched to these names by
  // index.
  const keys = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AUTH_SERVICE_URL', 'EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY'] as const;
  const good = ['https://api.example.test/', 'https://auth.example.test', 'sb_publishable_x'];
  afterEach(() => keys.forEach((key) => delete process.env[key]));

  it.each<[string, boolean, (string | undefined)[]]>([
    ['all three present', true, good],
    ['no server address', false, [undefined, good[1], good[2]]],
    ['a server address over http', false, ['http://api.example.test', good[1], good[2]]],
    ['no sign-in address', false, [good[0], '', good[2]]],
    ['a sign-in address over http', false, [good[0], 'http://auth.example.test', good[2]]],
    ['no publishable key', false, [good[0], good[1], '']],
  ])('%s gives configured %p', async (_label, expected, values) => {
    keys.forEach((key, index) => {
      const value = values[index];
      // Skips undefined because process.env stores strings: assigning it would set the text
      // "undefined" instead of leaving the variable unset. An empty string is assigned, so the
      // table covers both unset and empty settings.
      if (value !== undefined) process.env[key] = value;
    });
    let modules: { settings: typeof import('@/core/settings'); auth: typeof import('@/core/session/appAuthClient'); api: typeof import('./api') } | undefined;
    // A fresh module registry reads the build settings again.
    jest.isolateModules(() => {
      // Loading all three in one isolated registry makes the sign-in client and the api module
      // share the same freshly read settings.
      modules = { settings: jest.requireActual('@/core/settings'), auth: jest.requireActual('@/core/session/appAuthClient'), api: jest.requireActual('./api') };
    });
    // The assignment happens inside a callback, which TypeScript does not follow, so this check
    // narrows the type for the lines below.
    if (!modules) throw new Error('modules not loaded');
    expect(modules.settings.configured).toBe(expected);
    expect(modules.auth.authClient !== null).toBe(expected);
    if (expected) {
      expect(modules.settings.apiBase).toBe('https://api.example.test');
      // This row builds a real sign-in client; its automatic refresh is stopped so it does not run
      // on after the test.
      modules.auth.authClient?.stopAutoRefresh();
    } else {
      await expect(modules.api.api('/v1/state')).rejects.toEqual(new Error(NOT_CONFIGURED));
    }
  });
});
