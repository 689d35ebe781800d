import type { FastifyRequest } from 'fastify';
import { jwtVerify } from 'jose';
import type { SandboxContext } from './context';
import { findSession } from './store/sessions';
import { findUser, type UserRow } from './store/users';
import { ACCESS_TOKEN_CLAIMS, AUDIENCE } from './tokens';

/** The signed-in user, the session and when the presented access token ends (milliseconds). */
export type Identity = { user: UserRow; sessionId: string; expiresAt: number };

declare module 'fastify' {
  interface FastifyRequest {
    identity?: Identity;
  }
}

// The bearer token of a live session, or nothing: signature, every claim, expiry and revocation are all checked.
/** Whether the session is over: signed out, revoked or gone. */
export function sessionEnded(ctx: SandboxContext, sessionId: string): boolean {
  const session = findSession(ctx.db, sessionId);
  return !session || session.revoked !== 0;
}

export async function identify(ctx: SandboxContext, authorization: string | undefined): Promise<Identity | undefined> {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match?.[1]) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], ctx.secret, {
      algorithms: ['HS256'],
      audience: AUDIENCE,
      requiredClaims: ACCESS_TOKEN_CLAIMS,
      currentDate: new Date(ctx.now()),
    });
    if (typeof payload.session_id !== 'string' || typeof payload.sub !== 'string' || typeof payload.exp !== 'number') return undefined;
    const session = findSession(ctx.db, payload.session_id);
    if (!session || session.revoked || session.user_id !== payload.sub) return undefined;
    const user = findUser(ctx.db, session.user_id);
    return user ? { user, sessionId: session.id, expiresAt: payload.exp * 1000 } : undefined;
  } catch {
    // Any verification failure means: no identity.
    return undefined;
  }
}

/** The identity the /v1 bearer check put on the request. */
export function signedIn(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('route reached without identity');
  return request.identity;
}
