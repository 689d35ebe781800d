// Team snapshot bytes while the team talks: the app's own team store, live stream and API client, run in node against
// a sandbox, count every snapshot read and the bytes it brings over the wire (compressed when compressed), beside the
// same loop as it was before (every change read whole, no compression) over the same talk at the same time.
// The sandbox's team answers at a pace (default 1,500 ms a step); it runs here 15 times as fast, so five minutes of
// talk take twenty seconds: twenty posts a minute apart at the default pace, each answered by three members.
// Prints figures only; nothing here is timed by CI.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { IncomingMessage } from 'node:http';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { stopChild } from '../server/launch';
import type { FetchFn } from '../src/core/http/requestJson';
import type { AuthClient, AuthSession } from '../src/core/session/authTypes';
import type { TeamSnapshot } from '../src/team/api/records';
import type { TeamServices } from '../src/team/state/teamServices';
import { sandboxText, startProbedSandbox } from './probedSandbox';
import { table, times } from './startFigures';

// The API client's module builds the app's own instance at load from Expo's fetch and the sign-in client; neither
// runs in node, and neither is used here: each loop makes its client with the fetch and session given below.
const loader = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
/**
 * Bound to the loader because the replacement below calls it as a plain function, and every
 * request it doesn't answer itself still goes through it.
 */
const load = loader._load.bind(loader);
// This has to be in place before the app's modules load. Static imports are evaluated before this
// line runs, so the app's modules appear at the top only as types, and `phone` brings in the real
// ones with `await import`.
loader._load = (request, parent, isMain) => {
  if (request === 'expo/fetch') return { fetch: globalThis.fetch };
  if (request.endsWith('/appAuthClient')) return { authClient: null, onSignInGranted: () => () => undefined };
  return load(request, parent, isMain);
};

const DEFAULT_PACE_MS = 1500;
const PACE_MS = 100;
/**
 * 1,500 / 100 = 15.
 */
const SPEEDUP = DEFAULT_PACE_MS / PACE_MS;
const TALK_MINUTES = 5;
const POSTS = 20;
/** Each post names three members; each types and then answers. */
const ANSWERS_PER_POST = 3;
/**
 * Five minutes are 300,000 ms; over 20 posts that is 15,000 ms each, and at 15 times the pace
 * 1,000 ms.
 */
const POST_EVERY_MS = (TALK_MINUTES * 60_000) / POSTS / SPEEDUP;
const SETTLE_MS = 2_000;
const GOAL = 10;

/**
 * `after` and `parts` say whether the query parameters of those names survive in `phoneFetch`, and
 * `encoding` is sent as accept-encoding. `anchor` marks the loop the others are divided into.
 */
type Variant = { name: string; after: boolean; parts: boolean; encoding: string; anchor?: true };

/**
 * Each row adds one saving to the row before, up to the choice of compression in the last two.
 * `main` finds the baseline by its `anchor` flag and the phone by an encoding of exactly 'gzip',
 * so both must stay present for the closing figures.
 */
const VARIANTS: Variant[] = [
  { name: "before: every change read whole, no compression (anchor)", after: false, parts: false, encoding: 'identity', anchor: true },
  { name: 'only the messages after the newest held', after: true, parts: false, encoding: 'identity' },
  { name: 'and without the parts held', after: true, parts: true, encoding: 'identity' },
  { name: 'the app on a phone (gzip, as Android sends)', after: true, parts: true, encoding: 'gzip' },
  { name: 'the app in a browser (brotli)', after: true, parts: true, encoding: 'br, gzip' },
];

/**
 * `body` is the size as it came over the wire, before decompression, and `withHeaders` adds the
 * status line and headers to it.
 */
type Read = { status: number; body: number; withHeaders: number };


/**
 * `rawHeaders` alternates names and values, so the 2 added to each part stands for the ": " after
 * a name or the line break after a value: `etag: abc` counts 4 + 2 + 3 + 2 = 11. The last 2 are
 * the blank line that ends the headers.
 */
const headerBytes = (response: IncomingMessage) =>
  `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length + response.rawHeaders.reduce((total, part) => total + part.length + 2, 0) + 2;

/** The phone's fetch over node's https: what the variant asks of the snapshot, and every snapshot answer counted as it arrives. */
function phoneFetch(agent: https.Agent, variant: Variant, reads: Read[]): FetchFn {
  return (address, init) =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(address);
      // Only this exact path counts as a snapshot read; posts to `/v1/team/messages` and the event
      // stream share its prefix but stay out of the figures.
      const snapshot = url.pathname === '/v1/team';
      // All variants run the same client code, so a loop without a saving is made by taking its
      // parameter off the address just before sending.
      if (!variant.after) url.searchParams.delete('after');
      if (!variant.parts) url.searchParams.delete('parts');
      const call = https.request(url, { method: init.method ?? 'GET', agent, headers: { ...init.headers, 'accept-encoding': variant.encoding } }, (response) => {
        const status = response.statusCode ?? 0;
        const headers = new Headers();
        // Content-encoding is left out because the body handed on below is already decompressed.
        // Node gives some repeated headers as an array, which is joined into one value here.
        for (const [name, value] of Object.entries(response.headers)) if (value !== undefined && name !== 'content-encoding') headers.set(name, Array.isArray(value) ? value.join(', ') : value);
        // An event stream stays open, so waiting for its end would keep the caller from ever
        // getting a response. It is passed on as it arrives and is not counted.
        if (String(response.headers['content-type']).includes('text/event-stream')) {
          resolve(new Response(Readable.toWeb(response) as ReadableStream<Uint8Array>, { status, headers }));
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          // Recorded before decompression, so the figure is what travelled. A 304 is recorded too,
          // with a body of 0 bytes but its headers counted.
          if (snapshot) reads.push({ status, body: raw.length, withHeaders: raw.length + headerBytes(response) });
          const encoding = response.headers['content-encoding'];
          const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
          // The `Response` constructor throws when a 204 or 304 is given a body, even an empty
          // one, hence the null.
          resolve(new Response(status === 304 || status === 204 ? null : body, { status, headers }));
        });
      });
      // Destroying the call with an error makes it emit 'error', which is how an abort reaches the
      // caller as a rejection.
      init.signal.addEventListener('abort', () => call.destroy(new Error('aborted')), { once: true });
      call.on('error', reject);
      call.end(init.body);
    });
}

/**
 * `reads` is the very array `phoneFetch` appends to, so it keeps growing while the phone runs.
 * `held` and `live` are functions because they look up the store's state at the moment of asking.
 */
type Phone = { variant: Variant; email: string; token: string; reads: Read[]; held: () => TeamSnapshot | null; live: () => boolean; stop: () => void };

/**
 * Makes a new sandbox user, signs in, and wires the app's store, router and live session around a
 * counting fetch. Each variant gets a user, a store and a list of reads of its own, so no loop
 * profits from what another has fetched.
 */
async function phone(agent: https.Agent, url: string, variant: Variant): Promise<Phone> {
  const made = await sandboxText(agent, `${url}/__sandbox/users`, 'POST', { 'content-type': 'application/json' }, JSON.stringify({ profile: 'demo' }));
  if (made.status !== 200) throw new Error(`making a user answered ${made.status}: ${made.text}`);
  const { email } = JSON.parse(made.text) as { email: string };
  const signIn = await sandboxText(agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD }));
  if (signIn.status !== 200) throw new Error(`signing in answered ${signIn.status}: ${signIn.text}`);
  const session = JSON.parse(signIn.text) as AuthSession;

  const { createApi } = await import('@/core/http/api');
  const { createTeamApi } = await import('@/team/api/teamApi');
  const { createDirectApi } = await import('@/team/api/directApi');
  const { createTeamEvents } = await import('@/team/api/teamEvents');
  const { startTeamLive } = await import('@/team/live/startTeamLive');
  const { createChangeRouter } = await import('@/team/live/changeRouter');
  const { createGroupStore, startTeamSession } = await import('@/team/state/teamSession');

  // Both getting and refreshing the session return this one object, so the token from signing in
  // serves the whole run.
  const signedIn = { session, error: null };
  const auth: AuthClient = {
    getSession: async () => signedIn,
    refreshSession: async () => signedIn,
    signInWithPassword: async () => ({ error: null }),
    signOutLocal: async () => ({ error: null }),
    onSessionChange: () => () => undefined,
    startAutoRefresh: () => undefined,
    stopAutoRefresh: () => undefined,
  };
  const reads: Read[] = [];
  const api = createApi({ authClient: auth, baseUrl: url, fetch: phoneFetch(agent, variant, reads) });
  // In-memory storage for this phone alone, empty at the start of each run.
  const marker = new Map<string, string>();
  const services: TeamServices = {
    team: createTeamApi(api.api),
    direct: createDirectApi(api.api),
    startLive: startTeamLive,
    connect: createTeamEvents(api.openApiStream),
    storage: { getItem: async (key) => marker.get(key) ?? null, setItem: async (key, value) => void marker.set(key, value) },
    foreground: { current: () => 'active', subscribe: () => () => undefined },
    now: () => Date.now(),
  };
  const { group, reach } = createGroupStore(session.user.id, services, () => undefined);
  const router = createChangeRouter();
  // The store is started and attached to the router before the session begins, so it is in place
  // when the first change comes in. `stop` undoes the three in reverse.
  const stopGroup = group.start();
  const detach = router.attach('group', group);
  let stream: string | null = null;
  const running = startTeamSession({ services, group, reach, router, onStream: (state) => (stream = state), onOffline: () => undefined, onCurrentUntil: () => undefined });
  return {
    variant,
    email,
    token: session.access_token,
    reads,
    held: () => group.getSnapshot().snapshot,
    // An open stream alone is not enough: the first snapshot must be in as well, because `main`
    // takes its starting sequence from it.
    live: () => stream === 'live' && group.getSnapshot().snapshot !== null,
    stop: () => {
      running.stop();
      detach();
      stopGroup();
    },
  };
}

/**
 * Checks the condition before the deadline, so one that already holds returns without waiting, and
 * one that comes true during the last pause still counts.
 */
const until = async (what: string, done: () => boolean, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * 1,572,864 bytes print as 1.50 MB, and 512,000, being under 1,048,576, as 500.0 KB.
 */
const mib = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : kib(bytes));
const sum = (reads: readonly Read[], key: 'body' | 'withHeaders') => reads.reduce((total, read) => total + read[key], 0);

/** The parts that a held snapshot must agree on with a whole read made now. */
const COMPARED = ['agents', 'requiredVotes', 'predictions', 'evaluations', 'portfolio', 'proposals', 'polls', 'tasks'] as const;

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-teambytes-'));
  const { child, url } = await startProbedSandbox(dataDir, { SANDBOX_TEAM_PACE_MS: String(PACE_MS) });
  const phones: Phone[] = [];
  try {
    const agent = new https.Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem')), keepAlive: true });
    // Set up one after another and pushed as soon as each is ready, so if a later one fails the
    // `finally` block still stops those already running.
    for (const variant of VARIANTS) phones.push(await phone(agent, url, variant));
    await until('every phone live with its snapshot', () => phones.every((each) => each.live()), 60_000);
    // Messages present before the talk must not count as answers. A phone without messages starts
    // from 0.
    const newestAtStart = new Map(phones.map((each) => [each, each.held()?.messages.at(-1)?.sequence ?? 0]));

    // Every phone's user posts the same text at the same moment, so each loop hears the same talk.
    for (let index = 1; index <= POSTS; index += 1) {
      const text = `@Noor @Sam @Ravi vraag ${index}: hoe staat de portefeuille ervoor en wat valt op?`;
      await Promise.all(
        phones.map(async (each) => {
          // The `clientId` differs per post but is the same on every phone; each sends it under
          // its own user's token.
          const body = JSON.stringify({ clientId: `bytes-${index}`, text, mentions: ['noor', 'sam', 'ravi'], references: [], documents: [] });
          const answer = await sandboxText(agent, `${url}/v1/team/messages`, 'POST', { authorization: `Bearer ${each.token}`, 'content-type': 'application/json' }, body);
          if (answer.status !== 200) throw new Error(`posting answered ${answer.status}: ${answer.text}`);
        }),
      );
      // The pause begins once all phones' posts are answered, so the real interval is one second
      // plus the slowest post.
      await new Promise((resolve) => setTimeout(resolve, POST_EVERY_MS));
    }
    // 20 × (1 + 3) = 80 messages: each post itself and its three answers.
    const expected = POSTS * (1 + ANSWERS_PER_POST);
    const arrived = (each: Phone) => (each.held()?.messages ?? []).filter((message) => message.sequence > (newestAtStart.get(each) ?? 0)).length;
    await until('every answer on every phone', () => phones.every((each) => arrived(each) >= expected), 60_000);
    // Leaves time for reads set off by the last changes to finish, so they are counted and the
    // held snapshots are up to date before the comparison.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

    // What each phone holds against what a whole read gives now: the same parts, and the newest page among its messages.
    const agrees = await Promise.all(
      phones.map(async (each) => {
        // Read through `sandboxText` rather than the phone's own fetch, so the check adds nothing
        // to the counted reads.
        const whole = JSON.parse((await sandboxText(agent, `${url}/v1/team`, 'GET', { authorization: `Bearer ${each.token}` })).text) as TeamSnapshot;
        const held = each.held();
        if (!held) return false;
        const ids = new Set(held.messages.map((message) => message.id));
        // Parts are compared as JSON text, so a different key order would also count as a
        // difference. Messages are only checked one way, because a phone may hold older ones than
        // the page a whole read returns.
        return COMPARED.every((name) => JSON.stringify(held[name]) === JSON.stringify(whole[name])) && whole.messages.every((message) => ids.has(message.id));
      }),
    );

    const whole = JSON.parse((await sandboxText(agent, `${url}/v1/team`, 'GET', { authorization: `Bearer ${phones[0]!.token}` })).text) as Record<string, unknown>;
    const parts = Object.entries(whole)
      .map(([name, value]) => [name, JSON.stringify(value).length] as const)
      .sort((a, b) => b[1] - a[1])
      .map(([name, size]) => `${name} ${kib(size)}`);
    console.log(`a whole snapshot: ${kib(JSON.stringify(whole).length)}: ${parts.join(', ')}`);
    console.log(
      `talk: ${POSTS} posts, each answered by ${ANSWERS_PER_POST} members (typing, then the answer): ${expected} messages; ${TALK_MINUTES} min at the default pace of ${DEFAULT_PACE_MS} ms, ` +
        `run ${SPEEDUP}× as fast (SANDBOX_TEAM_PACE_MS=${PACE_MS}, a post every ${(POST_EVERY_MS / 1000).toFixed(1)} s), every loop at the same time\n`,
    );

    const anchor = phones.find((each) => each.variant.anchor)!;
    const anchorBytes = sum(anchor.reads, 'body');
    const rows = [
      ['loop', 'reads', '304', 'bytes', 'with headers', 'per read', 'fewer bytes', 'held = whole read'],
      ...phones.map((each, index) => {
        // The `Math.max(1, …)` guards below keep a loop without reads or bytes from dividing by
        // zero. Reads answered 304 do count in the average per read.
        const bytes = sum(each.reads, 'body');
        return [
          each.variant.name,
          String(each.reads.length),
          String(each.reads.filter((read) => read.status === 304).length),
          mib(bytes),
          mib(sum(each.reads, 'withHeaders')),
          kib(bytes / Math.max(1, each.reads.length)),
          each === anchor ? '' : times(anchorBytes / Math.max(1, bytes)),
          agrees[index] ? 'yes' : 'NO',
        ];
      }),
    ];
    console.log(table(rows, ['l', 'r', 'r', 'r', 'r', 'r', 'r', 'l']));
    const app = phones.find((each) => each.variant.encoding === 'gzip')!;
    // With 2,000,000 bytes for the anchor and 160,000 for the phone this is 12.5, which meets the
    // goal of 10.
    const ratio = anchorBytes / Math.max(1, sum(app.reads, 'body'));
    const ratioWithHeaders = sum(anchor.reads, 'withHeaders') / Math.max(1, sum(app.reads, 'withHeaders'));
    console.log(
      `\nthe app on a phone: ${times(ratio)} fewer snapshot bytes than before (${times(ratioWithHeaders)} with the response headers)   goal ≥ ${GOAL}×   ${ratio >= GOAL ? 'held' : 'missed'}`,
    );
    const wrong = phones.filter((_, index) => !agrees[index]).length;
    console.log(`loops whose held snapshot differs from a whole read: ${wrong}   goal 0   ${wrong === 0 ? 'held' : 'missed'}`);
    agent.destroy();
  } finally {
    // The phones stop first, so none is still talking to the sandbox when it goes down, and the
    // data directory is removed only after `stopChild` has finished.
    for (const each of phones) each.stop();
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a socket or timer still open cannot keep the process alive. Only an error
// gives exit code 1; a missed goal is printed and still ends with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
