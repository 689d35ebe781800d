// Load on the sandbox: simulated phones on loopback, each signed in as a user of its own, holding the team event
// stream, reading the state now and then and posting a team message now and then, for a bounded time.
// Prints requests per second, latency percentiles, server errors and lost messages; nothing here is timed by CI.
// Flags: --phones N (default 200), --seconds N (default 60).
import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { listeningUrl, spawnSandbox, stopChild } from '../server/launch';
import { createEventDecoder } from '../src/team/live/createEventDecoder';


function flag(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`--${name} takes a whole number from 1 to ${max}`);
  return value;
}

const PHONES = flag('phones', 200, 1_000);
const SECONDS = flag('seconds', 60, 600);
/** Mean pause of one phone between two state reads, and between two messages it posts. */
const STATE_EVERY_MS = 5_000;
const MESSAGE_EVERY_MS = 12_000;
/** Phones start spread over this time, as a crowd that opens the app in the same minute. */
const RAMP_MS = Math.min(5_000, (SECONDS * 1000) / 6);
const REQUEST_TIMEOUT_MS = 30_000;
/** How long after its answer a posted message may take to show on the poster's stream. */
const STREAM_GRACE_MS = 5_000;

type Kind = 'sign-in' | 'state' | 'team' | 'post' | 'stream' | 'list';
type Sample = { kind: Kind; ms: number; status: number; at: number };

const samples: Sample[] = [];
const failures = new Map<string, number>();
let measuring = false;

async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Every phone signs in from this one address.
  const child = spawnSandbox(dataDir, { SANDBOX_TLS_DIR: dataDir, SANDBOX_SIGNIN_LIMIT_PER_IP: String(PHONES * 3 + 10) });
  const url = await listeningUrl(child);
  // What the server prints under load (a failure it logged) goes to the report's end.
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[sandbox] ${chunk.toString()}`));
  return { child, url };
}

type Answer = { status: number; text: string };

function request(agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve) => {
    const call = https.request(url, { method, agent, headers, timeout: REQUEST_TIMEOUT_MS }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      response.on('error', () => resolve({ status: 0, text: 'aborted' }));
    });
    call.on('timeout', () => call.destroy(new Error('timeout')));
    call.on('error', (error: NodeJS.ErrnoException) => resolve({ status: 0, text: error.code ?? error.message }));
    call.end(body);
  });
}

/** One timed request, counted under its kind while the load runs. */
async function timed(kind: Kind, agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  const started = performance.now();
  const answer = await request(agent, url, method, headers, body);
  if (measuring || kind === 'sign-in' || kind === 'list') samples.push({ kind, ms: performance.now() - started, status: answer.status, at: started });
  if (answer.status === 0 || answer.status >= 400) {
    const reason = `${kind} ${answer.status === 0 ? answer.text : `${answer.status} ${answer.text.slice(0, 80)}`}`;
    failures.set(reason, (failures.get(reason) ?? 0) + 1);
  }
  return answer;
}

type Posted = { id: string; sentAt: number; answeredAt: number };

type Phone = {
  email: string;
  agent: https.Agent;
  token: string;
  /** When each "change" arrived on the stream. */
  changes: number[];
  stream: ClientRequest | null;
  streamOpen: boolean;
  posted: Posted[];
  snapshotRunning: boolean;
  snapshotAgain: boolean;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// A pause of random length around the mean, so phones do not move in step; none outlasts the load.
const jittered = (mean: number, until: number) => pause(Math.max(0, Math.min(-Math.log(1 - Math.random()) * mean, until - performance.now())));

function openStream(phone: Phone, url: string): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const call = https.get(`${url}/v1/team/events`, { agent: phone.agent, headers: { authorization: `Bearer ${phone.token}`, accept: 'text/event-stream' } }, (response) => {
      // The app's own decoder, so the stream is read as the phone reads it.
      const feed = createEventDecoder(({ event }) => {
        if (event === 'ready') {
          samples.push({ kind: 'stream', ms: performance.now() - started, status: response.statusCode ?? 0, at: started });
          phone.streamOpen = true;
          void snapshot(phone, url);
          resolve();
        } else if (event === 'change') {
          phone.changes.push(performance.now());
          void snapshot(phone, url);
        }
      });
      response.on('data', (chunk: Buffer) => feed(chunk));
      response.on('close', () => {
        if (measuring) failures.set('stream closed by the server', (failures.get('stream closed by the server') ?? 0) + 1);
        phone.streamOpen = false;
        resolve();
      });
    });
    phone.stream = call;
    call.on('error', (error: NodeJS.ErrnoException) => {
      if (measuring || !phone.streamOpen) failures.set(`stream ${error.code ?? error.message}`, (failures.get(`stream ${error.code ?? error.message}`) ?? 0) + 1);
      phone.streamOpen = false;
      resolve();
    });
  });
}

const auth = (phone: Phone) => ({ authorization: `Bearer ${phone.token}`, 'content-type': 'application/json' });

/** As the app does on "ready" and every change: one snapshot read at a time, and one more when changes came in meanwhile. */
async function snapshot(phone: Phone, url: string): Promise<void> {
  if (phone.snapshotRunning) {
    phone.snapshotAgain = true;
    return;
  }
  phone.snapshotRunning = true;
  do {
    phone.snapshotAgain = false;
    await timed('team', phone.agent, `${url}/v1/team`, 'GET', auth(phone));
  } while (phone.snapshotAgain && measuring);
  phone.snapshotRunning = false;
}

async function live(phone: Phone, url: string, until: number): Promise<void> {
  const signIn = await timed('sign-in', phone.agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email: phone.email, password: DEFAULT_DEMO_PASSWORD, gotrue_meta_security: {} }));
  if (signIn.status !== 200) return;
  phone.token = (JSON.parse(signIn.text) as { access_token: string }).access_token;
  await openStream(phone, url);
  const reading = (async () => {
    while (performance.now() < until) {
      await timed('state', phone.agent, `${url}/v1/state`, 'GET', auth(phone));
      await jittered(STATE_EVERY_MS, until);
    }
  })();
  const posting = (async () => {
    let count = 0;
    await jittered(MESSAGE_EVERY_MS, until);
    while (performance.now() < until) {
      count += 1;
      const sentAt = performance.now();
      const body = JSON.stringify({ clientId: randomUUID(), text: `Bericht ${count} onder belasting`, mentions: [], references: [], documents: [] });
      const answer = await timed('post', phone.agent, `${url}/v1/team/messages`, 'POST', auth(phone), body);
      if (answer.status >= 200 && answer.status < 300) {
        phone.posted.push({ id: (JSON.parse(answer.text) as { message: { id: string } }).message.id, sentAt, answeredAt: performance.now() });
      }
      await jittered(MESSAGE_EVERY_MS, until);
    }
  })();
  await Promise.all([reading, posting]);
}

/** The ids in the user's group conversation, page by page from the newest, until every posted one is found. */
async function listed(phone: Phone, url: string): Promise<Set<string>> {
  const ids = new Set<string>();
  let before: string | null = null;
  for (let page = 0; page < 40; page += 1) {
    const answer = await timed('list', phone.agent, `${url}/v1/team/messages${before ? `?before=${before}` : ''}`, 'GET', auth(phone));
    if (answer.status !== 200) break;
    const body = JSON.parse(answer.text) as { messages: { id: string }[]; nextBefore: string | null };
    for (const message of body.messages) ids.add(message.id);
    before = body.nextBefore;
    if (!before || phone.posted.every((posted) => ids.has(posted.id))) break;
  }
  return ids;
}

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)] ?? NaN;

function row(cells: (string | number)[], widths: number[]): string {
  return cells.map((cell, index) => (index === 0 ? String(cell).padEnd(widths[index] ?? 0) : String(cell).padStart(widths[index] ?? 0))).join('  ');
}

function report(phones: Phone[], started: number, seconds: number, lostOnStream: number, lostInList: number, setupMs: number) {
  const widths = [10, 9, 8, 9, 9, 9, 6, 6, 7];
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '–');
  const lines = [row(['kind', 'requests', 'per s', 'p50 ms', 'p95 ms', 'p99 ms', '5xx', '4xx', 'failed'], widths)];
  // The second half of the run shows the steady load, past the crowd of sign-ins and first team reads.
  const half = started + (seconds * 1000) / 2;
  const steady = (sample: Sample) => sample.at >= half && sample.kind !== 'list';
  const kinds: (Kind | 'all' | 'steady')[] = ['sign-in', 'stream', 'state', 'team', 'post', 'list', 'all', 'steady'];
  for (const kind of kinds) {
    const chosen = samples.filter((sample) => (kind === 'all' && sample.kind !== 'list') || sample.kind === kind || (kind === 'steady' && steady(sample)));
    if (chosen.length === 0) continue;
    const sorted = chosen.map((sample) => sample.ms).sort((a, b) => a - b);
    // Sign-ins and the final list reads fall outside the load window; their rate says nothing.
    const window = kind === 'steady' ? seconds / 2 : seconds;
    const rate = kind === 'sign-in' || kind === 'list' ? '–' : (chosen.filter((sample) => sample.kind !== 'sign-in' && sample.kind !== 'list').length / window).toFixed(1);
    lines.push(
      row(
        [
          kind,
          chosen.length,
          rate,
          ms(percentile(sorted, 0.5)),
          ms(percentile(sorted, 0.95)),
          ms(percentile(sorted, 0.99)),
          chosen.filter((sample) => sample.status >= 500).length,
          chosen.filter((sample) => sample.status >= 400 && sample.status < 500).length,
          chosen.filter((sample) => sample.status === 0).length,
        ],
        widths,
      ),
    );
  }
  const posted = phones.reduce((sum, phone) => sum + phone.posted.length, 0);
  const serverErrors = samples.filter((sample) => sample.status >= 500).length;
  console.log(`\nLoad on the sandbox: ${phones.length} phones for ${seconds.toFixed(1)} s on loopback (setup before it: ${(setupMs / 1000).toFixed(1)} s)`);
  console.log(`streams held to the end: ${phones.filter((phone) => phone.streamOpen).length} of ${phones.length}`);
  console.log(lines.join('\n'));
  console.log('(all: every request of the load, without the list reads that check it afterwards; steady: those begun in its second half)');
  console.log('\ngoal                                   measured  goal');
  console.log(`server errors (5xx)                    ${String(serverErrors).padStart(8)}  0  ${serverErrors === 0 ? 'met' : 'MISSED'}`);
  console.log(`messages posted with 2xx               ${String(posted).padStart(8)}`);
  console.log(`  not seen as a change on the stream   ${String(lostOnStream).padStart(8)}  0  ${lostOnStream === 0 ? 'met' : 'MISSED'}`);
  console.log(`  missing from the message list        ${String(lostInList).padStart(8)}  0  ${lostInList === 0 ? 'met' : 'MISSED'}`);
  if (failures.size > 0) {
    console.log('\nrefusals and failures:');
    for (const [reason, count] of [...failures].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${String(count).padStart(6)}  ${reason}`);
  }
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-load-'));
  const { child, url } = await startServer(dataDir);
  const ca = readFileSync(path.join(dataDir, 'tls-cert.pem'));
  const phones: Phone[] = [];
  try {
    const setupStarted = performance.now();
    const control = new https.Agent({ ca, keepAlive: true, maxSockets: 8 });
    for (let index = 0; index < PHONES; index += 1) {
      const made = await request(control, `${url}/__sandbox/users`, 'POST', { 'content-type': 'application/json' }, JSON.stringify({ profile: 'demo' }));
      if (made.status !== 200) throw new Error(`making a user answered ${made.status}: ${made.text}`);
      // Each phone has connections of its own: one for its stream, one kept alive for its calls.
      phones.push({ email: (JSON.parse(made.text) as { email: string }).email, agent: new https.Agent({ ca, keepAlive: true, maxSockets: 2 }), token: '', changes: [], stream: null, streamOpen: false, posted: [], snapshotRunning: false, snapshotAgain: false });
    }
    // A user's first team call seeds the team; the phones are those of users who have one already.
    const seeding: number[] = [];
    const SETUP_BATCH = 4;
    for (let start = 0; start < phones.length; start += SETUP_BATCH) {
      await Promise.all(phones.slice(start, start + SETUP_BATCH).map(async (phone) => {
        const signIn = await request(control, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email: phone.email, password: DEFAULT_DEMO_PASSWORD }));
        if (signIn.status !== 200) throw new Error(`a setup sign-in answered ${signIn.status}: ${signIn.text}`);
        const seeded = performance.now();
        const team = await request(control, `${url}/v1/team`, 'GET', { authorization: `Bearer ${(JSON.parse(signIn.text) as { access_token: string }).access_token}` });
        if (team.status !== 200) throw new Error(`seeding a team answered ${team.status}`);
        seeding.push(performance.now() - seeded);
      }));
    }
    control.destroy();
    const setupMs = performance.now() - setupStarted;
    seeding.sort((a, b) => a - b);
    console.log(`setup: ${PHONES} users made and their teams seeded; a first team read took ${percentile(seeding, 0.5).toFixed(0)} ms at the median (${SETUP_BATCH} at a time)`);

    measuring = true;
    const started = performance.now();
    const until = started + SECONDS * 1000;
    await Promise.all(phones.map(async (phone, index) => {
      await pause((RAMP_MS * index) / PHONES);
      await live(phone, url, until);
    }));
    const seconds = (performance.now() - started) / 1000;
    measuring = false;

    await pause(STREAM_GRACE_MS);
    let lostOnStream = 0;
    let lostInList = 0;
    for (const phone of phones) {
      for (const posted of phone.posted) {
        if (!phone.changes.some((at) => at >= posted.sentAt && at <= posted.answeredAt + STREAM_GRACE_MS)) lostOnStream += 1;
      }
    }
    const batch = 20;
    for (let start = 0; start < phones.length; start += batch) {
      await Promise.all(phones.slice(start, start + batch).map(async (phone) => {
        const ids = await listed(phone, url);
        lostInList += phone.posted.filter((posted) => !ids.has(posted.id)).length;
      }));
    }
    report(phones, started, seconds, lostOnStream, lostInList, setupMs);
  } finally {
    for (const phone of phones) {
      phone.stream?.destroy();
      phone.agent.destroy();
    }
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
