import { type BookTotals, seededFills, totals } from '../seed/book';
import { demoHistory, type Fill, type HistoryEvent, openedAt } from '../seed/history';
import { learningOf, withOutcomes } from '../seed/learning';
import { changeFills, newestFirst, type Decision, type ProposalChange, type SeedProposal } from '../seed/proposals';
import { buildState, teamFillEvents } from '../seed/state';
import { seedUserOf } from '../seed/users';
import { accountTerms, findAccount } from './accounts';
import { seededAt, teamFills } from './book';
import type { Db } from './db';
import { findUser, profileOf, type UserRow } from './users';

// What each user changed of their seeded proposals: one row per proposal, with the decision and an expiry the sandbox set.
// The tables stand apart from the sign-in tables, so either side can be dropped and seeded again alone.

const PROPOSALS_SCHEMA_VERSION = 1;

const tables = ['proposal_changes', 'proposal_meta'];

const schema = `
CREATE TABLE proposal_changes (
  user_id TEXT NOT NULL, proposal_id TEXT NOT NULL, decision TEXT, expires_at TEXT, PRIMARY KEY (user_id, proposal_id));
CREATE TABLE proposal_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

export function ensureProposalSchema(db: Db): void {
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'proposal_meta'").get();
  const version = meta ? (db.prepare("SELECT value FROM proposal_meta WHERE key = 'schema'").get() as { value: string } | undefined)?.value : undefined;
  if (version === String(PROPOSALS_SCHEMA_VERSION)) return;
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(schema);
    db.prepare("INSERT INTO proposal_meta (key, value) VALUES ('schema', ?)").run(String(PROPOSALS_SCHEMA_VERSION));
  })();
}

type ChangeRow = { proposal_id: string; decision: string | null; expires_at: string | null };

export function proposalChanges(db: Db, userId: string): ProposalChange[] {
  const rows = db.prepare('SELECT proposal_id, decision, expires_at FROM proposal_changes WHERE user_id = ? ORDER BY rowid').all(userId) as ChangeRow[];
  return rows.map((row) => ({
    proposalId: row.proposal_id,
    decision: row.decision === null ? null : (JSON.parse(row.decision) as Decision),
    expiresAt: row.expires_at,
  }));
}

/** Records the decision; a cancellation replaces an approval still waiting. The caller checks, in the same transaction, that it may. */
export function recordDecision(db: Db, userId: string, proposalId: string, decision: Decision): void {
  db.prepare(
    `INSERT INTO proposal_changes (user_id, proposal_id, decision) VALUES (?, ?, ?)
     ON CONFLICT (user_id, proposal_id) DO UPDATE SET decision = excluded.decision`,
  ).run(userId, proposalId, JSON.stringify(decision));
}

/** Lets the proposal run out at `expiresAt`, for journeys that watch a proposal expire. */
export function setProposalExpiry(db: Db, userId: string, proposalId: string, expiresAt: string): void {
  db.prepare(
    `INSERT INTO proposal_changes (user_id, proposal_id, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, proposal_id) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(userId, proposalId, expiresAt);
}

type BuiltState = ReturnType<typeof buildState>;

/** The state document with the learning records the whole book gives. */
export type LearningState = BuiltState & {
  benchmark?: NonNullable<ReturnType<typeof learningOf>['benchmark']>;
  costs?: NonNullable<ReturnType<typeof learningOf>['costs']>;
};

type UserState = { profile: string; state: LearningState; changes: ProposalChange[]; book: Omit<UserRecords, 'state' | 'changes'> };

function stateOf(db: Db, user: UserRow, now: number): UserState | null {
  const profile = profileOf(user);
  const seedUser = profile ? seedUserOf(profile) : undefined;
  const account = findAccount(db, user.id);
  if (!profile || !seedUser || !account) return null;
  const changes = proposalChanges(db, user.id);
  const clock = { now, seededAt: seededAt(db, user.id, now) };
  const seeded = seededFills(profile, clock.seededAt);
  const approvedByTeam = teamFills(db, user.id);
  const fills = newestFirst([...changeFills(changes), ...approvedByTeam, ...seeded.fills]);
  const built = buildState(seedUser, accountTerms(account), clock, changes, { fills, team: approvedByTeam });
  const book = bookOf(profile, built, fills, seeded.team, clock.seededAt);
  // The learning records read the €150 as a deposit record; it is no event of the account (nothing was set apart).
  const deposit = { id: 'deposit-opening', kind: 'capital_reserved', created_at: new Date(openedAt(profile, clock.seededAt)).toISOString(), payload: { amount_eur: '150.00' } };
  const learning = learningOf(built, book.fills, [...book.events, deposit], now);
  const state: LearningState = extended(built, {
    proposals: withOutcomes(built.proposals, learning),
    ...(learning.benchmark ? { benchmark: learning.benchmark } : {}),
    ...(learning.costs ? { costs: learning.costs } : {}),
  });
  return { profile, state, changes, book: { ...book, proposals: withOutcomes(book.proposals, learning) } };
}

// Spread over a type parameter keeps each profile's own document shape, which a spread over the union would merge.
const extended = <T extends object, E extends object>(base: T, extra: E): T & E => ({ ...base, ...extra });

// The whole history behind the document: the demo profile has four months of it, the others only the document.
function bookOf(profile: string, state: BuiltState, fills: Fill[], seededTeam: readonly Fill[], seededAt: number): Omit<UserRecords, 'state' | 'changes'> {
  const recent: HistoryEvent[] = state.events;
  if (profile !== 'demo') return { proposals: state.proposals, events: recent, fills };
  const older = demoHistory(seededAt);
  return {
    proposals: newestFirst([...state.proposals, ...older.proposals]),
    events: newestFirst([...recent, ...teamFillEvents(seededTeam), ...older.events]),
    fills,
  };
}

/** The user's state document: the profile's seed under the account's terms and the user's decisions. */
export function userState(db: Db, user: UserRow, now: number): LearningState | null {
  return stateOf(db, user, now)?.state ?? null;
}

/** Everything the user's assistant has recorded: the state document and the whole history behind it. */
export type UserRecords = {
  state: LearningState;
  /** Every proposal, the state document's recent ones and the archive, newest first. */
  proposals: SeedProposal[];
  events: HistoryEvent[];
  fills: Fill[];
  changes: ProposalChange[];
};

export function userRecords(db: Db, user: UserRow, now: number): UserRecords | null {
  const found = stateOf(db, user, now);
  if (!found) return null;
  return { state: found.state, ...found.book, changes: found.changes };
}

/** The user's one book: every fill, newest first, and what they come to; an account without a seed has only the team's. */
export function userBook(db: Db, userId: string, now: number): { fills: Fill[]; totals: BookTotals } {
  const user = findUser(db, userId);
  const fills = (user ? userRecords(db, user, now)?.fills : undefined) ?? teamFills(db, userId);
  return { fills, totals: totals(fills) };
}
