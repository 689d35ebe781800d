// Load on the sandbox: simulated phones on loopback, each signed in as a user of its own, holding the team event
// stream, reading the state now and then and posting a team message now and then, for a bounded time. Inside that
// time crowds of new users arrive, each signing in and reading its team for the first time at once; the phones'
// 99th percentile while a crowd arrives is set beside theirs in an equally long quiet time just before it.
// Prints requests per second, latency percentiles, server errors, lost messages and the server's memory per phone;
// nothing here is timed by CI.
// Flags: --phones N (default 200), --seconds N (default 60), --arrivals N (new users per crowd, default 50).
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { stopChild } from '../server/launch';
import { createEventDecoder } from '../src/team/live/createEventDecoder';
import { startProbedSandbox, type Memory } from './probedSandbox';
import { median, spreadOf, times, verdict } from './startFigures';


function flag(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1 || value > max) throw new Error(`--${name} takes a whole number from 1 to ${max}`);
  return value;
}

const PHONES = flag('phones', 200, 1_000);
const SECONDS = flag('seconds', 60, 600);
const ARRIVALS = flag('arrivals', 50, 500);
/** Crowds of new users inside the load, each after a quiet time of its own; their medians are reported. */
const CROWDS = 3;
const QUIET_MS = 5_000;
/** New users arriving may slow the others, not stall them: the phones' p99 may at most double meanwhile. */
const ARRIVAL_GOAL = 2;
/** Mean pause of one phone between two state reads, and between two messages it posts. */
const STATE_EVERY_MS = 5_000;
const MESSAGE_EVERY_MS = 12_000;
/** Phones start spread over this time, as a crowd that opens the app in the same minute. */
const RAMP_MS = Math.min(5_000, (SECONDS * 1000) / 6);
const REQUEST_TIMEOUT_MS = 30_000;
/** How long after its answer a posted message may take to show on the poster's stream. */
const STREAM_GRACE_MS = 5_000;

type Kind = 'sign-in' | 'state' | 'team' | 'post' | 'stream' | 'list' | 'new sign-in' | 'new team';
type Sample = { kind: Kind; ms: number; status: number; at: number };

const samples: Sample[] = [];
const failures = new Map<string, number>();
let measuring = false;

type Answer = { status: number; text: string };

function request(agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string, retried = false): Promise<Answer> {
  return new Promise((resolve) => {
    const call = https.request(url, { method, agent, headers, timeout: REQUEST_TIMEOUT_MS }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      response.on('error', () => resolve({ status: 0, text: 'aborted' }));
    });
    call.on('timeout', () => call.destroy(new Error('timeout')));
    call.on('error', (error: NodeJS.ErrnoException) => {
      // A kept-alive connection the server closed as idle just as it was reused: a read is sent once more, as clients do.
      if (!retried && method === 'GET' && call.reusedSocket && error.code === 'ECONNRESET') resolve(request(agent, url, method, headers, body, true));
      else resolve({ status: 0, text: error.code ?? error.message });
    });
    call.end(body);
  });
}

/** One timed request, counted under its kind while the load runs. */
async function timed(kind: Kind, agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  const started = performance.now();
  const answer = await request(agent, url, method, headers, body);
  if (measuring || kind === 'sign-in' || kind === 'list' || kind.startsWith('new ')) samples.push({ kind, ms: performance.now() - started, status: answer.status, at: started });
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

/** When the phones stop: the load's length, or later while crowds are still to come. */
type End = { at: number };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// A pause of random length around the mean, so phones do not move in step; none outlasts the load.
const jittered = (mean: number, end: End) => pause(Math.max(0, Math.min(-Math.log(1 - Math.random()) * mean, end.at - performance.now())));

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

// Resolved once every phone has signed in and opened its stream, or failed to: the crowds come after that.
let phonesUnderWay = 0;
let everyPhoneStarted: () => void = () => undefined;
const phonesStarted = new Promise<void>((resolve) => (everyPhoneStarted = resolve));
const phoneStarted = () => {
  phonesUnderWay += 1;
  if (phonesUnderWay === PHONES) everyPhoneStarted();
};

async function live(phone: Phone, url: string, end: End): Promise<void> {
  const signIn = await timed('sign-in', phone.agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email: phone.email, password: DEFAULT_DEMO_PASSWORD, gotrue_meta_security: {} }));
  if (signIn.status !== 200) return phoneStarted();
  phone.token = (JSON.parse(signIn.text) as { access_token: string }).access_token;
  await openStream(phone, url);
  phoneStarted();
  const reading = (async () => {
    while (performance.now() < end.at) {
      await timed('state', phone.agent, `${url}/v1/state`, 'GET', auth(phone));
      await jittered(STATE_EVERY_MS, end);
    }
  })();
  const posting = (async () => {
    let count = 0;
    await jittered(MESSAGE_EVERY_MS, end);
    while (performance.now() < end.at) {
      count += 1;
      const sentAt = performance.now();
      const body = JSON.stringify({ clientId: randomUUID(), text: `Bericht ${count} onder belasting`, mentions: [], references: [], documents: [] });
      const answer = await timed('post', phone.agent, `${url}/v1/team/messages`, 'POST', auth(phone), body);
      if (answer.status >= 200 && answer.status < 300) {
        phone.posted.push({ id: (JSON.parse(answer.text) as { message: { id: string } }).message.id, sentAt, answeredAt: performance.now() });
      }
      await jittered(MESSAGE_EVERY_MS, end);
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

type Window = { from: number; to: number };
type Crowd = { quiet: Window; arrival: Window; arrived: number };

/** The phones' own requests begun inside a window: no crowd's, no list read's. */
const phoneSamples = (window: Window) => samples.filter((sample) => sample.at >= window.from && sample.at < window.to && !sample.kind.startsWith('new ') && sample.kind !== 'list');

function p99Of(chosen: readonly Sample[]): number {
  return percentile(chosen.map((sample) => sample.ms).sort((a, b) => a - b), 0.99);
}

type MemoryReport = { idle: Memory; seeded: Memory; end: Memory };

function report(phones: Phone[], started: number, seconds: number, lostOnStream: number, lostInList: number, setupMs: number, crowds: Crowd[], memory: MemoryReport) {
  const widths = [11, 9, 8, 9, 9, 9, 6, 6, 7];
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '–');
  const lines = [row(['kind', 'requests', 'per s', 'p50 ms', 'p95 ms', 'p99 ms', '5xx', '4xx', 'failed'], widths)];
  const kinds: (Kind | 'all')[] = ['sign-in', 'stream', 'state', 'team', 'post', 'list', 'all', 'new sign-in', 'new team'];
  for (const kind of kinds) {
    const chosen = samples.filter((sample) => (kind === 'all' && sample.kind !== 'list' && !sample.kind.startsWith('new ')) || sample.kind === kind);
    if (chosen.length === 0) continue;
    const sorted = chosen.map((sample) => sample.ms).sort((a, b) => a - b);
    // Sign-ins, the crowds and the final list reads are not spread over the load window; their rate says nothing.
    const rate = kind === 'sign-in' || kind === 'list' || kind.startsWith('new ') ? '–' : (chosen.filter((sample) => sample.kind !== 'sign-in' && sample.kind !== 'list').length / seconds).toFixed(1);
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
  console.log('(all: every request of the phones, without the list reads that check it afterwards; new: the crowds of new users)');
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const arrived = crowds.reduce((sum, crowd) => sum + crowd.arrived, 0);
  console.log(
    `\nserver memory after garbage collection (resident): ${mib(memory.idle.rss)} before any user, ${mib(memory.seeded.rss)} with the ${phones.length} phones' teams seeded, ` +
      `${mib(memory.end.rss)} at the end with their streams open and ${arrived} more users' teams`,
  );
  console.log(`memory per phone: ${kib((memory.seeded.rss - memory.idle.rss) / phones.length)} for its seeded team, ${kib((memory.end.rss - memory.idle.rss) / (phones.length + arrived))} per user at the end (JavaScript heap and buffers: ${kib((memory.end.heap - memory.idle.heap) / (phones.length + arrived))})`);
  const quiet = crowds.map((crowd) => p99Of(phoneSamples(crowd.quiet)));
  const busy = crowds.map((crowd) => p99Of(phoneSamples(crowd.arrival)));
  const ratios = crowds.map((_, index) => busy[index]! / quiet[index]!);
  const arrivalMs = crowds.map((crowd) => crowd.arrival.to - crowd.arrival.from);
  const shown = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`\n${crowds.length} crowds of ${ARRIVALS} new users, each signing in and reading its team at once, after a quiet ${QUIET_MS / 1000} s; median (lowest–highest) over crowds`);
  console.log(`  a crowd's arrival, first call to last answer   ${spreadOf(arrivalMs, shown)}`);
  console.log(`  phones' p99, quiet time before the crowd       ${spreadOf(quiet, shown)}`);
  console.log(`  phones' p99 while the crowd arrives            ${spreadOf(busy, shown)}`);
  const ratio = median(ratios.filter(Number.isFinite));
  console.log('\ngoal                                   measured  goal');
  console.log(`phones' p99 arriving ÷ quiet           ${times(ratio).padStart(8)}  ≤ ${times(ARRIVAL_GOAL)}  ${verdict(ratio, ARRIVAL_GOAL)}   (each crowd: ${ratios.map((value) => times(value)).join(', ')})`);
  console.log(`server errors (5xx)                    ${String(serverErrors).padStart(8)}  0  ${serverErrors === 0 ? 'held' : 'missed'}`);
  console.log(`messages posted with 2xx               ${String(posted).padStart(8)}`);
  console.log(`  not seen as a change on the stream   ${String(lostOnStream).padStart(8)}  0  ${lostOnStream === 0 ? 'held' : 'missed'}`);
  console.log(`  missing from the message list        ${String(lostInList).padStart(8)}  0  ${lostInList === 0 ? 'held' : 'missed'}`);
  if (failures.size > 0) {
    console.log('\nrefusals and failures:');
    for (const [reason, count] of [...failures].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`  ${String(count).padStart(6)}  ${reason}`);
  }
}

async function newUser(control: https.Agent, url: string): Promise<string> {
  const made = await request(control, `${url}/__sandbox/users`, 'POST', { 'content-type': 'application/json' }, JSON.stringify({ profile: 'demo' }));
  if (made.status !== 200) throw new Error(`making a user answered ${made.status}: ${made.text}`);
  return (JSON.parse(made.text) as { email: string }).email;
}

/** A user new to the server: signs in and reads its team, whose first read seeds it, on a connection of its own. */
async function arrive(email: string, url: string, ca: Buffer): Promise<void> {
  const agent = new https.Agent({ ca, keepAlive: true, maxSockets: 1 });
  try {
    const signIn = await timed('new sign-in', agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD, gotrue_meta_security: {} }));
    if (signIn.status !== 200) return;
    const token = (JSON.parse(signIn.text) as { access_token: string }).access_token;
    await timed('new team', agent, `${url}/v1/team`, 'GET', { authorization: `Bearer ${token}` });
  } finally {
    agent.destroy();
  }
}

/**
 * The crowds, one after another, each after a quiet time, the first once every phone has its stream; on a slow
 * machine the phones go on past the load's length until the last crowd has arrived.
 */
async function crowdsArriving(newcomers: string[][], url: string, ca: Buffer, started: number, end: End): Promise<Crowd[]> {
  const crowds: Crowd[] = [];
  const until = end.at;
  end.at = Infinity;
  await phonesStarted;
  let ready = performance.now();
  for (const [index, emails] of newcomers.entries()) {
    const planned = started + ((index + 1) * (until - started)) / (newcomers.length + 1);
    await pause(Math.max(planned, ready + QUIET_MS) - performance.now());
    const from = performance.now();
    await Promise.all(emails.map((email) => arrive(email, url, ca)));
    const to = performance.now();
    crowds.push({ quiet: { from: from - QUIET_MS, to: from }, arrival: { from, to }, arrived: emails.length });
    ready = to;
  }
  end.at = Math.max(until, performance.now());
  return crowds;
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-load-'));
  // Every phone and every new user signs in from this one address.
  const { child, url, memory } = await startProbedSandbox(dataDir, { SANDBOX_SIGNIN_LIMIT_PER_IP: String((PHONES + ARRIVALS * CROWDS) * 3 + 10) });
  // What the server prints under load (a failure it logged) goes to the report's end.
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[sandbox] ${chunk.toString()}`));
  const ca = readFileSync(path.join(dataDir, 'tls-cert.pem'));
  const phones: Phone[] = [];
  try {
    const idle = await memory();
    const setupStarted = performance.now();
    const control = new https.Agent({ ca, keepAlive: true, maxSockets: 8 });
    for (let index = 0; index < PHONES; index += 1) {
      const email = await newUser(control, url);
      // Each phone has connections of its own: one for its stream, one kept alive for its calls.
      phones.push({ email, agent: new https.Agent({ ca, keepAlive: true, maxSockets: 2 }), token: '', changes: [], stream: null, streamOpen: false, posted: [], snapshotRunning: false, snapshotAgain: false });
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
    // The crowds' users exist already, but none has signed in or had its team seeded.
    const newcomers: string[][] = [];
    for (let crowd = 0; crowd < CROWDS; crowd += 1) {
      const emails: string[] = [];
      for (let index = 0; index < ARRIVALS; index += 1) emails.push(await newUser(control, url));
      newcomers.push(emails);
    }
    control.destroy();
    const seeded = await memory();
    const setupMs = performance.now() - setupStarted;
    seeding.sort((a, b) => a - b);
    console.log(`setup: ${PHONES} users made and their teams seeded; a first team read took ${percentile(seeding, 0.5).toFixed(0)} ms at the median (${SETUP_BATCH} at a time)`);

    measuring = true;
    const started = performance.now();
    const stop: End = { at: started + SECONDS * 1000 };
    const arriving = crowdsArriving(newcomers, url, ca, started, stop);
    await Promise.all(phones.map(async (phone, index) => {
      await pause((RAMP_MS * index) / PHONES);
      await live(phone, url, stop);
    }));
    const crowds = await arriving;
    const seconds = (performance.now() - started) / 1000;
    measuring = false;
    // With every stream still open and every team seeded.
    const end = await memory();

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
        // A phone that never signed in posted nothing to look for.
        if (!phone.token) return;
        const ids = await listed(phone, url);
        lostInList += phone.posted.filter((posted) => !ids.has(posted.id)).length;
      }));
    }
    report(phones, started, seconds, lostOnStream, lostInList, setupMs, crowds, { idle, seeded, end });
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
