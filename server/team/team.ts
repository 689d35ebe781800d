import path from 'node:path';
import type { SandboxConfig } from '../config';
import type { SandboxContext } from '../context';
import type { TeamSeedData } from '../seed/team/seedData';
import { seedTeam, teamSeed, writeTeamSeed } from '../seed/team/seedTeam';
import { seedUsers } from '../seed/users';
import { findUser, profileOf } from '../store/users';
import { createHub, type Hub } from './hub';
import { createFolderWriter, writeProjectFilesNow } from './projectFiles';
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

export function createTeam(ctx: SandboxContext): Team {
  const hub = createHub();
  const t: TeamDb = { db: ctx.db, now: ctx.now, changed: hub.changed };
  const folder = (userId: string) => path.join(ctx.config.dataDir, PROJECT_FOLDERS, userId);
  ensureTeamSchema(ctx.db);
  const files = createFolderWriter(path.join(ctx.config.dataDir, PROJECT_FOLDERS));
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
      void files.write(folder(userId), seedTeam(t, userId, profileOf(findUser(ctx.db, userId)) ?? 'blank'));
      simulation.seeded(userId);
    }
    return userId;
  };
  // A crowd of new users seeds one at a time, each after the requests already waiting, so that their first reads
  // slow one another rather than every other user.
  let lane: Promise<void> = Promise.resolve();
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
      const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
      let data: TeamSeedData | null = null;
      // Building the team, writing its rows and the answer built on them take a turn each, so none holds the others up for all three.
      const turn = lane
        .then(nextTurn)
        .then(() => {
          if (!hasTeam(t, userId)) data = teamSeed(t, userId, profileOf(findUser(ctx.db, userId)) ?? 'blank');
        })
        .then(nextTurn)
        .then(() => {
          if (data && !hasTeam(t, userId)) {
            void files.write(folder(userId), writeTeamSeed(t, userId, data));
            simulation.seeded(userId);
          }
        })
        .then(nextTurn);
      // One user's failed seeding is that user's answer; the next in line still gets its turn.
      lane = turn.catch(() => undefined);
      return turn;
    },
    async close() {
      clearInterval(beat);
      simulation.close();
      await hub.closeAll(1_000);
      // No folder is left half-written behind a stopped server.
      await files.idle();
    },
  };
}
