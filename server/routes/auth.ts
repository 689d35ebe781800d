import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { identify } from '../identity';
import { createSession, insertRefreshToken, refreshSession, revokeSession, revokeUserSessions } from '../store/sessions';
import { findUser, findUserByEmail } from '../store/users';
import { hashToken, publicUser, refreshTokenMinter, tokenAnswer } from '../tokens';

function refuse(reply: FastifyReply, status: number, code: string, msg: string) {
  // Returns the reply, so an async hook or handler that returns this result tells Fastify the
  // answer is already sent; in the hook that also keeps the route from running.
  return reply.code(status).send({ code, error_code: code, msg });
}

type Query = Record<string, string | string[] | undefined>;

const logoutScopes = ['global', 'local', 'others'];

// /auth/v1: the sign-in stand-in as the hosted service's client speaks to it.
export function registerAuth(app: FastifyInstance, ctx: SandboxContext): void {
  const mint = refreshTokenMinter(ctx.secret);

  app.register(
    async (auth) => {
      auth.addHook('onRoute', (route) => {
        route.config = { ...route.config, area: 'auth' };
      });

      auth.addHook('onRequest', async (request, reply) => {
        if (request.headers.apikey !== ctx.config.publishableKey) return refuse(reply, 401, 'invalid_api_key', 'Invalid API key');
      });

      auth.post('/token', async (request, reply) => {
        const grant = (request.query as Query).grant_type;
        const body = (request.body ?? {}) as Record<string, unknown>;
        if (grant === 'password') {
          const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
          const password = typeof body.password === 'string' ? body.password : '';
          // Counted before the hash, so a flood costs no hashing; the address budget is spent only once the client's is not.
          const wait = ctx.signInLimits.perIp.take(request.ip) ?? ctx.signInLimits.perEmail.take(email);
          if (wait !== undefined) return refuse(reply.header('retry-after', String(wait)), 429, 'over_request_rate_limit', 'Request rate limit reached');
          const user = email ? findUserByEmail(ctx.db, email) : undefined;
          // An unknown address is hashed too (against a stand-in), so it answers as slowly as a wrong password.
          const matches = await ctx.passwords.matches(user, password);
          if (!user || !matches) return refuse(reply, 400, 'invalid_credentials', 'Invalid login credentials');
          const sessionId = randomUUID();
          const token = mint();
          ctx.db.transaction(() => {
            createSession(ctx.db, sessionId, user.id, new Date(ctx.now()).toISOString());
            insertRefreshToken(ctx.db, token, sessionId, null, ctx.now());
          })();
          return tokenAnswer(ctx, user, sessionId, token.id);
        }
        if (grant === 'refresh_token') {
          const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
          const refreshed = refreshSession(ctx.db, hashToken(token), ctx.now(), ctx.config.refreshReuseSeconds * 1000, mint);
          if (refreshed.outcome === 'not_found') return refuse(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
          if (refreshed.outcome === 'reused') {
            // A leaked token ended its session: the session's streams end with it.
            if (refreshed.userId) ctx.closeEndedStreams?.(refreshed.userId);
            return refuse(reply, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
          }
          if (refreshed.outcome === 'session_gone') return refuse(reply, 400, 'session_not_found', 'Session from session_id claim in JWT does not exist');
          const user = findUser(ctx.db, refreshed.userId);
          if (!user) return refuse(reply, 400, 'user_not_found', 'User not found');
          return tokenAnswer(ctx, user, refreshed.sessionId, refreshed.tokenId);
        }
        return refuse(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
      });

      // scope=local (the default) ends this session, others every other one of the user, global all of them.
      auth.post('/logout', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return refuse(reply, 401, 'session_not_found', 'Session not found');
        const scope = (request.query as Query).scope ?? 'local';
        if (typeof scope !== 'string' || !logoutScopes.includes(scope)) {
          return refuse(reply, 400, 'validation_failed', 'Parameter "scope" must be one of global, local, others');
        }
        if (scope === 'local') revokeSession(ctx.db, identity.sessionId);
        else revokeUserSessions(ctx.db, identity.user.id, scope === 'others' ? identity.sessionId : '');
        // Identity is checked when a stream opens; an open stream of an ended session is closed here.
        ctx.closeEndedStreams?.(identity.user.id);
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
