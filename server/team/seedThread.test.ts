import { randomUUID } from 'node:crypto';
import { lstatSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readConfig } from '../config';
import type { SandboxContext } from '../context';
import { createPasswords } from '../passwords';
import { createRateLimiter } from '../rateLimit';
import { openDatabase, type Db } from '../store/db';
import { insertUser } from '../store/users';
import { projectFilesWritten } from './projectFiles';
import { createTeam, type Team } from './team';

// A team built on the seed thread is the team built on the serving thread: the same rows, the same folder.

let dataDir: string;
let db: Db;
let team: Team;
const NOW = Date.parse('2026-12-16T14:05:00Z');

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'sulvint-seed-thread-'));
  const passwords = createPasswords(async (password, salt) => `${salt}:${password}`);
  const config = { ...readConfig({ SANDBOX_DATA_DIR: dataDir, SANDBOX_WEB_DIR: path.join(dataDir, 'no-web') }), seedThread: true, teamPaceMs: 3_600_000 };
  db = await openDatabase(dataDir, config.demoPassword, passwords);
  const limiter = createRateLimiter(1, 1, () => NOW);
  const ctx: SandboxContext = { db, secret: new Uint8Array(32), config, passwords, signInLimits: { perEmail: limiter, perIp: limiter }, now: () => NOW };
  team = createTeam(ctx);
}, 30_000);

afterAll(async () => {
  await team.close();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function newUser(profile: 'demo' | 'second'): string {
  const id = randomUUID();
  insertUser(db, { id, email: `${id}@sulvint.test`, salt: 's', hash: 'h', refused: false, profile }, new Date(NOW).toISOString());
  return id;
}

/** Every row of the user, table by table, without the user's id. */
function rowsOf(userId: string): Record<string, unknown[]> {
  const tables = (
    db.prepare("SELECT m.name FROM sqlite_master m WHERE m.type = 'table' AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) WHERE name = 'user_id') ORDER BY m.name").all() as { name: string }[]
  ).map((row) => row.name);
  return Object.fromEntries(
    tables.map((table) => [
      table,
      (db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY rowid`).all(userId) as Record<string, unknown>[]).map(({ user_id: _user, ...row }) =>
        // A number the whole server counts up (the owed work's) tells only which user came first.
        typeof row.id === 'number' ? { ...row, id: 'counted' } : row,
      ),
    ]),
  );
}

/** The folder as a reader finds it: each path with its bytes, or where its link points. */
function folderOf(root: string): Record<string, string> {
  const found: Record<string, string> = {};
  const visit = (relative: string) => {
    for (const name of readdirSync(path.join(root, relative)).sort()) {
      const entry = path.join(relative, name);
      const full = path.join(root, entry);
      const stat = lstatSync(full);
      if (stat.isSymbolicLink()) found[entry] = `-> ${readlinkSync(full)}`;
      else if (stat.isDirectory()) visit(entry);
      else found[entry] = `${stat.mode & 0o777}:${readFileSync(full).toString('base64')}`;
    }
  };
  visit('');
  return found;
}

describe('a new user seeded on the seed thread', () => {
  it.each(['demo', 'second'] as const)('has the %s team a seed on the serving thread gives, rows and folder alike', async (profile) => {
    const [threaded, direct] = [newUser(profile), newUser(profile)];
    await team.seededInTurn(threaded);
    // The thread is there, has taken the checkpoints over and built this team.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    team.ensureTeam(direct);
    // A reader of the folder waits for the thread's write, as for one of the serving thread's own.
    await Promise.all([projectFilesWritten(team.folder(threaded)), projectFilesWritten(team.folder(direct))]);
    expect(rowsOf(threaded).team_messages?.length).toBeGreaterThan(0);
    expect(rowsOf(threaded)).toEqual(rowsOf(direct));
    const folder = folderOf(team.folder(threaded));
    expect(Object.keys(folder).length).toBeGreaterThan(profile === 'demo' ? 500 : 0);
    expect(folder).toEqual(folderOf(team.folder(direct)));
  }, 30_000);
});
