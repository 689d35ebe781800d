import type { FastifyInstance } from 'fastify';
import { type AuthContext, revokeUserSessions } from './auth';
import { findUserByEmail } from './db';

// Test-only switches, registered only with SANDBOX_FAULTS=1 and answered only to loopback callers.
export function registerTestControls(app: FastifyInstance, ctx: AuthContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__sandbox/')) return;
    const remote = request.socket.remoteAddress ?? '';
    if (remote !== '127.0.0.1' && remote !== '::1' && remote !== '::ffff:127.0.0.1') return reply.code(403).send({ error: 'FORBIDDEN' });
  });

  app.post('/__sandbox/revoke', async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const user = typeof email === 'string' ? findUserByEmail(ctx.db, email) : undefined;
    if (!user) return reply.code(404).send({ error: 'NOT_FOUND' });
    return { revoked: revokeUserSessions(ctx.db, user.id) };
  });
}
