import type { FastifyReply } from 'fastify';
import { signedIn } from '../identity';
import { buildState } from '../seed/state';
import { seedUserOf } from '../seed/users';
import { accountTerms, findAccount } from '../store/accounts';
import { profileOf } from '../store/users';
import type { V1Routes } from './v1';

// GET /v1/state: the seeded state document of the user's profile over the account row's current settings and limits.
export const stateRoutes: V1Routes = (v1, ctx) => {
  v1.get('/state', async (request, reply: FastifyReply) => {
    const { user } = signedIn(request);
    const profile = profileOf(user);
    const seedUser = profile ? seedUserOf(profile) : undefined;
    const account = findAccount(ctx.db, user.id);
    if (!seedUser || !account) return reply.code(404).send({ error: 'NOT_FOUND' });
    return buildState(seedUser, accountTerms(account), ctx.now());
  });
};
