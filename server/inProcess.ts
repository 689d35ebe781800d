import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type ServerOptions } from './app';
import { readConfig, type SandboxConfig } from './config';
import type { SandboxContext } from './context';
import { launchSandbox, type Sandbox } from './launch';

// Test-only: a sandbox server built inside the test process, spoken to through inject, on a clock the test moves.

export type Answer = { status: number; headers: Record<string, string | string[] | number | undefined>; body: unknown; raw: Buffer };
export type Tokens = { access_token: string; refresh_token: string };

export type InProcess = {
  app: FastifyInstance;
  ctx: SandboxContext;
  config: SandboxConfig;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  request(options: InjectOptions): Promise<Answer>;
  signIn(email: string, password?: string): Promise<Answer>;
  /** The access token of a sign-in that must succeed. */
  accessToken(email: string, password?: string): Promise<string>;
  refresh(refreshToken: string): Promise<Answer>;
  /** The status /v1/state answers to the access token. */
  stateStatus(accessToken: string): Promise<number>;
  stop(): Promise<void>;
};

/** `prepare` runs on the built server before its route groups load, e.g. to watch them register. */
export async function startInProcess(settings: Partial<SandboxConfig> = {}, options: ServerOptions = {}, prepare?: (app: FastifyInstance) => void): Promise<InProcess> {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'sulvint-inprocess-'));
  // A folder the server makes itself, as on a first start.
  const dataDir = path.join(parent, 'data');
  let now = Date.now();
  // Teams seed on the test's own thread unless a test asks for the seed thread: a thread per server would slow every suite.
  const config: SandboxConfig = { ...readConfig({ SANDBOX_DATA_DIR: dataDir, SANDBOX_WEB_DIR: path.join(parent, 'no-web'), SANDBOX_FAULTS: '1', SANDBOX_SEED_THREAD: '0' }), ...settings };
  const { app, ctx } = await buildServer(config, { now: () => now, ...options });
  prepare?.(app);
  await app.ready();

  async function request(injectOptions: InjectOptions): Promise<Answer> {
    const response = await app.inject(injectOptions);
    const text = response.body;
    let body: unknown = text;
    try {
      body = text === '' ? null : (JSON.parse(text) as unknown);
    } catch {
      // not JSON: the text itself is the body
    }
    return { status: response.statusCode, headers: response.headers, body, raw: response.rawPayload };
  }

  const token = (grant: string, payload: unknown) =>
    request({ method: 'POST', url: `/auth/v1/token?grant_type=${grant}`, headers: { apikey: config.publishableKey }, payload: payload as Record<string, unknown> });

  return {
    app,
    ctx,
    config,
    advance: (ms) => {
      now += ms;
    },
    request,
    signIn: (email, password = config.demoPassword) => token('password', { email, password }),
    accessToken: async (email, password = config.demoPassword) => tokensOf(await token('password', { email, password })).access_token,
    refresh: (refreshToken) => token('refresh_token', { refresh_token: refreshToken }),
    stateStatus: async (accessToken) => (await app.inject({ method: 'GET', url: '/v1/state', headers: { authorization: `Bearer ${accessToken}` } })).statusCode,
    stop: async () => {
      await app.close();
      rmSync(parent, { recursive: true, force: true });
    },
  };
}

/** Starts what the tests around the call share before the first and stops it after the last; the answer reads it. */
export function forTests<T>(what: string, start: () => Promise<T>, stop: (started: T) => Promise<void>, timeoutMs = 40_000): () => T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  }, timeoutMs);
  afterAll(async () => {
    if (started !== undefined) await stop(started);
  });
  return () => {
    if (started === undefined) throw new Error(`${what} starts before the tests: use it inside a test or a hook`);
    return started;
  };
}

/**
 * One in-process server for the tests around the call (a file's, or a describe block's): started before the first,
 * stopped after the last. What it answers stands for that server, so read it inside tests and hooks, not at load.
 */
export function inProcessForTests(settings: Partial<SandboxConfig> = {}, options: ServerOptions = {}, prepare?: (app: FastifyInstance) => void): InProcess {
  const server = forTests('the server', () => startInProcess(settings, options, prepare), (started) => started.stop());
  return {
    get app() {
      return server().app;
    },
    get ctx() {
      return server().ctx;
    },
    get config() {
      return server().config;
    },
    advance: (ms) => server().advance(ms),
    request: (injectOptions) => server().request(injectOptions),
    signIn: (email, password) => server().signIn(email, password),
    accessToken: (email, password) => server().accessToken(email, password),
    refresh: (refreshToken) => server().refresh(refreshToken),
    stateStatus: (accessToken) => server().stateStatus(accessToken),
    stop: () => server().stop(),
  };
}

/** A sandbox in a process of its own for the tests around the call, launched before the first and stopped after the last. */
export function launchedForTests(env: Record<string, string> = {}): Sandbox {
  const sandbox = forTests('the sandbox', () => launchSandbox(env), (launched) => launched.stop());
  return {
    get url() {
      return sandbox().url;
    },
    get publishableKey() {
      return sandbox().publishableKey;
    },
    get password() {
      return sandbox().password;
    },
    stop: () => sandbox().stop(),
  };
}

/** The tokens of a 200 answer from the token endpoint. */
export function tokensOf(answer: Answer): Tokens {
  const body = answer.body as Partial<Tokens> | null;
  if (answer.status !== 200 || typeof body?.access_token !== 'string' || typeof body.refresh_token !== 'string') {
    throw new Error(`expected tokens, got ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return { access_token: body.access_token, refresh_token: body.refresh_token };
}

export const FIXTURE_BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
export const FIXTURE_FONT = 'assets/fonts/Manrope_400Regular.fedcba9876543210fedcba9876543210.ttf';

/** A tiny web export in a temp folder: the shell, a hashed bundle and font, a plain icon, a dotfile, and a symlink out. */
export function webFixture(): { dir: string; bundle: string; cleanup(): void } {
  const parent = mkdtempSync(path.join(os.tmpdir(), 'sulvint-web-'));
  const dir = path.join(parent, 'web');
  const bundle = `console.log(${JSON.stringify('Sulvint '.repeat(600))});\n`;
  const files: Record<string, string> = {
    'index.html': `<!DOCTYPE html><html lang="nl"><head><title>Sulvint</title></head><body><div id="root"></div><script src="/${FIXTURE_BUNDLE}" defer></script></body></html>`,
    [FIXTURE_BUNDLE]: bundle,
    [FIXTURE_FONT]: 'font-bytes '.repeat(200),
    'favicon.png': 'png-bytes',
    '.source-stamp': 'stamp-of-the-build',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  writeFileSync(path.join(parent, 'secret.txt'), 'outside-the-build');
  symlinkSync(path.join(parent, 'secret.txt'), path.join(dir, 'leak.txt'));
  return { dir, bundle, cleanup: () => rmSync(parent, { recursive: true, force: true }) };
}
