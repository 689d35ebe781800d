import { type BookTotals, seededFills, totals } from '../seed/book';
import { demoHistory, type Fill, type HistoryEvent, openedAt } from '../seed/history';
import { learningOf, withOutcomes } from '../seed/learning';
import { changeFills, newestFirst, type Decision, type ProposalChange, type SeedProposal } from '../seed/proposals';
import { withReasoningSources } from '../seed/reasoningSources';
import { buildState, teamFillEvents } from '../seed/state';
import { type SeedUser, seedUserOf } from '../seed/users';
import { DAY } from '../seed/time';
import { AMSTERDAM, zonedInstant } from '../team/clock';
import { type AccountRow, accountTerms, findAccount } from './accounts';
import { seededAt, teamFills } from './book';
import { type Db, prepared } from './db';
import { execute } from './execution';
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
  const rows = prepared(db, 'SELECT proposal_id, decision, expires_at FROM proposal_changes WHERE user_id = ? ORDER BY rowid').all(userId) as ChangeRow[];
  return rows.map((row) => ({
    proposalId: row.proposal_id,
    decision: row.decision === null ? null : (JSON.parse(row.decision) as Decision),
    expiresAt: row.expires_at,
  }));
}

/** Records the decision; a cancellation replaces an approval still waiting. The caller checks, in the same transaction, that it may. */
export function recordDecision(db: Db, userId: string, proposalId: string, decision: Decision): void {
  prepared(db,
    `INSERT INTO proposal_changes (user_id, proposal_id, decision) VALUES (?, ?, ?)
     ON CONFLICT (user_id, proposal_id) DO UPDATE SET decision = excluded.decision`,
  ).run(userId, proposalId, JSON.stringify(decision));
}

/** Lets the proposal run out at `expiresAt`, for journeys that watch a proposal expire. */
export function setProposalExpiry(db: Db, userId: string, proposalId: string, expiresAt: string): void {
  prepared(db,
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

type Clock = { now: number; seededAt: number };

/** The document over the whole book: the seeded fills, the decisions' and the team's. */
function documentOf(db: Db, userId: string, seedUser: SeedUser, account: AccountRow, profile: string, clock: Clock, changes: ProposalChange[]) {
  const seeded = seededFills(profile, clock.seededAt);
  const approvedByTeam = teamFills(db, userId);
  const fills = newestFirst([...changeFills(changes), ...approvedByTeam, ...seeded.fills]);
  const built = buildState(seedUser, accountTerms(account), clock, changes, { fills, team: approvedByTeam });
  return { built, fills, seededTeam: seeded.team };
}

const closesAt = (instrument: string, day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = instrument.endsWith('@XNYS') || instrument.endsWith('@XNAS') ? [22, 5] : [17, 35];
  return zonedInstant(year ?? 0, month ?? 1, date ?? 1, hour, minute, AMSTERDAM);
};

/** The first weekday after the day of `at`: the next full trading day. */
function nextSession(at: string): string {
  let day = Date.parse(`${at.slice(0, 10)}T00:00:00Z`);
  do day += DAY;
  while ([0, 6].includes(new Date(day).getUTCDay()));
  return new Date(day).toISOString().slice(0, 10);
}

/**
 * Fills what came due: an approved daily order once its next full trading day has closed, at that session's close and
 * dated at it; an approved price order as soon as the latest quote meets its limit, at that quote. True when one was booked.
 */
function settleDue(db: Db, userId: string, state: BuiltState, changes: readonly ProposalChange[], now: number): boolean {
  const byId = new Map(changes.map((change) => [change.proposalId, change]));
  for (const proposal of state.proposals) {
    if (proposal.status !== 'pending' || !proposal.authorized_at) continue;
    const decision = byId.get(proposal.id)?.decision;
    if (proposal.execution_model === 'daily_open') {
      if (!decision || decision.action !== 'approve') continue;
      const session = nextSession(decision.at);
      const bar = state.dailyData.history.find((entry) => entry.instrument === proposal.instrument && entry.session_date === session);
      const latest = state.dailyData.instruments.find((entry) => entry.instrument === proposal.instrument)?.latest;
      if (!bar || !latest || session >= new Date(now).toISOString().slice(0, 10)) continue;
      const execution = execute(state, proposal, closesAt(proposal.instrument, session), { close: bar.close, fx_rate: latest.fx_rate, session_date: session });
      recordDecision(db, userId, proposal.id, { ...decision, fill: execution.fill, waitingCode: execution.waitingCode ?? 'LIMIT_NOT_MET' });
      if (execution.fill) return true;
      continue;
    }
    if (proposal.execution_model !== 'reactive_quote' || Date.parse(proposal.expires_at) <= now) continue;
    const execution = execute(state, proposal, now);
    if (!execution.fill) continue;
    recordDecision(db, userId, proposal.id, { action: 'approve', at: decision?.at ?? proposal.authorized_at, fill: execution.fill, waitingCode: null });
    return true;
  }
  return false;
}

function stateOf(db: Db, user: UserRow, now: number): UserState | null {
  const profile = profileOf(user);
  const seedUser = profile ? seedUserOf(profile) : undefined;
  const account = findAccount(db, user.id);
  if (!profile || !seedUser || !account) return null;
  const clock = { now, seededAt: seededAt(db, user.id, now) };
  let changes = proposalChanges(db, user.id);
  let document = documentOf(db, user.id, seedUser, account, profile, clock, changes);
  // Orders whose moment came are filled before anything of the book is read; each round books one.
  for (let round = 0; round < 8 && settleDue(db, user.id, document.built, changes, now); round += 1) {
    changes = proposalChanges(db, user.id);
    document = documentOf(db, user.id, seedUser, account, profile, clock, changes);
  }
  const { built, fills, seededTeam } = document;
  const book = bookOf(profile, built, fills, seededTeam, clock.seededAt);
  // The learning records read the €150 as a deposit record; it is no event of the account (nothing was set apart).
  const deposit = { id: 'deposit-opening', kind: 'capital_reserved', created_at: new Date(openedAt(profile, clock.seededAt)).toISOString(), payload: { amount_eur: '150.00' } };
  const learning = learningOf(built, book.fills, [...book.events, deposit], now);
  const state: LearningState = extended(built, {
    proposals: withReasoningSources(withOutcomes(built.proposals, learning)),
    ...(learning.benchmark ? { benchmark: learning.benchmark } : {}),
    ...(learning.costs ? { costs: learning.costs } : {}),
  });
  return { profile, state, changes, book: { ...book, proposals: withReasoningSources(withOutcomes(book.proposals, learning)) } };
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

export type UserBook = { fills: Fill[]; totals: BookTotals };

/** The user's one book: every fill, newest first, and what they come to; an account without a seed has only the team's. */
export function userBook(db: Db, userId: string, now: number): UserBook {
  return userReads(db, userId, now).book;
}

/** The state document and the one book from a single reading, for a caller that shows both: each costs the whole world. */
export function userReads(db: Db, userId: string, now: number): { state: LearningState | null; book: UserBook } {
  const user = findUser(db, userId);
  const found = user ? stateOf(db, user, now) : null;
  const fills = found?.book.fills ?? teamFills(db, userId);
  return { state: found?.state ?? null, book: { fills, totals: totals(fills) } };
}
