import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { SandboxConfig } from '../config';
import type { SandboxContext } from '../context';
import type { ProjectFile } from '../seed/team/seedData';
import { seedRows, seedTeam, teamSeedAt, teamSeededAt, writeTeamRows, type TeamSeedRows } from '../seed/team/seedTeam';
import { seedUsers } from '../seed/users';
import { findUser, profileOf } from '../store/users';
import { createHub, type Hub } from './hub';
import { createFolderWriter, writeProjectFilesNow } from './projectFiles';
import { createSeedThread } from './seedThread';
import { createSimulation, type Simulation } from './simulation/simulation';
import type { TeamDb } from './store/context';
import { hasTeam } from './store/runtime';
import { ensureTeamSchema } from './store/schema';

/** Everything the team routes share: the tables, the live streams, the simulated team and the project folders. */
export type Team = {
  t: TeamDb;
  hub: Hub;
  simulation: Simulation;
  config: SandboxConfig;
  /** The user's project folder. */
  folder(userId: string): string;
  rootLabel: string;
  /** Gives a user without a team the starting team of their profile (or the empty one); answers the user's id. */
  ensureTeam(userId: string): string;
  /** Resolves once the user has a team: a user without one is seeded in turn, after what the others are waiting for. */
  seededInTurn(userId: string): Promise<void>;
  close(): Promise<void>;
};

/** Folder under the data directory that holds one project folder per user. */
export const PROJECT_FOLDERS = 'team-files';

// A new team's rows wait while the event loop has been this busy over a look of this length, but never longer than
// the most: the crowd's first reads give way to the others' requests, and still come.
const BUSY_SHARE = 0.6;
const LOOK_MS = 20;
const MOST_WAIT_MS = 1_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function whenTheLoopHasRoom(): Promise<void> {
  const started = performance.now();
  for (;;) {
    const mark = performance.eventLoopUtilization();
    await pause(LOOK_MS);
    if (performance.eventLoopUtilization(mark).utilization < BUSY_SHARE || performance.now() - started >= MOST_WAIT_MS) return;
  }
}

export function createTeam(ctx: SandboxContext): Team {
  const hub = createHub();
  const t: TeamDb = { db: ctx.db, now: ctx.now, changed: hub.changed };
  const folder = (userId: string) => path.join(ctx.config.dataDir, PROJECT_FOLDERS, userId);
  ensureTeamSchema(ctx.db);
  const folderWrites = createFolderWriter(path.join(ctx.config.dataDir, PROJECT_FOLDERS));
  // A team is seeded once per user, with its project folder; a fresh database brings a fresh folder.
  for (const user of seedUsers) {
    if (!user.refused && !hasTeam(t, user.id)) writeProjectFilesNow(folder(user.id), seedTeam(t, user.id, user.profile ?? 'blank'));
  }
  const simulation = createSimulation(t, ctx.config.teamPaceMs);
  simulation.resume();
  ctx.closeTeamStreams = (userId) => hub.close(userId);
  const beat = setInterval(() => hub.keepAlive(), ctx.config.teamKeepAliveMs);
  beat.unref();
  const ensureTeam = (userId: string) => {
    if (!hasTeam(t, userId)) {
      // The rows answer this very request; the megabyte of files follows off the event loop, and the folder's reads wait for it.
      void folderWrites.write(folder(userId), seedTeam(t, userId, profileOf(findUser(ctx.db, userId)) ?? 'blank'));
      simulation.seeded(userId);
    }
    return userId;
  };
  // New teams are built and their folders written on a thread of their own, when the server has one.
  const thread = ctx.config.seedThread ? createSeedThread(ctx.db, path.join(ctx.config.dataDir, PROJECT_FOLDERS)) : null;
  // A crowd of new users writes its rows one at a time, each after the requests already waiting, so that their first
  // reads slow one another rather than every other user.
  let lane: Promise<void> = Promise.resolve();
  const seeding = new Map<string, Promise<void>>();
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
  const seedInTurn = (userId: string) => {
    const profile = profileOf(findUser(ctx.db, userId)) ?? 'blank';
    const at = teamSeededAt(t, userId);
    const root = folder(userId);
    // Asked for at once, so the thread builds the crowd's teams while earlier ones write their rows.
    const threaded = thread?.seed({ profile, at, root }) ?? null;
    let rows: TeamSeedRows | null = null;
    let files: ProjectFile[] | null = null;
    // Building the team (here, without the thread), writing its rows and the answer built on them take a turn each,
    // so none holds the others up for all three.
    const turn = lane
      .then(nextTurn)
      .then(async () => {
        if (hasTeam(t, userId)) return;
        rows = threaded ? await threaded.rows : null;
        if (!rows) ({ rows, files } = seedRows(teamSeedAt(profile, at)));
        // With the thread, the server is one that serves crowds: their rows wait for a quieter moment.
        else if (threaded) await whenTheLoopHasRoom();
      })
      .then(nextTurn)
      .then(() => {
        if (!rows || hasTeam(t, userId)) return;
        writeTeamRows(t, userId, rows);
        if (files) void folderWrites.write(root, files);
        else if (threaded) void folderWrites.track(root, () => threaded.written);
        simulation.seeded(userId);
      })
      .then(nextTurn);
    // One user's failed seeding is that user's answer; the next in line still gets its turn.
    lane = turn.catch(() => undefined);
    return turn;
  };
  return {
    t,
    hub,
    simulation,
    config: ctx.config,
    folder,
    rootLabel: 'VPS-project',
    ensureTeam,
    seededInTurn(userId) {
      if (hasTeam(t, userId)) return Promise.resolve();
      let turn = seeding.get(userId);
      if (!turn) {
        turn = seedInTurn(userId).finally(() => seeding.delete(userId));
        seeding.set(userId, turn);
      }
      return turn;
    },
    async close() {
      clearInterval(beat);
      simulation.close();
      await hub.closeAll(1_000);
      // No folder is left half-written behind a stopped server.
      await folderWrites.idle();
      await thread?.close();
    },
  };
}
