/*
 * Drives the password, refresh and logout routes over real HTTP against one sandbox that the whole
 * suite shares. Small helpers post a grant or probe the state route, and the tests chain their
 * answers: a sign-in yields tokens, a refresh swaps them, and the probe tells whether the session
 * behind an access token still lives. Each test signs in afresh, so a session revoked in one does
 * not disturb the next.
 */
import { SEEDED_EMAILS } from '../constants';
import { launchedForTests } from '../inProcess';

// The sign-in stand-in as the hosted service's client speaks to it.
const sandbox = launchedForTests();

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Passing null sends no apikey header at all, while leaving the argument out falls back to the
 * sandbox's own key.
 */
async function token(grant: string, body: unknown, apikey: string | null = sandbox.publishableKey): Promise<Answer> {
  const response = await fetch(`${sandbox.url}/auth/v1/token?grant_type=${grant}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(apikey ? { apikey } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const signIn = (email = SEEDED_EMAILS.demo) => token('password', { email, password: sandbox.password, gotrue_meta_security: {} });
const refresh = (refreshToken: unknown) => token('refresh_token', { refresh_token: refreshToken });
/**
 * Used as a liveness probe: 200 while the token's session stands, 401 once it is revoked.
 */
const stateStatus = async (accessToken: unknown) =>
  (await fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${String(accessToken)}` } })).status;

it('answers a password sign-in with what the client requires', async () => {
  const { status, body } = await signIn();
  expect(status).toBe(200);
  expect(body).toMatchObject({
    access_token: expect.any(String),
    refresh_token: expect.any(String),
    expires_in: expect.any(Number),
    token_type: 'bearer',
    user: { id: expect.any(String), email: SEEDED_EMAILS.demo },
  });
  await expect(stateStatus(body.access_token)).resolves.toBe(200);
});

// A wrong password and an unknown address must give the same status and code, so the answer does
// not tell which addresses exist. The missing key is refused by the hook before the grant is
// looked at; 'magic' matches neither grant branch and falls through to the last refusal.
it.each<[string, () => Promise<Answer>, number, string]>([
  ['a wrong password', () => token('password', { email: SEEDED_EMAILS.demo, password: 'nope' }), 400, 'invalid_credentials'],
  ['an unknown e-mail address', () => token('password', { email: 'niemand@sulvint.test', password: sandbox.password }), 400, 'invalid_credentials'],
  ['a missing publishable key', () => token('password', { email: SEEDED_EMAILS.demo, password: sandbox.password }, null), 401, 'invalid_api_key'],
  ['an unknown refresh token', () => refresh('not-a-token'), 400, 'refresh_token_not_found'],
  ['an unknown grant', () => token('magic', {}), 400, 'unsupported_grant_type'],
])('refuses %s', async (_label, request, status, code) => {
  const answer = await request();
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject({ code, msg: expect.any(String) });
});

it('rotates refresh tokens, and reusing an older one revokes its whole family', async () => {
  const first = await signIn(SEEDED_EMAILS.second);
  const second = await refresh(first.body.refresh_token);
  expect(second.status).toBe(200);
  expect(second.body.refresh_token).not.toBe(first.body.refresh_token);
  await expect(stateStatus(second.body.access_token)).resolves.toBe(200);
  const third = await refresh(second.body.refresh_token);
  expect(third.status).toBe(200);

  // Two rotations back it is no retry of a lost answer: the token leaked.
  const replay = await refresh(first.body.refresh_token);
  expect(replay).toMatchObject({ status: 400, body: { code: 'refresh_token_already_used' } });

  // The third token was never used, so its refusal can only come from the revoked session.
  const newer = await refresh(third.body.refresh_token);
  expect(newer.status).toBe(400);
  // The access token falls with the family too, without waiting for its own expiry.
  await expect(stateStatus(third.body.access_token)).resolves.toBe(401);

  // Another sign-in of the same user is a family of its own and keeps working.
  const other = await signIn(SEEDED_EMAILS.second);
  await expect(stateStatus(other.body.access_token)).resolves.toBe(200);
});

it('revokes the session on a local sign-out', async () => {
  const { body } = await signIn();
  const response = await fetch(`${sandbox.url}/auth/v1/logout?scope=local`, {
    method: 'POST',
    headers: { apikey: sandbox.publishableKey, authorization: `Bearer ${String(body.access_token)}` },
  });
  expect(response.status).toBe(204);
  await expect(stateStatus(body.access_token)).resolves.toBe(401);
  // Signing out must end both halves: a refresh token that survived could mint new access tokens.
  await expect(refresh(body.refresh_token)).resolves.toMatchObject({ status: 400 });
});
