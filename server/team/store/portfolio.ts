/*
 * Keeps a user's virtual portfolio: cash and realised result in one row, a row per held
 * instrument, and a log of fills. bookFill applies a fill that has already been computed, and
 * portfolioRecord combines the stored rows with the quotes it is handed into the record for the
 * client. Cash, costs, fees and results count cents, while share quantities are stored as text and
 * converted by parseShares and sharesText. No function here opens a transaction, so the writes of
 * bookFill succeed or fail together only inside the caller's.
 */
import { randomUUID } from 'node:crypto';
import type { TeamFill, TeamPortfolio, TeamPosition } from '../../../src/team/api/records';
import { iso } from '../clock';
import type { Quote } from '../market';
import { centsText, type Fill, type Holding, parseShares, sharesText, valueCents } from '../portfolio';
import type { TeamDb } from './context';

type PortfolioRow = { id: string; initial_cents: number; cash_cents: number; realized_cents: number };
/**
 * quantity and price_eur are text: the quantity as sharesText writes it, the price with four
 * decimals, so 12.5 is kept as '12.5000'.
 */
type FillRow = {
  id: string;
  proposal_id: string;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: string;
  price_eur: string;
  fee_cents: number;
  realized_cents: number;
  created_at: string;
};

/**
 * The starting amount goes in twice: initial_cents keeps it for comparison, while cash_cents moves
 * with each booked fill.
 */
export function createPortfolio(t: TeamDb, userId: string, id: string, initialCents: number): void {
  t.db
    .prepare('INSERT INTO team_portfolios (user_id, id, initial_cents, cash_cents, realized_cents) VALUES (?, ?, ?, ?, 0)')
    .run(userId, id, initialCents, initialCents);
}

export function cashCents(t: TeamDb, userId: string): number {
  const row = t.db.prepare('SELECT cash_cents FROM team_portfolios WHERE user_id = ?').get(userId) as { cash_cents: number } | undefined;
  // Without a portfolio row the user counts as having no cash.
  return row?.cash_cents ?? 0;
}

/**
 * Quantities become micros, the unit that valueCents and the fills work in. Sorting by instrument
 * keeps positions in the same place between reads.
 */
export function holdings(t: TeamDb, userId: string): Holding[] {
  const rows = t.db.prepare('SELECT instrument, quantity, cost_cents FROM team_positions WHERE user_id = ? ORDER BY instrument').all(userId) as {
    instrument: string;
    quantity: string;
    cost_cents: number;
  }[];
  return rows.map((row) => ({ instrument: row.instrument, micros: parseShares(row.quantity), costCents: row.cost_cents }));
}

/** Books a fill: the fill row, the cash, the realised result and the position. */
export function bookFill(t: TeamDb, userId: string, proposalId: string, instrument: string, fill: Fill, createdAt: number): TeamFill {
  const id = `fill-${randomUUID()}`;
  t.db
    .prepare(
      'INSERT INTO team_fills (user_id, id, proposal_id, instrument, side, quantity, price_eur, fee_cents, realized_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(userId, id, proposalId, instrument, fill.side, sharesText(fill.micros), fill.priceEur.toFixed(4), fill.feeCents, fill.realizedCents, iso(createdAt));
  // The amounts are added whatever the side, so fill.cashCents must already carry its sign: 10000
  // cents of cash and a fill of -2550 leave 7450.
  t.db
    .prepare('UPDATE team_portfolios SET cash_cents = cash_cents + ?, realized_cents = realized_cents + ? WHERE user_id = ?')
    .run(fill.cashCents, fill.realizedCents, userId);
  // fill.holding is the position after the fill, not the change. The upsert therefore replaces
  // quantity and cost outright; adding them to the old row would count the earlier shares twice.
  // No holding means the position is gone, and its row is deleted so that holdings no longer lists
  // it.
  if (fill.holding) {
    t.db
      .prepare(
        'INSERT INTO team_positions (user_id, instrument, quantity, cost_cents) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, instrument) DO UPDATE SET quantity = excluded.quantity, cost_cents = excluded.cost_cents',
      )
      .run(userId, instrument, sharesText(fill.holding.micros), fill.holding.costCents);
  } else {
    t.db.prepare('DELETE FROM team_positions WHERE user_id = ? AND instrument = ?').run(userId, instrument);
  }
  // Built in column form from the values just stored, so a new fill goes through the same mapping
  // as fills read from the table.
  return fillRecord({
    id,
    proposal_id: proposalId,
    instrument,
    side: fill.side,
    quantity: sharesText(fill.micros),
    price_eur: fill.priceEur.toFixed(4),
    fee_cents: fill.feeCents,
    realized_cents: fill.realizedCents,
    created_at: iso(createdAt),
  });
}

function fillRecord(row: FillRow): TeamFill {
  return {
    id: row.id,
    proposalId: row.proposal_id,
    instrument: row.instrument,
    side: row.side,
    quantity: row.quantity,
    priceEur: row.price_eur,
    fee: centsText(row.fee_cents),
    realizedPnl: centsText(row.realized_cents),
    createdAt: row.created_at,
  };
}

/** The portfolio valued at the latest closes; a position without a close leaves the total unknown. */
export function portfolioRecord(t: TeamDb, userId: string, quotes: Map<string, Quote>): TeamPortfolio {
  const row = t.db.prepare('SELECT id, initial_cents, cash_cents, realized_cents FROM team_portfolios WHERE user_id = ?').get(userId) as
    | PortfolioRow
    | undefined;
  // A user without a stored row is shown an untouched portfolio of 15000 cents; nothing is written
  // for it.
  const portfolio = row ?? { id: `team-portfolio-${userId}`, initial_cents: 15000, cash_cents: 15000, realized_cents: 0 };
  let valued = 0;
  let unrealized = 0;
  let complete = true;
  // The callback also updates the three totals above, so they are final only once the map has
  // finished.
  const positions: TeamPosition[] = holdings(t, userId).map((holding) => {
    const quote = quotes.get(holding.instrument);
    if (!quote) {
      // One missing quote withholds both totals, because a sum without this position would look
      // like a loss. The other positions still show their own value.
      complete = false;
      return { instrument: holding.instrument, quantity: sharesText(holding.micros), costBasis: centsText(holding.costCents), marketValue: null, valuationState: 'unavailable', pricedAt: null };
    }
    const value = valueCents(holding.micros, quote.priceEur);
    valued += value;
    // With 5000 cents of cash and two positions worth 6000 and 5000 that cost 5500 and 4500,
    // valued ends at 11000 and unrealized at 1000, so total equity is 16000.
    unrealized += value - holding.costCents;
    return {
      instrument: holding.instrument,
      quantity: sharesText(holding.micros),
      costBasis: centsText(holding.costCents),
      marketValue: centsText(value),
      // Daily closes of the last session: a delayed price, stamped at the close of its exchange.
      valuationState: 'delayed',
      pricedAt: `${quote.sessionDate}T${holding.instrument.endsWith('@XAMS') ? '15:30' : '21:00'}:00.000Z`,
    };
  });
  const fills = t.db.prepare('SELECT * FROM team_fills WHERE user_id = ? ORDER BY created_at DESC, id').all(userId) as FillRow[];
  return {
    id: portfolio.id,
    virtual: true,
    initialCash: centsText(portfolio.initial_cents),
    cash: centsText(portfolio.cash_cents),
    realizedPnl: centsText(portfolio.realized_cents),
    totalEquity: complete ? centsText(portfolio.cash_cents + valued) : null,
    unrealizedPnl: complete ? centsText(unrealized) : null,
    valuationComplete: complete,
    positions,
    fills: fills.map(fillRecord),
  };
}
