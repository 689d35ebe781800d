import { randomUUID } from 'node:crypto';
import type { TeamFill, TeamPortfolio, TeamPosition } from '../../../src/team/api/records';
import { bookEntry, OPENING_CENTS } from '../../seed/book';
import type { Fill as BookFill } from '../../seed/history';
import { recordTeamFill } from '../../store/book';
import { userBook, type UserBook } from '../../store/proposals';
import type { Quote } from '../market';
import { centsText, type Fill, type Holding, sharesText, valueCents } from '../portfolio';
import type { TeamDb } from './context';
import { prepared } from '../../store/db';

// The team trades the account's one book: its cash, positions and fills are the account's, and an approval the team
// carries out is booked there beside the assistant's own.

export function createPortfolio(t: TeamDb, userId: string, id: string, initialCents: number): void {
  prepared(t.db, 'INSERT INTO team_portfolios (user_id, id, initial_cents, cash_cents, realized_cents) VALUES (?, ?, ?, ?, 0)')
    .run(userId, id, initialCents, initialCents);
}

export function cashCents(t: TeamDb, userId: string): number {
  return userBook(t.db, userId, t.now()).totals.cashCents;
}

export function holdings(t: TeamDb, userId: string): Holding[] {
  return userBook(t.db, userId, t.now()).totals.holdings.map((holding) => ({ ...holding }));
}

/** Books a team approval's fill in the account's book, dated now and priced at the session the quote names. */
export function bookFill(t: TeamDb, userId: string, proposalId: string, instrument: string, fill: Fill, createdAt: number, session?: string): TeamFill {
  const entry = bookEntry(`fill-${randomUUID()}`, proposalId, instrument, fill, createdAt, session);
  recordTeamFill(t.db, userId, entry);
  return fillRecord(entry);
}

const cents = (amount: string) => Math.round(Number(amount) * 100);

function fillRecord(fill: BookFill): TeamFill {
  return {
    id: fill.id,
    proposalId: fill.proposal_id,
    instrument: fill.instrument,
    side: fill.side,
    quantity: String(Number(fill.quantity)),
    priceEur: fill.price,
    fee: centsText(cents(fill.fee)),
    realizedPnl: centsText(cents(fill.realized_pnl)),
    createdAt: fill.created_at,
  };
}

/** Whole cents for each exact value whose sum is the rounded exact total: the largest remainders take the odd cents. */
function shares(exact: readonly number[]): number[] {
  const floors = exact.map(Math.floor);
  let odd = Math.round(exact.reduce((sum, value) => sum + value, 0)) - floors.reduce((sum, value) => sum + value, 0);
  const order = exact.map((value, index) => ({ index, rest: value - Math.floor(value) })).sort((a, b) => b.rest - a.rest);
  for (const { index } of order) {
    if (odd <= 0) break;
    floors[index] = (floors[index] ?? 0) + 1;
    odd -= 1;
  }
  return floors;
}

/** The book valued at the latest closes; a position without a close leaves the total unknown. */
export function portfolioRecord(t: TeamDb, userId: string, quotes: Map<string, Quote>, book: UserBook = userBook(t.db, userId, t.now())): TeamPortfolio {
  const row = prepared(t.db, 'SELECT id FROM team_portfolios WHERE user_id = ?').get(userId) as { id: string } | undefined;
  const { fills, totals } = book;
  // Valued unrounded, as the account's overview values the same positions; the shown values add up to the total.
  const exact = totals.holdings.map((holding) => {
    const quote = quotes.get(holding.instrument);
    return quote ? (holding.micros / 1e6) * (quote.closeNative / quote.fxRate) * 100 : null;
  });
  const complete = exact.every((value) => value !== null);
  const cents = complete ? shares(exact.map((value) => value ?? 0)) : [];
  const positions: TeamPosition[] = totals.holdings.map((holding, index) => {
    const quote = quotes.get(holding.instrument);
    const value = cents[index];
    if (!quote) {
      return { instrument: holding.instrument, quantity: sharesText(holding.micros), costBasis: centsText(holding.costCents), marketValue: null, valuationState: 'unavailable', pricedAt: null };
    }
    return {
      instrument: holding.instrument,
      quantity: sharesText(holding.micros),
      costBasis: centsText(holding.costCents),
      marketValue: centsText(value ?? valueCents(holding.micros, quote.priceEur)),
      // Daily closes of the last session: a delayed price, stamped at the close of its exchange.
      valuationState: 'delayed',
      pricedAt: `${quote.sessionDate}T${holding.instrument.endsWith('@XAMS') ? '15:30' : '21:00'}:00.000Z`,
    };
  });
  const valued = cents.reduce((sum, value) => sum + value, 0);
  const cost = totals.holdings.reduce((sum, holding) => sum + holding.costCents, 0);
  return {
    id: row?.id ?? `team-portfolio-${userId}`,
    virtual: true,
    initialCash: centsText(OPENING_CENTS),
    cash: centsText(totals.cashCents),
    realizedPnl: centsText(totals.realizedCents),
    totalEquity: complete ? centsText(totals.cashCents + valued) : null,
    unrealizedPnl: complete ? centsText(valued - cost) : null,
    valuationComplete: complete,
    positions,
    fills: fills.map(fillRecord),
  };
}
