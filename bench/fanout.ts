// Fan-out of the team event stream: a sandbox server with 2,000 open event streams on loopback, spread over 200 users
// of their own (ten apiece, as a user with a few devices and tabs), the server's memory per stream, and how long a
// posted message takes to reach its user's streams when a few users post at once and when every user does.
// Prints figures only; nothing here is timed by CI.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { stopChild } from '../server/launch';
import { createEventDecoder } from '../src/team/live/createEventDecoder';
import { sandboxText, startProbedSandbox } from './probedSandbox';
import { median, spreadOf, times, verdict } from './startFigures';

const USERS = 200;
const STREAMS_PER_USER = 10;
const STREAMS = USERS * STREAMS_PER_USER;
/** Users who post in a "few" round; a round of every user reaches ten times the streams. */
const FEW = USERS / 10;
const OPENING_BATCH = 100;
const ROUNDS = 7;
/** The server's work grows with the streams a change reaches; ten times the streams may take ten times as long. */
const GOAL = 10;

/**
 * The changes are arrival times on this process's clock, oldest first, and their count tells the
 * rounds which change is new. Only streams that became ready take part in the rounds.
 */
type Stream = { ready: boolean; changes: number[]; failed: string | null };

/** A limit of this process as the kernel reports it, for the report when sockets run out. */
function openFileLimit(): string {
  try {
    // The kernel's line gives the soft and then the hard limit, so 1024 and 4096 become "1024
    // (hard 4096)".
    return /Max open files\s+(\S+)\s+(\S+)/.exec(readFileSync('/proc/self/limits', 'utf8'))?.slice(1).join(' (hard ') + ')';
  } catch {
    // Not Linux: the limit is unknown here.
    return 'unknown';
  }
}


/**
 * Resolves at the "ready" event or at a connection error and never rejects, so one failed stream
 * does not break off its batch in Promise.all. The failure is kept on the stream for the report.
 */
function openStream(agent: https.Agent, url: string, token: string, stream: Stream, sockets: Set<ClientRequest>): Promise<void> {
  return new Promise((resolve) => {
    const call = https.get(`${url}/v1/team/events`, { agent, headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' } }, (response) => {
      // The app's own decoder, so the stream is read as the phone reads it.
      const feed = createEventDecoder(({ event }) => {
        if (event === 'ready') {
          stream.ready = true;
          resolve();
        } else if (event === 'change') stream.changes.push(performance.now());
      });
      response.on('data', (chunk: Buffer) => feed(chunk));
      response.on('error', (error: Error) => (stream.failed = error.message));
    });
    // Registered before the outcome is known, so the cleanup in main also reaches requests that
    // are still connecting.
    sockets.add(call);
    call.on('error', (error: NodeJS.ErrnoException) => {
      stream.failed = error.code ?? error.message;
      resolve();
    });
  });
}

/**
 * Expects ascending values. With 2,000 of them, 0.5 reads index 1000 and 0.99 index 1980; the
 * clamp keeps a share of 1 inside the list, and an empty list gives NaN.
 */
const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

type User = { email: string; token: string; streams: Stream[] };

/** A new user with a team of its own, signed in and its team read once, so its first read is not what is timed. */
async function newUser(agent: https.Agent, url: string): Promise<User> {
  const made = await sandboxText(agent, `${url}/__sandbox/users`, 'POST', { 'content-type': 'application/json' }, JSON.stringify({ profile: 'demo' }));
  if (made.status !== 200) throw new Error(`making a user answered ${made.status}: ${made.text}`);
  const { email } = JSON.parse(made.text) as { email: string };
  const signIn = await sandboxText(agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD }));
  if (signIn.status !== 200) throw new Error(`signing in answered ${signIn.status}: ${signIn.text}`);
  const token = (JSON.parse(signIn.text) as { access_token: string }).access_token;
  const team = await sandboxText(agent, `${url}/v1/team`, 'GET', { authorization: `Bearer ${token}` });
  if (team.status !== 200) throw new Error(`the first team read answered ${team.status}`);
  return { email, token, streams: Array.from({ length: STREAMS_PER_USER }, () => ({ ready: false, changes: [], failed: null })) };
}

/** Every poster posts once at the same moment; the delays from each post to each of its user's streams' change. */
async function round(agent: https.Agent, url: string, posters: readonly User[], label: string): Promise<number[]> {
  const delays = await Promise.all(
    posters.map(async (user) => {
      const live = user.streams.filter((stream) => stream.ready);
      const seen = live.map((stream) => stream.changes.length);
      const posted = performance.now();
      const body = JSON.stringify({ clientId: `fanout-${label}-${user.email}`, text: `Ronde ${label} van de fan-out`, mentions: [], references: [], documents: [] });
      const answer = await sandboxText(agent, `${url}/v1/team/messages`, 'POST', { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' }, body);
      if (answer.status !== 200) throw new Error(`posting answered ${answer.status}: ${answer.text}`);
      const deadline = performance.now() + 10_000;
      while (live.some((stream, index) => stream.changes.length <= (seen[index] ?? 0)) && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 1));
      return live.map((stream, index) => (stream.changes[seen[index] ?? 0] ?? NaN) - posted);
    }),
  );
  return delays.flat().sort((a, b) => a - b);
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-fanout-'));
  // The caps are set above what is opened here, so what is measured is the fan-out and never a refusal.
  const { child, url, memory } = await startProbedSandbox(dataDir, {
    SANDBOX_TEAM_PACE_MS: '3600000',
    SANDBOX_STREAMS_PER_USER: String(STREAMS_PER_USER * 2),
    SANDBOX_STREAMS_TOTAL: String(STREAMS * 2),
  });
  const sockets = new Set<ClientRequest>();
  try {
    const agent = new https.Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem')), keepAlive: true, maxSockets: Infinity });
    const control = new https.Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem')), keepAlive: true, maxSockets: 8 });
    const users: User[] = [];
    for (let start = 0; start < USERS; start += 8) users.push(...(await Promise.all(Array.from({ length: Math.min(8, USERS - start) }, () => newUser(control, url)))));
    const pairs = users.flatMap((user) => user.streams.map((stream) => ({ user, stream })));
    const open = async (from: number, to: number) => {
      for (let start = from; start < to; start += OPENING_BATCH) {
        await Promise.all(pairs.slice(start, Math.min(start + OPENING_BATCH, to)).map(({ user, stream }) => openStream(agent, url, user.token, stream, sockets)));
      }
    };
    // Streams open user after user; the first half warms the server's pools, the second shows what one more costs.
    const idle = await memory();
    const opening = performance.now();
    await open(0, STREAMS / 2);
    const half = await memory();
    await open(STREAMS / 2, STREAMS);
    const full = await memory();
    const streams = pairs.map(({ stream }) => stream);
    const opened = streams.filter((stream) => stream.ready).length;
    const failures = streams.filter((stream) => stream.failed).map((stream) => stream.failed);
    console.log(`streams open: ${opened} of ${STREAMS} (${USERS} users, ${STREAMS_PER_USER} each) in ${ms(performance.now() - opening)} (open-file limit of this process: ${openFileLimit()})`);
    if (failures.length > 0) console.log(`failed to open: ${failures.length}, first reason: ${failures[0]} (EMFILE means the open-file limit; raise it with ulimit -n)`);
    const added = Math.max(1, streams.slice(STREAMS / 2).filter((stream) => stream.ready).length);
    const kib = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(
      `server memory after garbage collection: ${kib(idle.rss / 1024)} MiB resident without streams, ${kib(full.rss / 1024)} MiB with ${opened}; ` +
        `each further stream ${kib((full.rss - half.rss) / added)} KiB resident, of which ${kib((full.heap - half.heap) / added)} KiB JavaScript heap and buffers (TLS included)`,
    );

    const few = { p99: [] as number[], last: [] as number[], missing: 0 };
    const all = { p99: [] as number[], last: [] as number[], missing: 0 };
    const posters = (offset: number) => Array.from({ length: FEW }, (_, index) => users[(offset + index * (USERS / FEW)) % USERS]!);
    // Interleaved, so a slow moment of the machine falls on both kinds of round alike.
    for (let index = 1; index <= ROUNDS; index += 1) {
      for (const [kind, figures, who] of [['few', few, posters(index)], ['all', all, users]] as const) {
        const delays = await round(agent, url, who, `${kind}-${index}`);
        const reached = delays.filter(Number.isFinite);
        figures.missing += delays.length - reached.length;
        figures.p99.push(percentile(reached, 0.99));
        figures.last.push(reached.at(-1) ?? NaN);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }
    const reach = (posting: number) => posting * STREAMS_PER_USER;
    console.log(`\n${ROUNDS} interleaved rounds of each; every poster posts one message at the same moment; median (fastest–slowest) over rounds`);
    console.log(`${FEW} users post, ${reach(FEW)} streams to reach:   99th percentile ${spreadOf(few.p99, ms)}, last ${spreadOf(few.last, ms)}, never reached ${few.missing}`);
    console.log(`${USERS} users post, ${reach(USERS)} streams to reach: 99th percentile ${spreadOf(all.p99, ms)}, last ${spreadOf(all.last, ms)}, never reached ${all.missing}`);
    const growth = (median(all.p99) ?? NaN) / (median(few.p99) ?? NaN);
    console.log(`99th percentile, every user ÷ a tenth of them: ${times(growth)}   goal ≤ ${times(GOAL)} (the streams reached grow 10×)   ${verdict(growth, GOAL)}`);
    const lost = few.missing + all.missing;
    console.log(`changes never reached: ${lost}   goal 0   ${lost === 0 ? 'held' : 'missed'}`);
    control.destroy();
  } finally {
    for (const socket of sockets) socket.destroy();
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
