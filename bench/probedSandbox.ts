// A sandbox server run in a child of its own (tsx as a loader, not its launcher), so that the bench can ask that very
// process for its memory after a garbage collection.
import { type ChildProcess, spawn } from 'node:child_process';
import https from 'node:https';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { listeningUrl } from '../server/launch';

const root = path.resolve(__dirname, '..');

export type Memory = { rss: number; heap: number };
export type ProbedSandbox = { child: ChildProcess; url: string; memory: () => Promise<Memory> };

// Loaded into the server process only for benchmarks: on request it collects garbage and reports its memory.
const memoryProbe = `data:text/javascript,process.on('message', (m) => { if (m !== 'measure') return; globalThis.gc(); const u = process.memoryUsage(); process.send({ rss: u.rss, heap: u.heapUsed + u.external }); });`;

/** A sandbox on a free loopback port over `dataDir` (its certificate there too), with the test controls on. */
export async function startProbedSandbox(dataDir: string, env: Record<string, string>): Promise<ProbedSandbox> {
  // BENCH_SERVER_PROFILE=<folder>: the server writes a CPU profile there when it stops, to see what held its event loop.
  const profile = process.env.BENCH_SERVER_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_SERVER_PROFILE] : [];
  const child = spawn(process.execPath, [...profile, '--expose-gc', '--import', 'tsx', '--import', memoryProbe, path.join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_TLS_DIR: dataDir,
      SANDBOX_FAULTS: '1',
      SANDBOX_PUBLISHABLE_KEY: SANDBOX_PUBLISHABLE_KEY,
      SANDBOX_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const url = await listeningUrl(child);
  const memory = () =>
    new Promise<Memory>((resolve) => {
      child.once('message', (value) => resolve(value as Memory));
      child.send('measure');
    });
  return { child, url, memory };
}

/** One call to the sandbox with the answer's status and text, whatever the status. */
export function sandboxText(agent: https.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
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
