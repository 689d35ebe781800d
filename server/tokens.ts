import { createHash, createHmac, randomBytes } from 'node:crypto';
import { SignJWT } from 'jose';
import type { SandboxContext } from './context';
import type { MintToken } from './store/sessions';
import type { UserRow } from './store/users';

export const AUDIENCE = 'authenticated';

/** Every claim the stand-in puts into an access token; a token without any of them is refused. */
export const ACCESS_TOKEN_CLAIMS = ['sub', 'aud', 'exp', 'iat', 'email', 'role', 'session_id'];

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The text of the refresh token with this row id: only the holder of the signing secret can make it. */
export function refreshTokenText(secret: Uint8Array, id: string): string {
  return createHmac('sha256', secret).update(`refresh-token:${id}`).digest('base64url');
}

export function refreshTokenMinter(secret: Uint8Array): MintToken {
  return () => {
    const id = randomBytes(16).toString('base64url');
    return { id, hash: hashToken(refreshTokenText(secret, id)) };
  };
}

export function publicUser(user: UserRow) {
  return {
    id: user.id,
    aud: AUDIENCE,
    role: 'authenticated',
    email: user.email,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: '2026-01-05T09:00:00Z',
    updated_at: '2026-01-05T09:00:00Z',
  };
}

// The session's refresh token and a fresh short-lived access token, in the hosted service's answer shape.
export async function tokenAnswer(ctx: SandboxContext, user: UserRow, sessionId: string, refreshTokenId: string) {
  const issuedAt = Math.floor(ctx.now() / 1000);
  const seconds = ctx.config.accessTokenSeconds;
  const expiresAt = issuedAt + seconds;
  const accessToken = await new SignJWT({ email: user.email, role: 'authenticated', session_id: sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(user.id)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(ctx.secret);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: seconds,
    expires_at: expiresAt,
    refresh_token: refreshTokenText(ctx.secret, refreshTokenId),
    user: publicUser(user),
  };
}
