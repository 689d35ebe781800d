/*
 * Exercises registering and removing push tokens through /v1/devices as two seeded users. Both
 * sign in once and their access tokens serve the whole suite. Registrations live on the shared
 * sandbox, so each test works with token names of its own and judges what is stored from the
 * created and removed flags in the answers.
 */
import { SEEDED_EMAILS } from '../constants';
import { call, signIn } from '../sandboxSession';
import { launchedForTests } from '../inProcess';

const sandbox = launchedForTests();
let demo: string;
let second: string;

beforeAll(async () => {
  [demo, second] = await Promise.all([signIn(sandbox, SEEDED_EMAILS.demo), signIn(sandbox, SEEDED_EMAILS.second)]);
}, 40_000);

describe('/v1/devices', () => {
  // Repeats succeed with 200 in both directions and only the flag changes, so a client can safely
  // send the same call again.
  it('registers a token once, however often it is sent, and removes it once', async () => {
    const token = 'ExponentPushToken[demo-1]';
    expect(await call(sandbox, demo, 'POST', '/v1/devices', { token })).toEqual({ status: 200, body: { registered: true, created: true } });
    expect(await call(sandbox, demo, 'POST', '/v1/devices', { token })).toEqual({ status: 200, body: { registered: true, created: false } });
    expect(await call(sandbox, demo, 'DELETE', '/v1/devices', { token })).toEqual({ status: 200, body: { removed: true } });
    expect(await call(sandbox, demo, 'DELETE', '/v1/devices', { token })).toEqual({ status: 200, body: { removed: false } });
  });

  // Ownership moves without the first user's consent: the second registration counts as created,
  // and from then on the former owner's delete removes nothing. A delete by someone who does not
  // own the token answers removed false, not an error.
  it('gives a token to the user who registered it last; nobody else can remove it', async () => {
    const token = 'ExponentPushToken[shared]';
    await call(sandbox, demo, 'POST', '/v1/devices', { token });
    expect(await call(sandbox, second, 'DELETE', '/v1/devices', { token })).toMatchObject({ body: { removed: false } });
    expect(await call(sandbox, second, 'POST', '/v1/devices', { token })).toMatchObject({ body: { created: true } });
    expect(await call(sandbox, demo, 'DELETE', '/v1/devices', { token })).toMatchObject({ body: { removed: false } });
    expect(await call(sandbox, second, 'DELETE', '/v1/devices', { token })).toMatchObject({ body: { removed: true } });
  });

  it('keeps the 20 most recently registered tokens of a user', async () => {
    // One more than the cap, numbered 0 to 20, so exactly one token has to give way.
    const tokens = Array.from({ length: 21 }, (_, index) => `ExponentPushToken[cap-${index}]`);
    // Sent one after another, since the order of arrival decides which token is the oldest.
    for (const token of tokens) await call(sandbox, second, 'POST', '/v1/devices', { token });
    expect(await call(sandbox, second, 'DELETE', '/v1/devices', { token: tokens[0] })).toMatchObject({ body: { removed: false } });
    // Token 1 is now the oldest one kept. Together with the missing token 0 it pins the cap at 20:
    // a lower cap would have dropped it as well.
    expect(await call(sandbox, second, 'DELETE', '/v1/devices', { token: tokens[1] })).toMatchObject({ body: { removed: true } });
  });

  // Both methods apply the same checks to the token. 513 characters is the shortest length that is
  // refused; the test below covers the longest one accepted.
  it.each<[string, string, unknown]>([
    ['POST', 'no body', undefined],
    ['POST', 'no token', {}],
    ['POST', 'a token that is no text', { token: 42 }],
    ['POST', 'an empty token', { token: '' }],
    ['POST', 'a blank token', { token: '   ' }],
    ['POST', 'a token over 512 characters', { token: 'x'.repeat(513) }],
    ['POST', 'a list', [{ token: 'a' }]],
    ['POST', 'text that is no JSON', '{"token":'],
    ['DELETE', 'no token', {}],
    ['DELETE', 'a token that is no text', { token: null }],
    ['DELETE', 'a token over 512 characters', { token: 'x'.repeat(513) }],
  ])('%s with %s is refused as an invalid request', async (method, _case, body) => {
    expect(await call(sandbox, demo, method, '/v1/devices', body)).toEqual({ status: 400, body: { error: 'INVALID_REQUEST' } });
  });

  // The limit is inclusive. The token is removed again so that it does not count towards the demo
  // user's cap.
  it('accepts a token of exactly 512 characters', async () => {
    const token = 'x'.repeat(512);
    expect(await call(sandbox, demo, 'POST', '/v1/devices', { token })).toMatchObject({ status: 200, body: { created: true } });
    expect(await call(sandbox, demo, 'DELETE', '/v1/devices', { token })).toMatchObject({ status: 200, body: { removed: true } });
  });

  // The two refusals differ: 401 means that no session was recognised, while 403 goes to an
  // account that can sign in but may not use the route. The empty address marks the row that skips
  // signing in and sends a made-up token.
  it.each([
    ['without a session', '', 401, 'UNAUTHORIZED'],
    ['for a refused account', SEEDED_EMAILS.refused, 403, 'FORBIDDEN'],
  ])('answers %s', async (_case, email, status, error) => {
    const token = email ? await signIn(sandbox, email) : 'not-a-token';
    expect(await call(sandbox, token, 'POST', '/v1/devices', { token: 'ExponentPushToken[x]' })).toEqual({ status, body: { error } });
  });
});
