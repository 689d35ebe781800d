/*
 * Signs in with right and wrong passwords against in-process servers and watches the hashing, the
 * responsiveness and the attempt limits. The first group shares one server whose hasher is
 * wrapped, so a case can see which passwords were hashed and when hashing begins. The second group
 * starts a server per case with its own low limits and moves that server's clock instead of
 * waiting.
 */
import { SEEDED_EMAILS } from '../constants';
import { type InProcess, startInProcess } from '../inProcess';
import { scryptHasher } from '../passwords';

// The password grant: what an unknown address costs, how hashing shares the process, and how floods are stopped.

describe('checking a password', () => {
  let server: InProcess;
  const hashed: string[] = [];
  // Replaced by a case that needs to know when hashing starts; the wrapper looks it up on each
  // call, so a later assignment takes effect.
  let onHash = () => {};

  beforeAll(async () => {
    server = await startInProcess({}, {
      hasher: (password, salt) => {
        hashed.push(password);
        onHash();
        return scryptHasher(password, salt);
      },
    });
  });
  afterAll(() => server.stop());

  it.each([
    ['an unknown e-mail address', 'niemand@sulvint.test', 'raad-maar'],
    ['a wrong password', SEEDED_EMAILS.demo, 'raad-maar'],
  ])('hashes once for %s, so both answer alike', async (_label, email, password) => {
    // The list is shared by the whole group, so earlier sign-ins must be cleared first.
    hashed.length = 0;
    expect(await server.signIn(email, password)).toMatchObject({ status: 400, body: { code: 'invalid_credentials' } });
    expect(hashed).toEqual([password]);
  });

  it('keeps the event loop free while 40 wrong sign-ins are hashed', async () => {
    // Fetched before the flood, so the measured call includes no sign-in of its own.
    const token = await server.accessToken(SEEDED_EMAILS.demo);
    let started = performance.now();
    await server.signIn(SEEDED_EMAILS.demo, 'een-keer');
    const oneHash = performance.now() - started;

    const hashing = new Promise<void>((resolve) => {
      onHash = resolve;
    });
    const wrong = Array.from({ length: 40 }, () => server.signIn(SEEDED_EMAILS.demo, 'raad-maar'));
    // Without this wait the state call could finish before any hash had begun.
    await hashing;
    started = performance.now();
    expect(await server.stateStatus(token)).toBe(200);
    // Read before the 40 answers are awaited. If one sign-in takes 50 ms the ceiling is 500 ms,
    // while 40 in a row would take about 2000; the 100 ms floor absorbs noise on fast machines.
    const stateMs = performance.now() - started;
    expect((await Promise.all(wrong)).map((answer) => answer.status)).toEqual(Array(40).fill(400));
    // Hashed on the event loop, the state call would wait for all 40 hashes.
    expect(stateMs).toBeLessThan(Math.max(10 * oneHash, 100));
  });
});

describe('the sign-in rate limit', () => {
  const limited = { status: 429, body: { code: 'over_request_rate_limit', error_code: 'over_request_rate_limit', msg: expect.any(String) } };

  // Each row sets the other limit to 100, so only the limit under test can refuse.
  it.each<[string, { signInLimitPerEmail: number; signInLimitPerIp: number }, (attempt: number) => string, string]>([
    ['per e-mail address', { signInLimitPerEmail: 3, signInLimitPerIp: 100 }, () => SEEDED_EMAILS.demo, SEEDED_EMAILS.second],
    ['per client address', { signInLimitPerEmail: 100, signInLimitPerIp: 3 }, (attempt) => `onbekend-${attempt}@sulvint.test`, ''],
  ])('refuses the fourth attempt in five minutes %s, until the window has passed', async (_label, limits, emailOf, stillOpen) => {
    const server = await startInProcess(limits);
    try {
      for (const attempt of [1, 2, 3]) expect((await server.signIn(emailOf(attempt), 'raad-maar')).status).toBe(400);
      const refused = await server.signIn(emailOf(4), 'raad-maar');
      expect(refused).toMatchObject(limited);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      if (stillOpen) expect((await server.signIn(stillOpen, 'raad-maar')).status).toBe(400);
      server.advance(5 * 60_000);
      // The unknown address still gets 400, which shows it is no longer held back by the 429.
      expect((await server.signIn(emailOf(5))).status).toBe(emailOf(5) === SEEDED_EMAILS.demo ? 200 : 400);
    } finally {
      await server.stop();
    }
  });
});
