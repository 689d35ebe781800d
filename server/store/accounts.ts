import type { AccountTerms, RiskLimits } from '../seed/state';
import type { SeedAccount } from '../seed/users';
import { type Db, prepared } from './db';

/** `risk_limits` is JSON, null while the profile's seeded limits apply; `proposals_closed_at` is when a change last expired open proposals. */
export type AccountRow = {
  user_id: string;
  id: string;
  version: number;
  approval_mode: string;
  paused: number;
  risk_limits: string | null;
  proposals_closed_at: string | null;
};

export function insertAccount(db: Db, userId: string, account: SeedAccount): void {
  prepared(db, 'INSERT INTO accounts (user_id, id, version, approval_mode, paused) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    account.id,
    account.version,
    account.approval_mode,
    account.paused ? 1 : 0,
  );
}

export function findAccount(db: Db, userId: string): AccountRow | undefined {
  return prepared(db, 'SELECT * FROM accounts WHERE user_id = ?').get(userId) as AccountRow | undefined;
}

function storedLimits(text: string | null): RiskLimits | undefined {
  if (text === null) return undefined;
  return JSON.parse(text) as RiskLimits;
}

/** The account row as the state document is built from it. */
export function accountTerms(row: AccountRow): AccountTerms {
  return {
    id: row.id,
    version: row.version,
    approval_mode: row.approval_mode === 'automatic' ? 'automatic' : 'manual',
    paused: row.paused === 1,
    riskLimits: storedLimits(row.risk_limits),
    proposalsClosedAt: row.proposals_closed_at,
  };
}

export type SettingsChange = { approval_mode: 'manual' | 'automatic'; paused: boolean };

// Each write checks the version in the same statement that bumps it, so of two writes on one version only the first lands.

/** Applies the change when the account is still at `version`; false when another change came first. */
export function updateSettings(db: Db, userId: string, version: number, change: SettingsChange, at: string): boolean {
  const result = db
    .prepare('UPDATE accounts SET approval_mode = ?, paused = ?, proposals_closed_at = ?, version = version + 1 WHERE user_id = ? AND version = ?')
    .run(change.approval_mode, change.paused ? 1 : 0, at, userId, version);
  return result.changes === 1;
}

/** Stores the limits when the account is still at `version`; false when another change came first. */
export function updateLimits(db: Db, userId: string, version: number, limits: RiskLimits, at: string): boolean {
  const result = db
    .prepare('UPDATE accounts SET risk_limits = ?, proposals_closed_at = ?, version = version + 1 WHERE user_id = ? AND version = ?')
    .run(JSON.stringify(limits), at, userId, version);
  return result.changes === 1;
}
