/*
 * Starts a sandbox process, opens event streams for two users and checks what reaches each of them
 * after posts, during silence and at shutdown. The helpers count frames in the text received so
 * far, and the tests wait on those counts. The first group shares one sandbox, so the simulated
 * answers to an earlier post can still arrive during a later test. The shutdown test stops its
 * server and therefore launches its own.
 */
import { SEEDED_EMAILS } from '../constants';
import { launchSandbox, type Sandbox } from '../launch';
import { call, signIn } from '../sandboxSession';
import { openStream, type Stream } from './testStream';

// The live stream of a real sandbox process, read as the phone reads it: raw bytes over HTTPS.

const KEEP_ALIVE_MS = 150;

/**
 * A blank line ends a frame, so a ready frame followed by two change frames counts as 2. The event
 * line must match whole, which keeps message data from being counted.
 */
const changes = (text: string) => text.split('\n\n').filter((frame) => frame.split('\n').includes('event: change')).length;
/**
 * Lines that open with a colon are comments in the event-stream format; the keep-alive frames
 * consist of one.
 */
const comments = (text: string) => text.split('\n').filter((line) => line.startsWith(':')).length;
/**
 * The client id follows from the text, so each post in this file uses a different text.
 */
const post = (sandbox: Sandbox, token: string, text: string) =>
  call(sandbox, token, 'POST', '/v1/team/messages', { clientId: `c-${text}`, text, mentions: [], references: [], documents: [] });

describe('the team event stream', () => {
  let sandbox: Sandbox;
  let demo: string;
  let second: string;
  const open: Stream[] = [];
  const stream = async (token: string) => {
    const opened = await openStream(sandbox, token);
    open.push(opened);
    return opened;
  };

  beforeAll(async () => {
    // The short keep-alive interval lets the idle test see several comment lines without a long
    // wait.
    sandbox = await launchSandbox({ SANDBOX_TEAM_KEEPALIVE_MS: String(KEEP_ALIVE_MS), SANDBOX_TEAM_PACE_MS: '50' });
    [demo, second] = await Promise.all([signIn(sandbox, SEEDED_EMAILS.demo), signIn(sandbox, SEEDED_EMAILS.second)]);
  }, 40_000);

  afterAll(async () => {
    // Streams are closed before the sandbox stops, and the optional call below covers a launch
    // that failed.
    open.forEach((opened) => opened.close());
    await sandbox?.stop();
  });

  it.each([
    ['without a session', 'not-a-token', 401, 'UNAUTHORIZED'],
    ['for the refused account', SEEDED_EMAILS.refused, 403, 'FORBIDDEN'],
  ])('answers %s with its code and no stream', async (_case, who, status, error) => {
    // An entry with an @ is an account to sign in with; the other one is sent as the token itself.
    const token = who.includes('@') ? await signIn(sandbox, who) : who;
    const response = await fetch(`${sandbox.url}/v1/team/events`, { headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' } });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
  });

  it('sends "ready" on connect and "change" after a posted message, never cached', async () => {
    const live = await stream(demo);
    expect(live.status).toBe(200);
    expect(live.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(live.headers.get('cache-control')).toBe('no-store');
    // Matching from the very start of the text proves that nothing precedes the ready frame.
    await live.waitFor('ready', (text) => text.startsWith('event: ready\ndata: {'));
    expect(changes(live.text())).toBe(0);
    await post(sandbox, demo, 'Wat staat er vandaag op de planning?');
    await live.waitFor('change', (text) => changes(text) > 0);
  });

  it('keeps an idle connection alive with comment lines, and it still carries the next change', async () => {
    const live = await stream(demo);
    await live.waitFor('ready', (text) => text.includes('event: ready'));
    // Three comments at 150 ms apart take roughly 450 ms; the limit of 1500 ms leaves room for a
    // slow machine.
    await live.waitFor('three comments', (text) => comments(text) >= 3, KEEP_ALIVE_MS * 10);
    expect(live.ended()).toBe('open');
    // Changes caused by the previous test may already be in the text, so the wait is for a count
    // above this one rather than above zero.
    const seen = changes(live.text());
    await post(sandbox, demo, 'Nog iets: hoe staat ASML ervoor?');
    await live.waitFor('the next change', (text) => changes(text) > seen);
  });

  it('tells no other user of the change', async () => {
    const theirs = await stream(second);
    const mine = await stream(demo);
    // Both streams must be connected before the post; otherwise a count of zero could just mean
    // that the other user was not listening yet.
    await Promise.all([theirs.waitFor('ready', (text) => text.includes('event: ready')), mine.waitFor('ready', (text) => text.includes('event: ready'))]);
    await post(sandbox, demo, 'Alleen voor mijn eigen team.');
    await mine.waitFor('change', (text) => changes(text) > 0);
    // The simulated answer brings more changes meanwhile; none of them may reach the other user.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(changes(theirs.text())).toBe(0);
    // Their own post shows that the silent stream was working, so the zero above is down to
    // separation between users.
    await post(sandbox, second, 'En dit is voor mijn team.');
    await theirs.waitFor('their own change', (text) => changes(text) > 0);
  });
});

it('ends every stream cleanly when the server stops', async () => {
  // The long pace of 60 seconds holds the simulated team back while the server is being stopped.
  const sandbox = await launchSandbox({ SANDBOX_TEAM_PACE_MS: '60000' });
  const live = await openStream(sandbox, await signIn(sandbox, SEEDED_EMAILS.demo));
  await live.waitFor('ready', (text) => text.includes('event: ready'));
  await sandbox.stop();
  const deadline = Date.now() + 2_000;
  // The end of the stream can reach the client slightly after stop returns, so it is polled every
  // 10 ms for up to 2 seconds.
  while (live.ended() === 'open' && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
  // An ending other than "done" fails here, as does a stream still open at the deadline.
  expect(live.ended()).toBe('done');
}, 40_000);
