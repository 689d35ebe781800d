import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import type { ProjectFile } from '../seed/team/seedData';
import { seedRows, teamSeedAt } from '../seed/team/seedTeam';
import { createSyncFolderWriter } from './projectFiles';
import type { SeedAnswer, SeedJob, SeedThreadData } from './seedThread';

// The thread that builds new users' teams and writes their project folders, and moves the log's pages into the
// database, so the serving thread only writes the rows: it stays the one writer, and its transactions never find the
// database changed under them.

const port = parentPort;
if (!port) throw new Error('the seed worker runs as a worker thread');
const { database, parent, checkpointMs } = workerData as SeedThreadData;
// For checkpoints only: this connection writes no rows.
const db = new Database(database);
const writeFolder = createSyncFolderWriter(parent);

const seeds: SeedJob[] = [];
const folders: { id: number; root: string; files: ProjectFile[] }[] = [];
let scheduled = false;

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));
const answer = (message: SeedAnswer) => port.postMessage(message);

function build(job: SeedJob) {
  try {
    const { rows, files } = seedRows(teamSeedAt(job.profile, job.at));
    answer({ id: job.id, kind: 'built', rows });
    folders.push({ id: job.id, root: job.root, files });
  } catch (error) {
    answer({ id: job.id, kind: 'failed', stage: 'build', message: failure(error) });
  }
}

// Every waiting team is built before any folder is written: a new user's answer waits for its rows, not for the disk.
function work() {
  scheduled = false;
  const job = seeds.shift();
  if (job) build(job);
  else {
    const folder = folders.shift();
    if (folder) {
      try {
        writeFolder(folder.root, folder.files);
        answer({ id: folder.id, kind: 'written' });
      } catch (error) {
        answer({ id: folder.id, kind: 'failed', stage: 'folder', message: failure(error) });
      }
    }
  }
  schedule();
}

function schedule() {
  if (scheduled || (seeds.length === 0 && folders.length === 0)) return;
  scheduled = true;
  // A turn between jobs lets new builds arrive ahead of the folders still to write.
  setImmediate(work);
}

// The serving thread leaves checkpoints to this one: it copies what the readers no longer need, and never waits.
const checkpoints = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), checkpointMs);

port.on('message', (message: SeedJob | 'stop') => {
  if (message !== 'stop') {
    seeds.push(message);
    schedule();
    return;
  }
  clearInterval(checkpoints);
  db.close();
  port.close();
});
