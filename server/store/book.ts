import type { Fill } from '../seed/history';
import { type Db, prepared } from './db';

// The sandbox's money has one book per user: the moment its world was seeded (every seeded record is dated from it)
// and the fills the team's approvals added. The assistant's own approvals stay with their decisions.

const BOOK_SCHEMA_VERSION = 1;

const tables = ['book_seeds', 'book_fills', 'book_meta'];

const schema = `
CREATE TABLE book_seeds (user_id TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL);
CREATE TABLE book_fills (
  user_id TEXT NOT NULL, id TEXT NOT NULL, proposal_id TEXT NOT NULL, instrument TEXT NOT NULL, side TEXT NOT NULL,
  quantity TEXT NOT NULL, price TEXT NOT NULL, fee TEXT NOT NULL, realized_pnl TEXT NOT NULL, cash_change_eur TEXT NOT NULL,
  created_at TEXT NOT NULL, market_session TEXT, PRIMARY KEY (user_id, id));
CREATE TABLE book_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

const ready = new WeakSet<Db>();

export function ensureBookSchema(db: Db): void {
  if (ready.has(db)) return;
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'book_meta'").get();
  const version = meta ? (db.prepare("SELECT value FROM book_meta WHERE key = 'schema'").get() as { value: string } | undefined)?.value : undefined;
  if (version !== String(BOOK_SCHEMA_VERSION)) {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(schema);
      db.prepare("INSERT INTO book_meta (key, value) VALUES ('schema', ?)").run(String(BOOK_SCHEMA_VERSION));
    })();
  }
  ready.add(db);
}

/** When the user's world was seeded: fixed by the first caller (the team's seeding or the first read), then only read. */
export function seededAt(db: Db, userId: string, now: number): number {
  ensureBookSchema(db);
  prepared(db, 'INSERT OR IGNORE INTO book_seeds (user_id, seeded_at) VALUES (?, ?)').run(userId, now);
  const row = prepared(db, 'SELECT seeded_at FROM book_seeds WHERE user_id = ?').get(userId) as { seeded_at: number };
  return row.seeded_at;
}

type FillRow = Omit<Fill, 'market_session'> & { market_session: string | null };

/** The fills the team's approvals added, newest first. */
export function teamFills(db: Db, userId: string): Fill[] {
  ensureBookSchema(db);
  const rows = prepared(db, 'SELECT * FROM book_fills WHERE user_id = ? ORDER BY created_at DESC, rowid DESC').all(userId) as (FillRow & { user_id: string })[];
  return rows.map(({ user_id: _user, market_session, ...fill }) => (market_session ? { ...fill, market_session } : fill));
}

export function recordTeamFill(db: Db, userId: string, fill: Fill): void {
  ensureBookSchema(db);
  prepared(
    db,
    `INSERT INTO book_fills (user_id, id, proposal_id, instrument, side, quantity, price, fee, realized_pnl, cash_change_eur, created_at, market_session)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId, fill.id, fill.proposal_id, fill.instrument, fill.side, fill.quantity, fill.price, fill.fee, fill.realized_pnl, fill.cash_change_eur,
    fill.created_at, fill.market_session ?? null,
  );
}
