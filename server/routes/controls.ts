import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { identify } from '../identity';
import { isLoopbackAddress } from '../loopback';
import { seedProfiles, seedUserOf, type SeedProfile } from '../seed/users';
import { insertAccount } from '../store/accounts';
import { setProposalExpiry } from '../store/proposals';
import { revokeUserSessions } from '../store/sessions';
import { findUserByEmail, insertUser } from '../store/users';

// Test-only switches, registered only with SANDBOX_FAULTS=1 and answered only to loopback callers:
// /__sandbox/faults makes the next matching requests fail, /__sandbox/revoke ends a user's sessions,
// /__sandbox/users makes a user of its own for one browser journey, so parallel journeys never share server state,
// /__sandbox/streams/close ends a user's open team event streams, /__sandbox/proposals/expire lets a user's proposal run out soon.

// How the next matching requests fail: before the handler (503) or after the change was applied (drop, empty, stall, 503-after).
export type FaultMode = 'drop' | '503' | 'empty' | 'stall' | '503-after';
// A fault with an e-mail address hits only that user's requests, so parallel journeys never trip over each other's faults.
type Fault = { path: string; method?: string; email?: string; mode: FaultMode; remaining: number; stallMs: number };

const modes: FaultMode[] = ['drop', '503', 'empty', 'stall', '503-after'];

const pathOf = (url: string) => url.split('?')[0] ?? url;

async function take(pending: Fault[], request: FastifyRequest, emailOf: () => Promise<string | undefined>): Promise<Fault | undefined> {
  const candidates = pending.filter(
    (entry) => entry.remaining > 0 && entry.path === pathOf(request.url) && (!entry.method || entry.method === request.method),
  );
  if (candidates.length === 0) return undefined;
  const email = candidates.some((entry) => entry.email) ? (await emailOf())?.toLowerCase() : undefined;
  const fault = candidates.find((entry) => !entry.email || entry.email === email);
  if (fault) fault.remaining -= 1;
  return fault;
}

export function parseFault(body: unknown): Fault | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { path, method, email, mode, count, stallMs } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || !modes.includes(mode as FaultMode)) return undefined;
  if (email !== undefined && (typeof email !== 'string' || !email.includes('@'))) return undefined;
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    email: email?.toLowerCase(),
    mode: mode as FaultMode,
    remaining: typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1,
    stallMs: typeof stallMs === 'number' && stallMs > 0 ? stallMs : 60_000,
  };
}

/** A new user with the demo password, starting from the profile's seeded account; its team is seeded on first use. */
async function createProfileUser(ctx: SandboxContext, profile: SeedProfile): Promise<{ id: string; email: string }> {
  const account = seedUserOf(profile)?.account;
  if (!account) throw new Error(`no seeded account for profile ${profile}`);
  const tag = randomBytes(4).toString('hex');
  const user = { id: randomUUID(), email: `e2e-${tag}@sulvint.test`, refused: false, profile };
  const password = await ctx.passwords.create(ctx.config.demoPassword);
  ctx.db.transaction(() => {
    insertUser(ctx.db, { ...user, ...password }, new Date(ctx.now()).toISOString());
    insertAccount(ctx.db, user.id, { ...account, id: `acc-e2e-${tag}` });
  })();
  return { id: user.id, email: user.email };
}

export function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  const pending: Fault[] = [];
  const chosen = new WeakMap<FastifyRequest, Fault>();

  // Faults apply to every route but the controls themselves.
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.control) return;
    const fault = await take(pending, request, async () => (await identify(ctx, request.headers.authorization))?.user.email);
    if (!fault) return;
    if (fault.mode === '503') return reply.code(503).header('cache-control', 'no-store').send({ error: 'UNAVAILABLE' });
    chosen.set(request, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = chosen.get(request);
    if (!fault) return payload;
    // The body is replaced, so an encoding named for the one it had no longer applies.
    if (fault.mode === 'empty' || fault.mode === '503-after') reply.removeHeader('content-encoding');
    if (fault.mode === 'empty') return '';
    if (fault.mode === '503-after') {
      reply.code(503).header('cache-control', 'no-store').header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ error: 'UNAVAILABLE' });
    }
    if (fault.mode === 'drop') {
      request.raw.socket.destroy();
      return payload;
    }
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, fault.stallMs);
      request.raw.socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
    request.raw.socket.destroy();
    return payload;
  });

  // The guard sits on the control routes themselves, so it holds however the path was spelled.
  app.register(async (controls) => {
    controls.addHook('onRoute', (route) => {
      route.config = { ...route.config, area: 'api', control: true };
    });
    controls.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return reply.code(403).send({ error: 'FORBIDDEN' });
    });

    controls.post('/__sandbox/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if (!fault) return reply.code(400).send({ error: 'INVALID_REQUEST' });
      pending.push(fault);
      return { ok: true };
    });

    // A path (and an e-mail address) clears only those faults, so one journey's clean-up leaves the others' faults standing.
    controls.delete('/__sandbox/faults', async (request) => {
      const { path, email } = request.query as { path?: unknown; email?: unknown };
      const owner = typeof email === 'string' ? email.toLowerCase() : undefined;
      const cleared = (fault: Fault) => fault.path === path && (owner === undefined || fault.email === owner);
      const kept = typeof path === 'string' ? pending.filter((fault) => !cleared(fault)) : [];
      pending.splice(0, pending.length, ...kept);
      return { ok: true };
    });

    controls.post('/__sandbox/revoke', async (request, reply) => {
      const email = (request.body as { email?: unknown } | undefined)?.email;
      const user = typeof email === 'string' ? findUserByEmail(ctx.db, email) : undefined;
      if (!user) return reply.code(404).send({ error: 'NOT_FOUND' });
      const revoked = revokeUserSessions(ctx.db, user.id);
      ctx.closeEndedStreams?.(user.id);
      return { revoked };
    });

    controls.post('/__sandbox/streams/close', async (request, reply) => {
      const email = (request.body as { email?: unknown } | undefined)?.email;
      const user = typeof email === 'string' ? findUserByEmail(ctx.db, email) : undefined;
      if (!user) return reply.code(404).send({ error: 'NOT_FOUND' });
      return { closed: ctx.closeTeamStreams?.(user.id) ?? 0 };
    });

    controls.post('/__sandbox/proposals/expire', async (request, reply) => {
      const { email, id, inMs } = (request.body ?? {}) as Record<string, unknown>;
      if (typeof id !== 'string' || typeof inMs !== 'number' || !Number.isInteger(inMs) || inMs < 0) return reply.code(400).send({ error: 'INVALID_REQUEST' });
      const user = typeof email === 'string' ? findUserByEmail(ctx.db, email) : undefined;
      if (!user) return reply.code(404).send({ error: 'NOT_FOUND' });
      const expiresAt = new Date(ctx.now() + inMs).toISOString();
      setProposalExpiry(ctx.db, user.id, id, expiresAt);
      return { expiresAt };
    });

    controls.post('/__sandbox/users', async (request, reply) => {
      const profile = seedProfiles.find((known) => known === (request.body as { profile?: unknown } | undefined)?.profile);
      if (!profile) return reply.code(400).send({ error: 'INVALID_REQUEST' });
      const { email } = await createProfileUser(ctx, profile);
      return { email };
    });
  });
}
