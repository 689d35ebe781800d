/*
 * Drives token refresh through an in-process server whose clock the tests move themselves. Each
 * test signs in afresh, rotates the refresh token and presents an older one again, so revoking one
 * family leaves the other tests alone. The outcome is read from the refresh answer and from
 * whether the access tokens still open the state route.
 */
import { SEEDED_EMAILS } from '../constants';
import { tokensOf, inProcessForTests } from '../inProcess';

// A refresh whose answer got lost is retried with the same token; two tabs may refresh one token at once.
const server = inProcessForTests({ refreshReuseSeconds: 10 });

// With a reuse interval of 10 s, a delay of 9,000 ms falls inside it and 11,000 ms outside.
it.each<[string, number, { retry: number; rotatedWorks: number; code?: string }]>([
  ['within the reuse interval answers the current tokens', 9_000, { retry: 200, rotatedWorks: 200 }],
  ['after the reuse interval revokes the whole family', 11_000, { retry: 400, rotatedWorks: 401, code: 'refresh_token_already_used' }],
])('presenting the token just rotated again %s', async (_label, delay, expected) => {
  const first = tokensOf(await server.signIn(SEEDED_EMAILS.demo));
  const rotated = tokensOf(await server.refresh(first.refresh_token));
  server.advance(delay);

  const retry = await server.refresh(first.refresh_token);
  expect(retry.status).toBe(expected.retry);
  expect(await server.stateStatus(rotated.access_token)).toBe(expected.rotatedWorks);
  if (expected.code) {
    expect(retry.body).toMatchObject({ code: expected.code });
    // This token was never used before, so its refusal shows that revocation reaches the newest
    // token and not just the replayed one.
    expect((await server.refresh(rotated.refresh_token)).status).toBe(400);
    return;
  }
  const again = tokensOf(retry);
  // The retry hands back the existing successor; a second rotation here would leave two diverging
  // chains.
  expect(again.refresh_token).toBe(rotated.refresh_token);
  expect(await server.stateStatus(again.access_token)).toBe(200);
  expect((await server.refresh(again.refresh_token)).status).toBe(200);
});

it('leaves both of two parallel refreshes of one token with a working session', async () => {
  const first = tokensOf(await server.signIn(SEEDED_EMAILS.second));
  const [one, two] = (await Promise.all([server.refresh(first.refresh_token), server.refresh(first.refresh_token)])).map(tokensOf);
  expect(one?.refresh_token).toBe(two?.refresh_token);
  for (const tokens of [one, two]) expect(await server.stateStatus(tokens?.access_token ?? '')).toBe(200);

  // Either one may refresh next, and then the other within the interval too.
  const next = tokensOf(await server.refresh(one?.refresh_token ?? ''));
  // Both callers hold the same token, so this call replays one that was just rotated and must get
  // its successor.
  expect(tokensOf(await server.refresh(two?.refresh_token ?? '')).refresh_token).toBe(next.refresh_token);
  expect(await server.stateStatus(next.access_token)).toBe(200);
});

it('still revokes the family when a token two rotations old comes back, however soon', async () => {
  const first = tokensOf(await server.signIn(SEEDED_EMAILS.demo));
  const second = tokensOf(await server.refresh(first.refresh_token));
  const third = tokensOf(await server.refresh(second.refresh_token));
  // The clock has not moved, so age cannot be the reason: the interval covers only the token
  // directly before the current one.
  expect(await server.refresh(first.refresh_token)).toMatchObject({ status: 400, body: { code: 'refresh_token_already_used' } });
  expect(await server.stateStatus(third.access_token)).toBe(401);
});
