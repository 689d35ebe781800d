/*
 * Serves password sign-in, refresh, logout and user lookup under /auth/v1. Signing in inserts a
 * session row, and issueSession hands out a signed access token and a random refresh token bound
 * to its id; a refresh retires the token presented and issues a new pair for the same session. The
 * revoked flag on the session row is what ends access early: identify reads it at each check, so
 * an access token that has not yet expired stops working once the flag is set.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import { type Db, findUser, findUserByEmail, passwordMatches, type UserRow } from './db';

export type AuthContext = { db: Db; secret: Uint8Array; publishableKey: string; accessTokenSeconds: number };
export type Identity = { user: UserRow; sessionId: string };

type RefreshRow = { token_hash: string; session_id: string; used: number };
type SessionRow = { id: string; user_id: string; revoked: number };

/**
 * Only this digest is stored, so a refresh token cannot be read back from the database. It carries
 * no salt because the row is found by hashing the presented token again.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

function refuse(reply: FastifyReply, status: number, code: string, msg: string) {
  return reply.code(status).send({ code, error_code: code, msg });
}

/**
 * Only id and email come from the row, so its other columns stay out of the answer.
 */
function publicUser(user: UserRow) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: '2026-01-05T09:00:00Z',
    updated_at: '2026-01-05T09:00:00Z',
  };
}

/**
 * The session row must exist already, as identify refuses a token whose session_id finds none. The
 * 24 random bytes become a refresh token of 32 characters.
 */
async function issueSession(ctx: AuthContext, user: UserRow, sessionId: string) {
  const refreshToken = randomBytes(24).toString('base64url');
  ctx.db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, used, created_at) VALUES (?, ?, 0, ?)').run(hashToken(refreshToken), sessionId, new Date().toISOString());
  // JWT times are whole seconds: issued at 1,000 with 3,600 to live, the token expires at 4,600,
  // and expires_at repeats that number.
  const issuedAt = Math.floor(Date.now() / 1000);
  const expiresAt = issuedAt + ctx.accessTokenSeconds;
  const accessToken = await new SignJWT({ email: user.email, role: 'authenticated', session_id: sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setAudience('authenticated')
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(ctx.secret);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ctx.accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: publicUser(user),
  };
}

// The bearer token of a live session, or nothing: signature, expiry and revocation are all checked.
export async function identify(ctx: AuthContext, authorization: string | undefined): Promise<Identity | undefined> {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match?.[1]) return undefined;
  try {
    // Algorithm and audience are pinned, so a token signed with the same secret for another
    // audience is refused. An expired token throws here as well and ends in the catch.
    const { payload } = await jwtVerify(match[1], ctx.secret, { algorithms: ['HS256'], audience: 'authenticated' });
    const sessionId = typeof payload.session_id === 'string' ? payload.session_id : '';
    const session = ctx.db.prepare('SELECT * FROM sessions WHERE id = ?').get(sessionId) as SessionRow | undefined;
    if (!session || session.revoked || session.user_id !== payload.sub) return undefined;
    const user = findUser(ctx.db, session.user_id);
    return user ? { user, sessionId } : undefined;
  } catch {
    // Any verification failure means: no identity.
    return undefined;
  }
}

/**
 * Returns how many sessions it ended: of three with one already revoked, the answer is 2. Refresh
 * tokens keep their rows but then fail at the session check.
 */
export function revokeUserSessions(db: Db, userId: string): number {
  return db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0').run(userId).changes;
}

export function registerAuth(app: FastifyInstance, ctx: AuthContext): void {
  app.register(
    async (auth) => {
      // Runs before the body is parsed and, being added inside this registered scope, covers only
      // the routes below. Returning the reply after sending it ends the request.
      auth.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.headers.apikey !== ctx.publishableKey) return refuse(reply, 401, 'invalid_api_key', 'Invalid API key');
      });

      auth.post('/token', async (request, reply) => {
        const grant = (request.query as Record<string, string | undefined>).grant_type;
        const body = (request.body ?? {}) as Record<string, unknown>;
        if (grant === 'password') {
          const email = typeof body.email === 'string' ? body.email : '';
          const password = typeof body.password === 'string' ? body.password : '';
          const user = email ? findUserByEmail(ctx.db, email) : undefined;
          // An unknown email and a wrong password share one answer, so its text does not tell
          // which emails exist.
          if (!user || !passwordMatches(user, password)) return refuse(reply, 400, 'invalid_credentials', 'Invalid login credentials');
          const sessionId = randomUUID();
          ctx.db.prepare('INSERT INTO sessions (id, user_id, revoked, created_at) VALUES (?, ?, 0, ?)').run(sessionId, user.id, new Date().toISOString());
          return issueSession(ctx, user, sessionId);
        }
        if (grant === 'refresh_token') {
          const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
          const row = ctx.db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(hashToken(token)) as RefreshRow | undefined;
          if (!row) return refuse(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
          const session = ctx.db.prepare('SELECT * FROM sessions WHERE id = ?').get(row.session_id) as SessionRow | undefined;
          if (row.used) {
            // A replayed token means it leaked: the whole family goes.
            ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(row.session_id);
            return refuse(reply, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
          }
          // Stops an unused token of an ended session: R1 buys R2, R1 shown again revokes the
          // session, and R2 then fails here.
          if (!session || session.revoked) return refuse(reply, 400, 'session_not_found', 'Session from session_id claim in JWT does not exist');
          const user = findUser(ctx.db, session.user_id);
          if (!user) return refuse(reply, 400, 'user_not_found', 'User not found');
          // No await lies between reading the row and this update, so two requests in one process
          // cannot both spend the token.
          ctx.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(row.token_hash);
          return issueSession(ctx, user, session.id);
        }
        return refuse(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
      });

      auth.post('/logout', async (request, reply) => {
        const identity = await identify(ctx, request.headers.authorization);
        if (!identity) return refuse(reply, 401, 'session_not_found', 'Session not found');
        // Ends this session only; the user's other sessions stay live.
        ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(identity.sessionId);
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
