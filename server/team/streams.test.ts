/*
 * Checks against a running sandbox when team event streams are refused, closed or kept open. One
 * sandbox with small limits serves nearly all tests; each test makes new users, signs them in and
 * opens streams through the helpers, which record them for closing afterwards. The token expiry
 * test starts its own sandbox, because it needs a short token life that would end the other tests'
 * streams.
 */
import { launchSandbox, type Sandbox } from '../launch';
import { openStream, type Stream } from './testStream';

// The team event streams of a real sandbox process: how many one user and the whole server may hold,
// and that a stream ends with the session it was opened under.

type Session = { access: string; refresh: string };

let sandbox: Sandbox;
/**
 * Holds the streams of the current test; both clean-up hooks empty it with splice, so none is
 * closed twice.
 */
const open: Stream[] = [];

const PER_USER = 3;
/**
 * Two users at their full share hold 6, which leaves one place. The third user can take it and
 * then meet the server limit while still below their own.
 */
const TOTAL = 7;

beforeAll(async () => {
  sandbox = await launchSandbox({
    SANDBOX_STREAMS_PER_USER: String(PER_USER),
    SANDBOX_STREAMS_TOTAL: String(TOTAL),
    SANDBOX_REFRESH_REUSE_SECONDS: '0',
    SANDBOX_TEAM_PACE_MS: '60000',
  });
}, 40_000);

afterAll(async () => {
  open.splice(0).forEach((stream) => stream.close());
  // The optional call covers a launch that failed, where sandbox was never set.
  await sandbox?.stop();
});

/**
 * The sandbox address is read at the time of the call, so this can be defined before beforeAll has
 * run. Headers passed in come last and win over the defaults.
 */
const json = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, { method, headers: { 'content-type': 'application/json', apikey: sandbox.publishableKey, ...headers }, body: JSON.stringify(body) });

async function freshEmail(): Promise<string> {
  return ((await (await json('POST', '/__sandbox/users', { profile: 'second' })).json()) as { email: string }).email;
}

/**
 * Each call signs in anew, so two calls with one email give two separate sessions of the same
 * user.
 */
async function session(email: string): Promise<Session> {
  const answer = (await (await json('POST', '/auth/v1/token?grant_type=password', { email, password: sandbox.password })).json()) as { access_token: string; refresh_token: string };
  return { access: answer.access_token, refresh: answer.refresh_token };
}

async function stream(token: string): Promise<Stream> {
  const opened = await openStream(sandbox, token);
  // Recorded before the wait below, so a stream that never becomes ready is still closed after the
  // test.
  open.push(opened);
  // A refused stream sends no ready event; it is returned at once so that the test can look at its
  // status.
  if (opened.status === 200) await opened.waitFor('ready', (text) => text.includes('event: ready'));
  return opened;
}

// Each test's streams are closed, so the next test starts with the server's room free.
afterEach(async () => {
  for (const stream of open.splice(0)) stream.close();
  // Closing happens on the client side; the pause gives the server time to notice and free the
  // places.
  await new Promise((resolve) => setTimeout(resolve, 300));
});

it('closes a user’s oldest stream when they open one more than their share, and leaves other users’ streams alone', async () => {
  const [mine, theirs] = await Promise.all([freshEmail().then(session), freshEmail().then(session)]);
  // Opened before all the others, so it is the oldest on the server. It staying open shows that
  // the oldest is chosen per user.
  const other = await stream(theirs.access);
  const streams: Stream[] = [];
  // Opened one after another, not in parallel, so that streams[0] is certain to be the oldest.
  for (let index = 0; index < PER_USER; index += 1) streams.push(await stream(mine.access));
  const newest = await stream(mine.access);
  expect(await streams[0]?.waitForEnd()).toBe('done');
  // Two remaining streams, the newest and the other user's make four, which is PER_USER + 1.
  expect([...streams.slice(1), newest, other].map((each) => each.ended())).toEqual(Array<string>(PER_USER + 1).fill('open'));
});

it('refuses a new stream once the server holds its most, and takes one again when a stream closes', async () => {
  const users = await Promise.all(Array.from({ length: 3 }, () => freshEmail().then(session)));
  const held: Stream[] = [];
  for (const user of users.slice(0, 2)) for (let index = 0; index < PER_USER; index += 1) held.push(await stream(user.access));
  const last = users[2] as Session;
  held.push(await stream(last.access));
  // This user holds one stream of their three, so the refusal can only come from the total: 3 + 3
  // + 1 = 7.
  const refused = await stream(last.access);
  expect(refused.status).toBe(503);
  expect(refused.headers.get('retry-after')).toBe('30');
  expect(held.every((each) => each.ended() === 'open')).toBe(true);
  held[0]?.close();
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect((await stream(last.access)).status).toBe(200);
});

describe('a stream of a session that ends', () => {
  type Ending = (user: { email: string; a: Session; b: Session }) => Promise<unknown>;
  // The request carries session a's token, so "local" ends a and "others" ends b.
  const logout = (scope: string): Ending => ({ a }) => json('POST', `/auth/v1/logout?scope=${scope}`, {}, { authorization: `Bearer ${a.access}` });

  it.each<[string, Ending, { a: string; b: string }]>([
    ['signed out here', logout('local'), { a: 'done', b: 'open' }],
    ['signed out everywhere else', logout('others'), { a: 'open', b: 'done' }],
    ['signed out everywhere', logout('global'), { a: 'done', b: 'done' }],
    ['revoked', ({ email }) => json('POST', '/__sandbox/revoke', { email }), { a: 'done', b: 'done' }],
    [
      'ended by a refresh token presented again',
      async ({ a }) => {
        // The first use succeeds and replaces the token; presenting the same old one again below
        // is what ends the session. Only a's session is hit, so b stays open.
        await json('POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: a.refresh });
        // Past the reuse interval (none here), a second use is a leak and ends the session.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await json('POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: a.refresh });
      },
      { a: 'done', b: 'open' },
    ],
  ])('is closed when the session is %s', async (_case, end, expected) => {
    const email = await freshEmail();
    const [a, b] = [await session(email), await session(email)];
    // Both streams belong to one user, but two is below the share of three, so a closed stream
    // here is due to its session and not to the limit.
    const streams = { a: await stream(a.access), b: await stream(b.access) };
    await end({ email, a, b });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect({ a: streams.a.ended(), b: streams.b.ended() }).toEqual(expected);
  });
});

it('is closed when the access token it was opened with runs out', async () => {
  // Tokens last two seconds here. The json and stream helpers are tied to the shared sandbox, so
  // sign-in and opening are written out.
  const short = await launchSandbox({ SANDBOX_ACCESS_TOKEN_SECONDS: '2', SANDBOX_TEAM_PACE_MS: '60000' });
  try {
    const token = (await (await fetch(`${short.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: short.publishableKey },
      body: JSON.stringify({ email: 'tweede@sulvint.test', password: short.password }),
    })).json()) as { access_token: string };
    const opened = await openStream(short, token.access_token);
    await opened.waitFor('ready', (text) => text.includes('event: ready'));
    // The wait of four seconds is twice the token's life, which leaves room for a slow close.
    expect(await opened.waitForEnd(4_000)).toBe('done');
  } finally {
    // Stopped even when an expectation fails, so the extra process does not outlive the test.
    await short.stop();
  }
}, 40_000);
