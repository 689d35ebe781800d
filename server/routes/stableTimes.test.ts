import { SEEDED_EMAILS } from '../constants';
import { inProcessForTests } from '../inProcess';

// A recorded moment never moves once it is shown: reading again later gives the same seeded times. Only the signs of
// life (the assistant's last check, the research heartbeat, the team's market-session check and the next opening it
// names once the exchanges close, which the cases' two hours on the clock may cross) and the answer's own time follow the clock.

const LIVE = new Set(['lastCheckedAt', 'heartbeatAt', 'heartbeat_at', 'checkedAt', 'nextOpenAt', 'evaluation_checked_at', 'asOf']);
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Every time text in an answer, by its path; the daily prices are data of their own day, not recorded moments. */
function moments(value: unknown, path = '', into = new Map<string, string>()): Map<string, string> {
  if (typeof value === 'string') {
    if (ISO.test(value)) into.set(path, value);
  } else if (Array.isArray(value)) {
    value.forEach((entry, index) => moments(entry, `${path}[${index}]`, into));
  } else if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) if (!LIVE.has(key) && key !== 'dailyData') moments(entry, `${path}.${key}`, into);
  }
  return into;
}

const server = inProcessForTests();
const HOUR = 3_600_000;

// The cases move the clock about two hours on; from nine in the morning (UTC) no close of the exchanges and no new
// Amsterdam day falls inside that, whatever hour the suite runs at.
beforeAll(() => {
  const day = 24 * HOUR;
  server.advance((((9 * HOUR - (Date.now() % day)) % day) + day) % day);
});

describe('the seeded moments', () => {
  it.each([
    [SEEDED_EMAILS.demo, '/v1/state'],
    [SEEDED_EMAILS.demo, '/v1/activity'],
    [SEEDED_EMAILS.demo, '/v1/transactions'],
    [SEEDED_EMAILS.demo, '/v1/proposals?category=closed'],
    [SEEDED_EMAILS.demo, '/v1/team'],
    [SEEDED_EMAILS.demo, '/v1/research'],
    [SEEDED_EMAILS.second, '/v1/state'],
  ])('of %s at %s stay put while the clock moves on', async (email, url) => {
    const token = await server.accessToken(email);
    const read = async () => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body;
    const first = moments(await read());
    // A minute and then a quarter of an hour: the visits a minute apart that once showed 14:35, 14:36, …
    server.advance(60_000);
    const second = moments(await read());
    server.advance(15 * 60_000);
    const third = moments(await read());
    expect(first.size).toBeGreaterThan(0);
    expect(second).toEqual(first);
    expect(third).toEqual(first);
  }, 20_000);
});
