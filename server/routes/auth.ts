import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { identify } from '../identity';
import { passwordMatches } from '../passwords';
import { createSession, findRefreshToken, findSession, markRefreshTokenUsed, revokeSession } from '../store/sessions';
import { findUser, findUserByEmail } from '../store/users';
import { hashToken, issueTokens, publicUser } from '../tokens';

function refuse(reply: FastifyReply, status: number, code: string, msg: string) {
  return reply.code(status).send({ code, error_code: code, msg });
}

// /auth/v1: the sign-in stand-in as the hosted service's client speaks to it.
export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(
    async (auth) => {
      auth.addHook('onRequest', async (request, reply) => {
        if (request.headers.apikey !== ctx.publishableKey) return refuse(reply, 401, 'invalid_api_key', 'Invalid API key');
      });

      auth.post('/token', async (request, reply) => {
        const grant = (request.query as Record<string, string | undefined>).grant_type;
        const body = (request.body ?? {}) as Record<string, unknown>;
        if (grant === 'password') {
          const email = typeof body.email === 'string' ? body.email : '';
          const password = typeof body.password === 'string' ? body.password : '';
          const user = email ? findUserByEmail(ctx.db, email) : undefined;
          if (!user || !passwordMatches(user, password)) return refuse(reply, 400, 'invalid_credentials', 'Invalid login credentials');
          const sessionId = randomUUID();
          createSession(ctx.db, sessionId, user.id, new Date().toISOString());
          return issueTokens(ctx, user, sessionId);
        }
        if (grant === 'refresh_token') {
          const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
          const row = findRefreshToken(ctx.db, hashToken(token));
          if (!row) return refuse(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
          const session = findSession(ctx.db, row.session_id);
          if (row.used) {
            // A replayed token means it leaked: the whole family goes.
            revokeSession(ctx.db, row.session_id);
            return refuse(reply, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
          }
          if (!session || session.revoked) return refuse(reply, 400, 'session_not_found', 'Session from session_id claim in JWT does not exist');
          const user = findUser(ctx.db, session.user_id);
          if (!user) return refuse(reply, 400, 'user_not_found', 'User not found');
          markRefreshTokenUsed(ctx.db, row.token_hash);
          return issueTokens(ctx, user, session.id);
        }
        return refuse(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
      });

      auth.post('/logout', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return refuse(reply, 401, 'session_not_found', 'Session not found');
        revokeSession(ctx.db, identity.sessionId);
        return reply.code(204).send();
      });

      auth.get('/user', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return refuse(reply, 401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
        return publicUser(identity.user);
      });
    },
    { prefix: '/auth/v1' },
  );
}
