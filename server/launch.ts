import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_DEMO_PASSWORD, SANDBOX_PUBLISHABLE_KEY } from './constants';

export type Sandbox = { url: string; publishableKey: string; password: string; stop: () => Promise<void> };

const root = path.resolve(__dirname, '..');

/** The address a starting sandbox prints once it listens; rejects with what it printed if it exits or hangs first. */
export function listeningUrl(child: ChildProcess, timeoutMs = 30_000): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start:\n${output}`)), timeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (https:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        child.off('exit', exited);
        resolve(match[1]);
      }
    };
    const exited = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code}:\n${output}`));
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', exited);
  });
}

/**
 * A sandbox server on a free loopback port over `dataDir`, faults on; `env` adds to or overrides its settings.
 * `inChild` runs the server in the child itself rather than under tsx's runner, so that a SIGKILL reaches it.
 */
export function spawnSandbox(dataDir: string, env: Record<string, string> = {}, { inChild = false } = {}): ChildProcess {
  const main = path.join(root, 'server/main.ts');
  const args = inChild ? ['--import', pathToFileURL(path.join(root, 'node_modules/tsx/dist/loader.mjs')).href, main] : [path.join(root, 'node_modules/tsx/dist/cli.mjs'), main];
  return spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_FAULTS: '1',
      SANDBOX_PUBLISHABLE_KEY: SANDBOX_PUBLISHABLE_KEY,
      SANDBOX_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Ends a child process and waits until it has gone; one that has already ended is left as it is. */
export function stopChild(child: ChildProcess): Promise<void> {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// Starts a sandbox server of its own (fresh database, free port, faults on) for a test run.
export async function launchSandbox(env: Record<string, string> = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-sandbox-'));
  const child = spawnSandbox(dataDir, env);
  // Its data goes with it, however it ends.
  child.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  const url = await listeningUrl(child);
  return {
    url,
    publishableKey: env.SANDBOX_PUBLISHABLE_KEY ?? SANDBOX_PUBLISHABLE_KEY,
    password: env.SANDBOX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    stop: async () => {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
