import { createHash, randomBytes } from 'node:crypto';
import { SignJWT } from 'jose';
import type { SandboxContext } from './context';
import { insertRefreshToken } from './store/sessions';
import type { UserRow } from './store/users';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function publicUser(user: UserRow) {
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

// A new refresh token for the session and a short-lived access token, in the hosted service's answer shape.
export async function issueTokens(ctx: SandboxContext, user: UserRow, sessionId: string) {
  const refreshToken = randomBytes(24).toString('base64url');
  insertRefreshToken(ctx.db, hashToken(refreshToken), sessionId, new Date().toISOString());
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
