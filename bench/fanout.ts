// Fan-out of the team event stream: a sandbox server with 2,000 open event streams of one user on loopback,
// the time from one posted message until every stream has its "change", and the server's memory per stream.
// Prints figures only; nothing here is timed by CI.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY, SEEDED_EMAILS } from '../server/constants';
import { listeningUrl, stopChild } from '../server/launch';
import { createEventDecoder } from '../src/team/live/createEventDecoder';

const STREAMS = 2_000;
const OPENING_BATCH = 100;
const ROUNDS = 5;
const root = path.resolve(__dirname, '..');

type Stream = { ready: boolean; changes: number[]; failed: string | null };

/** A limit of this process as the kernel reports it, for the report when sockets run out. */
function openFileLimit(): string {
  try {
    return /Max open files\s+(\S+)\s+(\S+)/.exec(readFileSync('/proc/self/limits', 'utf8'))?.slice(1).join(' (hard ') + ')';
  } catch {
    // Not Linux: the limit is unknown here.
    return 'unknown';
  }
}

type Memory = { rss: number; heap: number };

// Loaded into the server process only for this measurement: on request it collects garbage and reports its memory.
const memoryProbe = `data:text/javascript,process.on('message', (m) => { if (m !== 'measure') return; globalThis.gc(); const u = process.memoryUsage(); process.send({ rss: u.rss, heap: u.heapUsed + u.external }); });`;

function measure(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (memory) => resolve(memory as Memory));
    child.send('measure');
  });
}

async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // The server runs in this child itself (tsx as a loader, not its launcher), so that the probe sees its memory.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', '--import', memoryProbe, path.join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir, SANDBOX_TLS_DIR: dataDir, SANDBOX_TEAM_PACE_MS: '3600000', SANDBOX_STREAMS_PER_USER: String(STREAMS), SANDBOX_STREAMS_TOTAL: String(STREAMS) },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const url = await listeningUrl(child);
  return { child, url };
}

function request(agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const call = https.request(url, { method, agent, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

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
    sockets.add(call);
    call.on('error', (error: NodeJS.ErrnoException) => {
      stream.failed = error.code ?? error.message;
      resolve();
    });
  });
}

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-fanout-'));
  const { child, url } = await startServer(dataDir);
  const sockets = new Set<ClientRequest>();
  try {
    const agent = new https.Agent({ ca: readFileSync(path.join(dataDir, 'tls-cert.pem')), keepAlive: true, maxSockets: Infinity });
    const signIn = await request(agent, `${url}/auth/v1/token?grant_type=password`, 'POST', { apikey: SANDBOX_PUBLISHABLE_KEY, 'content-type': 'application/json' }, JSON.stringify({ email: SEEDED_EMAILS.demo, password: DEFAULT_DEMO_PASSWORD }));
    const token = (JSON.parse(signIn.text) as { access_token: string }).access_token;
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    await request(agent, `${url}/v1/team`, 'GET', auth);

    const streams: Stream[] = Array.from({ length: STREAMS }, () => ({ ready: false, changes: [], failed: null }));
    const open = async (from: number, to: number) => {
      for (let start = from; start < to; start += OPENING_BATCH) {
        await Promise.all(streams.slice(start, Math.min(start + OPENING_BATCH, to)).map((stream) => openStream(agent, url, token, stream, sockets)));
      }
    };
    // The first half warms the server's pools; the second half shows what one more stream costs.
    const idle = await measure(child);
    const opening = performance.now();
    await open(0, STREAMS / 2);
    const half = await measure(child);
    await open(STREAMS / 2, STREAMS);
    const full = await measure(child);
    const opened = streams.filter((stream) => stream.ready).length;
    const failures = streams.filter((stream) => stream.failed).map((stream) => stream.failed);
    console.log(`streams open: ${opened} of ${STREAMS} in ${ms(performance.now() - opening)} (open-file limit of this process: ${openFileLimit()})`);
    if (failures.length > 0) console.log(`failed to open: ${failures.length}, first reason: ${failures[0]} (EMFILE means the open-file limit; raise it with ulimit -n)`);
    const added = Math.max(1, streams.slice(STREAMS / 2).filter((stream) => stream.ready).length);
    const kib = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(
      `server memory after garbage collection: ${kib(idle.rss / 1024)} MiB resident without streams, ${kib(full.rss / 1024)} MiB with ${opened}; ` +
        `each further stream ${kib((full.rss - half.rss) / added)} KiB resident, of which ${kib((full.heap - half.heap) / added)} KiB JavaScript heap and buffers (TLS included)`,
    );

    const live = streams.filter((stream) => stream.ready);
    for (let round = 1; round <= ROUNDS; round += 1) {
      const seen = live.map((stream) => stream.changes.length);
      const posted = performance.now();
      const answer = await request(agent, `${url}/v1/team/messages`, 'POST', auth, JSON.stringify({ clientId: `fanout-${round}`, text: `Ronde ${round} van de fan-out`, mentions: [], references: [], documents: [] }));
      if (answer.status !== 200) throw new Error(`posting answered ${answer.status}: ${answer.text}`);
      const deadline = performance.now() + 10_000;
      while (live.some((stream, index) => stream.changes.length <= (seen[index] ?? 0)) && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
      const delays = live.map((stream, index) => (stream.changes[seen[index] ?? 0] ?? NaN) - posted).sort((a, b) => a - b);
      const reached = delays.filter(Number.isFinite).length;
      console.log(`round ${round}: ${reached} of ${live.length} streams had the change; first ${ms(delays[0] ?? NaN)}, median ${ms(percentile(delays, 0.5))}, 99th percentile ${ms(percentile(delays, 0.99))}, last ${ms(delays[reached - 1] ?? NaN)}`);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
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
