import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { TeamProfile, TeamSeedRows } from '../seed/team/seedTeam';
import type { Db } from '../store/db';

// New users' teams built and their folders written on a thread of their own: a crowd of first reads then costs the
// serving thread only the rows it writes.

export type SeedThreadData = { database: string; parent: string; checkpointMs: number };
export type SeedJob = { id: number; profile: TeamProfile; at: number; root: string };
export type SeedAnswer = { id: number; kind: 'built'; rows: TeamSeedRows } | { id: number; kind: 'written' } | { id: number; kind: 'failed'; stage: 'build' | 'folder'; message: string };

export type ThreadSeed = {
  /** The team's rows, for the serving thread to write; null when the thread stopped first, for the caller to build. */
  rows: Promise<TeamSeedRows | null>;
  /** Resolves once the project folder is in place; rejects when it could not be written. */
  written: Promise<void>;
};

export type SeedThread = {
  /** Builds the profile's team seeded at `at` and writes its folder at `root`; null once the thread is gone. */
  seed(job: Omit<SeedJob, 'id'>): ThreadSeed | null;
  close(): Promise<void>;
};

type Waiting = { built(rows: TeamSeedRows | null): void; refused(error: Error): void; written(): void; unwritten(error: Error): void };

/** How often the thread moves the log into the database. */
const CHECKPOINT_MS = 1_000;
const AUTO_CHECKPOINT_PAGES = 1_000;

/** Starts the thread beside the serving one; `parent` holds the users' project folders. */
export function createSeedThread(db: Db, parent: string): SeedThread {
  let worker: Worker | null = null;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  // The server's modules are TypeScript, loaded on this thread by tsx; the worker registers the same loader.
  const boot = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(path.join(__dirname, 'seedWorker.ts'))});`;
  const started = new Worker(boot, { eval: true, workerData: { database: db.name, parent, checkpointMs: CHECKPOINT_MS } satisfies SeedThreadData });
  worker = started;
  // A checkpoint inside a commit would hold up a request; the thread makes them instead.
  db.pragma('wal_autocheckpoint = 0');
  // The listening server keeps the process alive, not this thread.
  started.unref();
  started.on('message', (answer: SeedAnswer) => {
    const job = waiting.get(answer.id);
    if (!job) return;
    if (answer.kind === 'built') return job.built(answer.rows);
    waiting.delete(answer.id);
    if (answer.kind === 'written') return job.written();
    const error = new Error(answer.message);
    if (answer.stage === 'build') job.refused(error);
    job.unwritten(error);
  });
  started.on('error', (error) => console.error('sandbox team: the seed thread failed; new teams are seeded on the serving thread', error));
  const exited = new Promise<void>((resolve) =>
    started.on('exit', () => {
      worker = null;
      // Without the thread the serving one makes its checkpoints again, and seeds what the thread left.
      if (db.open) db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
      for (const job of waiting.values()) {
        job.built(null);
        job.unwritten(new Error('the seed thread stopped'));
      }
      waiting.clear();
      resolve();
    }),
  );

  return {
    seed(job) {
      if (!worker) return null;
      const id = nextId;
      nextId += 1;
      const ends: Partial<Waiting> = {};
      const rows = new Promise<TeamSeedRows | null>((resolve, reject) => Object.assign(ends, { built: resolve, refused: reject }));
      const written = new Promise<void>((resolve, reject) => Object.assign(ends, { written: resolve, unwritten: reject }));
      // A folder that failed with its team's build is that seed's failure; nobody waits on it then.
      written.catch(() => undefined);
      waiting.set(id, ends as Waiting);
      worker.postMessage({ id, ...job } satisfies SeedJob);
      return { rows, written };
    },
    async close() {
      const stopping = worker;
      if (!stopping) return;
      stopping.postMessage('stop');
      // A thread that does not stop on its own is stopped.
      const timer = setTimeout(() => void stopping.terminate(), 2_000);
      await exited;
      clearTimeout(timer);
    },
  };
}
