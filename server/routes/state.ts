import type { FastifyReply } from 'fastify';
import { signedIn } from '../identity';
import { userState } from '../store/proposals';
import type { V1Routes } from './v1';

// GET /v1/state: the seeded state document of the user's profile over the account row's current settings and limits,
// and the user's decisions on its proposals.
export const stateRoutes: V1Routes = (v1, ctx) => {
  v1.get('/state', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const state = userState(ctx.db, user, ctx.now());
    if (!state) return reply.code(404).send({ error: 'NOT_FOUND' });
    return state;
  });
};
