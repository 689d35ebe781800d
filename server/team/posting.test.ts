/*
 * Fills a user's posting budget on a server with a one-minute pace setting and checks what is
 * refused, for whom and for how long. Limit and window are read from the server's configuration,
 * so the cases hold for other values too. Each case uses new users, which keeps the budgets apart.
 */
import { type Caller, teamServerForTests } from './testTeam';

// The team's creating routes share one budget per user: generous for a person typing, a wall for a flood.

const team = teamServerForTests(60_000);

/**
 * The token is fetched once and never renewed, so a case can move the clock only as far as that
 * token stays valid.
 */
async function freshUser(): Promise<Caller> {
  const made = await team.server.request({ method: 'POST', url: '/__sandbox/users', payload: { profile: 'demo' } });
  const token = await team.server.accessToken((made.body as { email: string }).email);
  return (method, url, body) => team.server.request({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
}

let sequence = 0;
const fresh = () => `post-${(sequence += 1)}`;
/**
 * The default is evaluated on each call, so message() carries a new clientId every time; a
 * repeated one would create nothing and leave the budget as it was.
 */
const message = (clientId = fresh()) => ({ clientId, text: 'Hoe staat ASML ervoor?', mentions: [], references: [], documents: [] });

/**
 * The bodies are functions so that each is built, with its own clientId, at the moment it is sent.
 */
const creations: [string, string, () => Record<string, unknown>][] = [
  ['a group message', '/v1/team/messages', () => message()],
  ['a private message', '/v1/team/direct/messages', () => ({ clientId: fresh(), text: 'Even onder ons.' })],
  ['a poll', '/v1/team/polls', () => ({ clientId: fresh(), question: 'Bijkopen?', options: ['Ja', 'Nee'] })],
  ['a task', '/v1/team/tasks', () => ({ clientId: fresh(), assigneeId: 'sam', kind: 'review', instruction: 'Kijk mee.', priority: 'low', dueAt: null })],
  [
    'a proposal',
    '/v1/team/proposals',
    () => ({ clientId: fresh(), title: 'ASML bijkopen', instrument: 'ASML@XAMS', side: 'buy', amountEur: '25.00', limitPriceNative: null, rationale: 'Het orderboek groeit.', references: ['dos-zo-werkt-het-team'] }),
  ],
];

it.each(creations)('refuses %s once the user has posted the limit within the window, saying when to retry', async (_what, url, body) => {
  const user = await freshUser();
  // Only group messages fill the budget, so a refusal on the other routes shows that all of them
  // draw on the same one.
  for (let index = 0; index < team.server.config.postLimit; index += 1) expect((await user('POST', '/v1/team/messages', message())).status).toBe(200);
  const refused = await user('POST', url, body());
  expect(refused).toMatchObject({ status: 429, body: { error: 'TOO_MANY_POSTS' } });
  expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  // The header is in seconds and the window in milliseconds, hence the division.
  expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(team.server.config.postWindowMs / 1000);
});

it('lets the same user post again once the window has passed, and never holds back another user or a repeat', async () => {
  const [user, other] = await Promise.all([freshUser(), freshUser()]);
  const first = message();
  expect((await user('POST', '/v1/team/messages', first)).status).toBe(200);
  // Starts at 1 because the first message already counts: with a limit of 10 this adds nine more.
  for (let index = 1; index < team.server.config.postLimit; index += 1) await user('POST', '/v1/team/messages', message());
  expect((await user('POST', '/v1/team/messages', message())).status).toBe(429);
  // A re-sent post whose answer was lost is answered as before: it creates nothing.
  expect((await user('POST', '/v1/team/messages', first)).status).toBe(200);
  expect((await other('POST', '/v1/team/messages', message())).status).toBe(200);
  team.server.advance(team.server.config.postWindowMs);
  expect((await user('POST', '/v1/team/messages', message())).status).toBe(200);
});

it('does not count a refused post', async () => {
  const user = await freshUser();
  // Going to three times the limit means that counting refusals would turn the 400 into a 429 part
  // of the way through.
  for (let index = 0; index < 3 * team.server.config.postLimit; index += 1) expect((await user('POST', '/v1/team/messages', { clientId: fresh(), text: '' })).status).toBe(400);
  expect((await user('POST', '/v1/team/messages', message())).status).toBe(200);
});
