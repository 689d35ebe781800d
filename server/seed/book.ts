// The one book of a user's sandbox money: the fills seeded for the profile, dated from the moment its world was
// seeded, and what the totals of any list of fills come to. The account, its transactions and the team read it alike.

import { centsText, type Fill as TeamFillAmounts, sharesText } from '../team/portfolio';
import { demoHistory, type Fill } from './history';
import { demoFills, demoProposals, type SeededFill } from './team/demoTrades';
import { timeline } from './team/timeline';
import { iso } from './time';

export const OPENING_CENTS = 15000;

/** A fill in the account's transaction form: its amounts as the book writes them, dated at `at`, at the session named. */
export function bookEntry(id: string, proposalId: string, instrument: string, fill: TeamFillAmounts, at: number, session?: string): Fill {
  return {
    id,
    proposal_id: proposalId,
    instrument,
    side: fill.side,
    quantity: sharesText(fill.micros),
    price: fill.priceEur.toFixed(4),
    fee: centsText(fill.feeCents),
    realized_pnl: centsText(fill.realizedCents),
    cash_change_eur: centsText(fill.cashCents),
    created_at: iso(at),
    ...(session ? { market_session: session } : {}),
  };
}

/** A fill of the team's month in the account's transaction form. */
export function accountFill(entry: SeededFill): Fill {
  return bookEntry(`fill-${entry.proposalId}`, entry.proposalId, entry.instrument, entry.fill, entry.at, entry.session);
}

/** The demo team's month as the seed writes it; the same seeding moment always gives the same month. */
export function demoMonth(seededAt: number) {
  const tl = timeline(seededAt);
  const proposals = demoProposals(tl);
  return { tl, proposals, ...demoFills(tl, proposals) };
}

/** The profile's seeded fills, newest first, and which of them the team's approvals made. */
export type SeededBook = { fills: Fill[]; team: Fill[] };

const cache = new Map<string, SeededBook>();
const MAX_BOOKS = 2_048;

export function seededFills(profile: string, seededAt: number): SeededBook {
  if (profile !== 'demo') return { fills: [], team: [] };
  const key = `${profile}:${seededAt}`;
  const known = cache.get(key);
  if (known) {
    // Read again, kept longest: the users reading now stay in while those gone quiet make room.
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const month = demoMonth(seededAt);
  const teamIds = new Set(month.proposals.map((proposal) => proposal.id));
  const recent = month.fills.map(accountFill);
  const book = { fills: newestFirst([...recent, ...demoHistory(seededAt).fills]), team: newestFirst(recent.filter((fill) => teamIds.has(fill.proposal_id))) };
  // One seeding moment per user, a few kilobytes each beside the history they share: every active user fits.
  if (cache.size >= MAX_BOOKS) cache.delete(cache.keys().next().value ?? '');
  cache.set(key, book);
  return book;
}

export type BookHolding = { instrument: string; micros: number; costCents: number };

export type BookTotals = { cashCents: number; realizedCents: number; feesCents: number; count: number; holdings: BookHolding[] };

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const micros = (quantity: string | number) => Math.round(Number(quantity) * 1e6);

/** Cash, results and positions after the fills (any order; replayed oldest first); a sale gives up cost in proportion. */
export function totals(fills: readonly Fill[]): BookTotals {
  const held = new Map<string, BookHolding>();
  let cashCents = OPENING_CENTS;
  let realizedCents = 0;
  let feesCents = 0;
  for (const fill of [...fills].sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))) {
    cashCents += cents(fill.cash_change_eur);
    realizedCents += cents(fill.realized_pnl);
    feesCents += cents(fill.fee);
    const before = held.get(fill.instrument) ?? { instrument: fill.instrument, micros: 0, costCents: 0 };
    const shares = micros(fill.quantity);
    if (fill.side === 'buy') {
      held.set(fill.instrument, { ...before, micros: before.micros + shares, costCents: before.costCents - cents(fill.cash_change_eur) });
      continue;
    }
    const rest = before.micros - shares;
    if (rest <= 0) held.delete(fill.instrument);
    else held.set(fill.instrument, { ...before, micros: rest, costCents: before.costCents - Math.round((before.costCents * shares) / before.micros) });
  }
  const holdings = [...held.values()].sort((a, b) => a.instrument.localeCompare(b.instrument));
  return { cashCents, realizedCents, feesCents, count: fills.length, holdings };
}

/** By time, newest first; fills of one moment keep the order they were given in. */
function newestFirst(fills: readonly Fill[]): Fill[] {
  return [...fills].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}
