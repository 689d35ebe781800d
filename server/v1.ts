/*
 * Mounts the /v1 routes behind one shared identity check. The hook runs before each handler and
 * stores the identity on the request, where handlers such as /state pick it up through signedIn.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type AuthContext, identify } from './auth';
import { findAccount } from './db';
import { deviceRoutes } from './devices';
import { signedIn, type V1Routes } from './routes';
import { buildState, seedUsers } from './seed';

function stateRoutes(v1: FastifyInstance, ctx: AuthContext): void {
  v1.get('/state', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const seedUser = seedUsers.find((candidate) => candidate.id === user.id);
    const account = findAccount(ctx.db, user.id);
    // The user must be both in the seed list and in the accounts table; lacking either gives a
    // 404.
    if (!seedUser || !account) return reply.code(404).send({ error: 'NOT_FOUND' });
    return buildState(seedUser, { id: account.id, version: account.version, approval_mode: account.approval_mode === 'automatic' ? 'automatic' : 'manual', paused: account.paused === 1 }, Date.now());
  });
}

// Every /v1 route group; later features add theirs here.
const routeGroups: V1Routes[] = [stateRoutes, deviceRoutes];

export function registerV1(app: FastifyInstance, ctx: AuthContext, extra: V1Routes[] = []): void {
  app.register(
    async (v1) => {
      // Belongs to this plugin's scope, so routes outside /v1 are unaffected. Sending a reply here
      // ends the request before its handler runs.
      v1.addHook('onRequest', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return reply.code(401).send({ error: 'UNAUTHORIZED' });
        if (identity.user.refused) return reply.code(403).send({ error: 'FORBIDDEN' });
        request.identity = identity;
      });
      // Extra groups are registered in the same scope and so get the same check.
      for (const routes of [...routeGroups, ...extra]) routes(v1, ctx);
    },
    { prefix: '/v1' },
  );
}
