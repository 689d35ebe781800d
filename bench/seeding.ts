// What a new user's first team read costs the server: the time ensureTeam holds the event loop for each of a
// number of new users, one after another, and how long until their project folders are all on disk; then the same
// number seeded at once as the server seeds a crowd, on its seed thread, and what that leaves of the event loop.
// Flags: --users N (default 50), --profile demo|second|blank (default demo).
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { readConfig } from '../server/config';
import type { SandboxContext } from '../server/context';
import { createPasswords } from '../server/passwords';
import { createRateLimiter } from '../server/rateLimit';
import { openDatabase } from '../server/store/db';
import type { SeedProfile } from '../server/seed/users';
import { insertUser } from '../server/store/users';
import { projectFilesWritten } from '../server/team/projectFiles';
import { createTeam } from '../server/team/team';
import { median } from './startFigures';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}

const USERS = Number(option('users', '50'));
const PROFILE = option('profile', 'demo');
if (!Number.isInteger(USERS) || USERS < 1 || USERS > 1_000) throw new Error('--users takes a whole number from 1 to 1000');
if (!['demo', 'second', 'blank'].includes(PROFILE)) throw new Error('--profile takes demo, second or blank');
// A blank user has no seeded world of a profile.
const seedProfile = PROFILE === 'blank' ? undefined : (PROFILE as SeedProfile);

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)] ?? NaN;

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-seeding-'));
  try {
    // A quick hasher: the seeded users' passwords are not what is measured.
    const passwords = createPasswords(async (password, salt) => `${salt}:${password}`);
    const config = { ...readConfig({ NODE_ENV: 'production', SANDBOX_DATA_DIR: dataDir, SANDBOX_WEB_DIR: path.join(dataDir, 'no-web') }), teamPaceMs: 3_600_000 };
    const db = await openDatabase(dataDir, config.demoPassword, passwords);
    const ctx: SandboxContext = {
      db,
      secret: new Uint8Array(32),
      config,
      passwords,
      signInLimits: { perEmail: createRateLimiter(1, 1, Date.now), perIp: createRateLimiter(1, 1, Date.now) },
      now: Date.now,
    };
    const team = createTeam(ctx);
    const newUsers = (label: string) => {
      const ids: string[] = [];
      for (let index = 0; index < USERS; index += 1) {
        const id = randomUUID();
        insertUser(db, { id, email: `seeding-${label}-${index}@sulvint.test`, salt: 's', hash: 'h', refused: false, profile: seedProfile }, new Date().toISOString());
        ids.push(id);
      }
      return ids;
    };
    const ids = newUsers('here');
    const times: number[] = [];
    const started = performance.now();
    for (const id of ids) {
      const from = performance.now();
      team.ensureTeam(id);
      times.push(performance.now() - from);
    }
    const seeded = performance.now();
    const before = performance.eventLoopUtilization();
    await Promise.all(ids.map((id) => projectFilesWritten(team.folder(id))));
    const written = performance.now();
    const writing = performance.eventLoopUtilization(before);
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`ensureTeam for ${USERS} new ${PROFILE} users, one after another, on the serving thread`);
    console.log(`  per user: median ${(median(times) ?? NaN).toFixed(1)} ms, p90 ${percentile(sorted, 0.9).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? NaN).toFixed(1)} ms, first ${(times[0] ?? NaN).toFixed(1)} ms`);
    console.log(`  all ${USERS}: ${(seeded - started).toFixed(0)} ms holding the event loop; every project folder on disk ${(written - started).toFixed(0)} ms after the first call`);
    console.log(`  writing the folders after the last call: ${writing.active.toFixed(0)} ms of the event loop in ${(written - seeded).toFixed(0)} ms`);

    // As a crowd's first reads: every user at once, seeded in turn on the seed thread.
    const crowd = newUsers('crowd');
    const delay = monitorEventLoopDelay({ resolution: 1 });
    const crowdStarted = performance.now();
    const crowdBefore = performance.eventLoopUtilization();
    delay.enable();
    const answered: number[] = [];
    await Promise.all(crowd.map((id) => team.seededInTurn(id).then(() => answered.push(performance.now() - crowdStarted))));
    const allAnswered = performance.now();
    await Promise.all(crowd.map((id) => projectFilesWritten(team.folder(id))));
    delay.disable();
    const crowdUse = performance.eventLoopUtilization(crowdBefore);
    answered.sort((a, b) => a - b);
    console.log(`\nseededInTurn for ${USERS} new ${PROFILE} users at once, on the seed thread${config.seedThread ? '' : ' (off: SANDBOX_SEED_THREAD=0, so on the serving thread)'}`);
    console.log(`  answered: median ${(median(answered) ?? NaN).toFixed(0)} ms, last ${(allAnswered - crowdStarted).toFixed(0)} ms after the first call; every folder on disk at ${(performance.now() - crowdStarted).toFixed(0)} ms`);
    console.log(`  the serving thread meanwhile: ${crowdUse.active.toFixed(0)} ms busy (${(crowdUse.utilization * 100).toFixed(0)}%), its longest stall ${(delay.max / 1e6).toFixed(1)} ms`);
    await team.close();
    db.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
