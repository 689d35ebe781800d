/*
 * Checks the test-only control routes together with their effect on ordinary routes. Fault and
 * stream tests talk HTTP to one shared sandbox, so a fault left pending there would hit a later
 * test's request to the same path. The tests for journey users start two in-process servers of
 * their own, one with faults switched off, and send requests that can carry a chosen remote
 * address.
 */
import { SEEDED_EMAILS } from '../constants';
import { type InProcess, startInProcess, launchedForTests } from '../inProcess';
import { call, signIn as signInAt } from '../sandboxSession';

const sandbox = launchedForTests();

const signIn = (email: string) => signInAt(sandbox, email);

describe('fault injection', () => {
  // Without a count a fault hits a single request, so most tests here use theirs up by making the
  // request it waits for.
  const inject = (fault: Record<string, unknown>) =>
    fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

  // Both faults are pending at once. Deleting by path removes the one for /v1/team, and the
  // request to /v1/state then spends the other, which leaves nothing behind for the next test.
  it('clears only the faults of the named path, so the clean-up of one journey leaves those of another standing', async () => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const status = async (path: string) => (await fetch(`${sandbox.url}${path}`, { headers: { authorization: `Bearer ${token}` } })).status;
    await inject({ path: '/v1/state', mode: '503' });
    await inject({ path: '/v1/team', mode: '503' });
    expect((await fetch(`${sandbox.url}/__sandbox/faults?path=${encodeURIComponent('/v1/team')}`, { method: 'DELETE' })).ok).toBe(true);
    expect(await status('/v1/team')).toBe(200);
    expect(await status('/v1/state')).toBe(503);
  });

  // Every injected fault is spent by the one request after it, so the modes can follow each other
  // on the same path without a clean-up.
  it('fails the next request to a path in the chosen way, then lets requests through', async () => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const get = () => fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` } });

    await inject({ path: '/v1/state', mode: '503' });
    expect((await get()).status).toBe(503);

    await inject({ path: '/v1/state', mode: 'empty' });
    const empty = await get();
    // The handler ran normally and only its body was replaced on the way out, which is why the
    // status stays 200.
    expect(empty.status).toBe(200);
    expect(await empty.text()).toBe('');

    await inject({ path: '/v1/state', mode: 'drop' });
    // The socket is destroyed while the answer is being sent, so the failure may surface in fetch
    // or in reading the body. Chaining text() covers both.
    await expect(get().then((response) => response.text())).rejects.toThrow();

    // The client gives up after 300 ms, well inside the 5,000 ms stall. The closing socket also
    // ends the server's wait, so its timer does not run on.
    await inject({ path: '/v1/state', mode: 'stall', stallMs: 5_000 });
    await expect(fetch(`${sandbox.url}/v1/state`, { headers: { authorization: `Bearer ${token}` }, signal: AbortSignal.timeout(300) })).rejects.toThrow();

    // The four faults are used up, so this request finds none with uses remaining and passes
    // through.
    expect((await get()).status).toBe(200);
  });

  // A refused fault is not queued, so these cases leave nothing pending on the shared sandbox.
  it.each([
    ['a path without a slash', { path: 'v1/state', mode: 'explode' }],
    ['an unknown mode', { path: '/v1/state', mode: 'explode' }],
    ['an e-mail address that is none', { path: '/v1/state', mode: '503', email: 'demo' }],
  ])('refuses a fault it cannot read: %s', async (_case, fault) => {
    const response = await inject(fault);
    expect(response.status).toBe(400);
  });

  // Models an answer lost after the work was done: the client sees a failure although the message
  // is stored.
  it('applies the change and then answers 503 in the 503-after mode', async () => {
    const token = await signIn(SEEDED_EMAILS.demo);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const body = JSON.stringify({ text: 'Na de fout toch bewaard', clientId: 'c-after-503' });
    await inject({ path: '/v1/team/messages', method: 'POST', mode: '503-after' });
    const failed = await fetch(`${sandbox.url}/v1/team/messages`, { method: 'POST', headers, body });
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ error: 'UNAVAILABLE' });
    const team = (await (await fetch(`${sandbox.url}/v1/team`, { headers })).json()) as { messages: { text: string }[] };
    // Exactly one copy shows that the handler ran before its answer was swapped for the 503, and
    // that it ran once.
    expect(team.messages.filter((message) => message.text === 'Na de fout toch bewaard')).toHaveLength(1);
  });

  // Five uses each keep both faults alive through the test, so a 200 can only come from clearing.
  // The demo user spends two of its five, which leaves three for the final clean-up to remove.
  it('lets a fault with an e-mail address hit only that user, and clears it without touching the others', async () => {
    const [own, other] = await Promise.all([signIn(SEEDED_EMAILS.demo), signIn(SEEDED_EMAILS.second)]);
    const status = async (token: string) => (await fetch(`${sandbox.url}/v1/research`, { headers: { authorization: `Bearer ${token}` } })).status;
    // The upper-case address must still match, as the fault's address and the user's are both
    // lower-cased before they are compared.
    await inject({ path: '/v1/research', mode: '503', count: 5, email: SEEDED_EMAILS.demo.toUpperCase() });
    await inject({ path: '/v1/research', mode: '503', count: 5, email: SEEDED_EMAILS.second });
    // The demo user's fault was queued first on this path. It has to be skipped for this user, not
    // picked because it is the oldest.
    expect(await status(other)).toBe(503);
    expect(await status(own)).toBe(503);
    const clear = `/__sandbox/faults?path=${encodeURIComponent('/v1/research')}&email=${encodeURIComponent(SEEDED_EMAILS.second)}`;
    expect((await fetch(`${sandbox.url}${clear}`, { method: 'DELETE' })).ok).toBe(true);
    expect(await status(other)).toBe(200);
    expect(await status(own)).toBe(503);
    // Without an address the delete drops every fault of the path, whoever it was aimed at.
    await fetch(`${sandbox.url}/__sandbox/faults?path=${encodeURIComponent('/v1/research')}`, { method: 'DELETE' });
    expect(await status(own)).toBe(200);
  });
});

describe('a user made for one journey', () => {
  let server: InProcess;
  let closed: InProcess;

  beforeAll(async () => {
    server = await startInProcess();
    closed = await startInProcess({ faults: false });
  });
  afterAll(async () => {
    await server.stop();
    await closed.stop();
  });

  // An undefined profile disappears in JSON.stringify, so that case posts an empty object. The
  // remote address is what the loopback guard judges.
  const create = (at: InProcess, profile: unknown, remoteAddress?: string) =>
    at.request({ method: 'POST', url: '/__sandbox/users', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ profile }), remoteAddress });
  // Reads the table directly, so a refusal is checked by what was stored and not only by its
  // status.
  const userCount = (at: InProcess) => (at.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const get = async (token: string, url: string) => (await server.request({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).body as Record<string, unknown>;
  const tokenOf = async (email: string) => await server.accessToken(email);
  // The account keeps its profile's settings under an id of its own.
  const withoutAccountId = (state: Record<string, unknown>) => ({ ...state, account: { ...(state.account as Record<string, unknown>), id: 'the account' } });
  // Booked fills get a random id; everything else of a seeded team is the same for every user of the profile.
  // The tags of the snapshot's parts follow the fill ids too.
  const withoutFillIds = ({ parts: _tags, ...team }: Record<string, unknown>) => JSON.parse(JSON.stringify(team).replace(/"fill-[0-9a-f-]{36}"/g, '"a fill"')) as unknown;

  it.each([
    ['demo', SEEDED_EMAILS.demo],
    ['second', SEEDED_EMAILS.second],
  ])('of profile %s signs in with the demo password and gets the state and team of %s', async (profile, seeded) => {
    const made = await create(server, profile);
    expect(made.status).toBe(200);
    const { email } = made.body as { email: string };
    // The tag is four random bytes written as hex, which gives eight digits.
    expect(email).toMatch(/^e2e-[0-9a-f]{8}@sulvint\.test$/);

    const [own, theirs] = await Promise.all([tokenOf(email), tokenOf(seeded)]);
    const [ownState, seedState] = [await get(own, '/v1/state'), await get(theirs, '/v1/state')];
    // The ids have to differ before they are masked below; otherwise the comparison would hide a
    // shared account.
    expect((ownState.account as { id: string }).id).not.toBe((seedState.account as { id: string }).id);
    expect(withoutAccountId(ownState)).toEqual(withoutAccountId(seedState));
    const [ownTeam, seedTeam] = [await get(own, '/v1/team'), await get(theirs, '/v1/team')];
    // Two empty teams would also compare equal, so the seeding is checked first.
    expect((ownTeam.messages as unknown[]).length).toBeGreaterThan(0);
    expect(withoutFillIds(ownTeam)).toEqual(withoutFillIds(seedTeam));
  });

  // The two users are created at the same time from one profile, and a message posted by the first
  // must stay out of the second's team.
  it('is another user on every call, each with a team of its own', async () => {
    const emails = await Promise.all([create(server, 'demo'), create(server, 'demo')].map(async (made) => ((await made).body as { email: string }).email));
    expect(new Set(emails).size).toBe(2);
    const [first, second] = await Promise.all(emails.map(tokenOf));
    const posted = await server.request({
      method: 'POST',
      url: '/v1/team/messages',
      headers: { authorization: `Bearer ${first}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ text: 'Alleen voor de eerste gebruiker', clientId: 'c-journey-1' }),
    });
    expect(posted.status).toBe(200);
    const texts = async (token: string) => ((await get(token, '/v1/team')).messages as { text: string }[]).map((message) => message.text);
    expect(await texts(first ?? '')).toContain('Alleen voor de eerste gebruiker');
    expect(await texts(second ?? '')).not.toContain('Alleen voor de eerste gebruiker');
  });

  // The server is passed as a function because this table is built before beforeAll has assigned
  // either one. The address outside loopback is refused with 403 by the guard, before the profile
  // is read. With faults off the path answers 404.
  it.each<[string, () => InProcess, unknown, string | undefined, number]>([
    ['a profile it does not know', () => server, 'geweigerd', undefined, 400],
    ['no profile', () => server, undefined, undefined, 400],
    ['another machine', () => server, 'demo', '203.0.113.9', 403],
    ['a server without faults', () => closed, 'demo', undefined, 404],
  ])('is refused for %s', async (_case, at, profile, remoteAddress, status) => {
    const before = userCount(at());
    expect((await create(at(), profile, remoteAddress)).status).toBe(status);
    expect(userCount(at())).toBe(before);
  });
});

describe('closing a user’s event streams', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  /** An open event stream: what it sent so far, and whether the server ended it. */
  async function listen(token: string) {
    const response = await fetch(`${sandbox.url}/v1/team/events`, { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' } });
    const reader = response.body?.getReader();
    if (!reader) throw new Error('an event stream without a body');
    const state = { text: '', ended: false };
    const decoder = new TextDecoder();
    // Reads in the background so that the test can go on acting while text arrives. The promise
    // resolves once the stream has ended.
    const done = (async () => {
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) break;
        // The stream option holds back a character split over two chunks until its remaining bytes
        // arrive.
        state.text += decoder.decode(chunk.value, { stream: true });
      }
      state.ended = true;
    })();
    // Polls every 10 ms for at most five seconds, and puts the text received so far in the error
    // so that a timeout can be diagnosed.
    const until = async (what: string, test: () => boolean) => {
      const deadline = Date.now() + 5_000;
      while (!test()) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; the stream so far:\n${state.text}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    // Returning only after the ready event means the stream is open before a test closes it or
    // posts a change.
    await until('ready', () => state.text.includes('event: ready'));
    return { state, done, until, stop: () => reader.cancel() };
  }

  // Two streams belong to the first user and one to another user of the same profile, so the count
  // of 2 shows that closing goes by user and not by profile.
  it('ends every open stream of that user and no other user’s', async () => {
    const users = await Promise.all(
      ['demo', 'demo'].map(async (profile) => {
        const { email } = (await (await control('/__sandbox/users', { profile })).json()) as { email: string };
        return { email, token: await signIn(email) };
      }),
    );
    const [mine, theirs] = users as [(typeof users)[number], (typeof users)[number]];
    const [first, second, other] = await Promise.all([listen(mine.token), listen(mine.token), listen(theirs.token)]);

    const answer = await control('/__sandbox/streams/close', { email: mine.email });
    expect(await answer.json()).toEqual({ closed: 2 });
    // The count is only the server's word; waiting here confirms that both clients saw their
    // stream end.
    await Promise.all([first.done, second.done]);

    // A stream that is merely not closed yet proves little, so a change is posted and has to
    // arrive on it.
    const posted = await call(sandbox, theirs.token, 'POST', '/v1/team/messages', { text: 'Hoort de andere stroom dit nog?', clientId: 'c-streams-1' });
    expect(posted.status).toBe(200);
    await other.until('a change on the other user’s stream', () => other.state.text.includes('event: change'));
    // Checked before stop(), because cancelling the reader also ends the read loop and would set
    // this flag.
    expect(other.state.ended).toBe(false);
    await other.stop();
  });

  it('answers 404 for an address it does not know', async () => {
    const answer = await control('/__sandbox/streams/close', { email: 'niemand@sulvint.test' });
    expect(answer.status).toBe(404);
  });
});
