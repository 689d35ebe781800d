import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { identify } from '../identity';
import { wellFormed } from '../wellFormed';
import { teamRoutes } from '../team';
import { deviceRoutes } from './devices';
import { historyRoutes } from './history';
import { proposalRoutes } from './proposals';
import { researchRoutes } from './research';
import { settingsRoutes } from './settings';
import { stateRoutes } from './state';

/** A group of /v1 routes; the bearer check has run before any of them. */
export type V1Routes = (v1: FastifyInstance, ctx: SandboxContext) => void;

// Every /v1 route group; later features add theirs here.
const routeGroups: V1Routes[] = [stateRoutes, deviceRoutes, historyRoutes, teamRoutes, researchRoutes, settingsRoutes, proposalRoutes];

// /v1: the assistant server's JSON interface behind the bearer check.
export function registerV1(app: FastifyInstance, ctx: SandboxContext, extra: V1Routes[] = []): void {
  app.register(
    async (v1) => {
      v1.addHook('onRoute', (route) => {
        route.config = { ...route.config, area: 'api' };
      });
      v1.addHook('onRequest', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return reply.code(401).send({ error: 'UNAUTHORIZED' });
        if (identity.user.refused) return reply.code(403).send({ error: 'FORBIDDEN' });
        request.identity = identity;
      });
      // What is acknowledged must be what is stored: text with a lone surrogate would be stored changed.
      v1.addHook('preValidation', async (request, reply) => {
        if (!wellFormed(request.body)) return reply.code(400).send({ error: 'INVALID_TEXT' });
      });
      for (const routes of [...routeGroups, ...extra]) routes(v1, ctx);
    },
    { prefix: '/v1' },
  );
}
