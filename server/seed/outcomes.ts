// How each closed proposal turned out: the price when it was decided, the price now (or at the sale that ended the
// position), what the chosen course made since and what the other course would have made. Pure.

import { DAY, date } from './time';

export type OutcomeRecord = {
  price_then_eur: string;
  price_now_eur: string;
  /** "sale" when a later sale ended the position the purchase opened, "latest" for the latest close. */
  price_now_kind: 'sale' | 'latest';
  price_now_date: string;
  /** What was done, from the decision until now: a purchase's result after costs, or the change of the shares kept. */
  result_eur: string;
  /** The same for the other choice: approving what was rejected or ran out, or rejecting what was carried out. */
  alternative_eur: string;
};

export type ClosedProposal = {
  id: string;
  created_at: string;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: string | number;
  status: string;
  reference_date?: string;
};

export type OutcomeFill = {
  proposal_id: string;
  instrument: string;
  side: 'buy' | 'sell';
  quantity: string;
  price: string;
  fee: string;
  realized_pnl: string;
  created_at: string;
};

/** A share's close in euro on a trading day (UTC midnight). */
export type PriceOf = (instrument: string, day: number) => number | undefined;

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const euros = (total: number) => (total / 100).toFixed(2);
const priceText = (price: number) => price.toFixed(2);

/** The weekday on or before a day: a weekend has no close of its own. */
function weekdayUpTo(day: number): number {
  let weekday = Math.floor(day / DAY) * DAY;
  while ([0, 6].includes(new Date(weekday).getUTCDay())) weekday -= DAY;
  return weekday;
}

/** The close a proposal was made against: its reference day, else the trading day before it was made. */
export function referenceDay(proposal: Pick<ClosedProposal, 'created_at' | 'reference_date'>): number {
  return weekdayUpTo(proposal.reference_date ? Date.parse(`${proposal.reference_date}T00:00:00Z`) : Date.parse(proposal.created_at) - DAY);
}

/** The sale that ended the position a purchase opened: the first later sale of the same share and quantity. */
function saleAfter(buy: OutcomeFill, fills: readonly OutcomeFill[]): OutcomeFill | undefined {
  return fills
    .filter((fill) => fill.side === 'sell' && fill.instrument === buy.instrument && fill.created_at > buy.created_at && Number(fill.quantity) === Number(buy.quantity))
    .sort((a, b) => (a.created_at < b.created_at ? -1 : 1))[0];
}

/**
 * The outcome of a closed proposal, or null for one still open or one whose prices are missing. `latestDay` is the
 * trading day of the latest closes; `feeCents` the cost the order would have paid.
 */
export function outcomeOf(
  proposal: ClosedProposal,
  fills: readonly OutcomeFill[],
  priceOf: PriceOf,
  latestDay: number,
  feeCents: number,
): OutcomeRecord | null {
  if (!['filled', 'rejected', 'expired'].includes(proposal.status)) return null;
  const latest = priceOf(proposal.instrument, latestDay);
  if (latest === undefined) return null;
  const now = { price: latest, kind: 'latest' as const, day: date(latestDay) };
  const own = fills.find((fill) => fill.proposal_id === proposal.id);
  if (proposal.status === 'filled') {
    if (!own) return null;
    const then = Number(own.price);
    if (own.side === 'buy') {
      const sale = saleAfter(own, fills);
      const result = sale
        ? cents(sale.realized_pnl)
        : Math.round(Number(own.quantity) * (latest - then) * 100) - cents(own.fee);
      return {
        price_then_eur: priceText(then),
        price_now_eur: priceText(sale ? Number(sale.price) : latest),
        price_now_kind: sale ? 'sale' : 'latest',
        price_now_date: sale ? sale.created_at.slice(0, 10) : now.day,
        result_eur: euros(result),
        alternative_eur: euros(0),
      };
    }
    // A sale fixes the cash: from then on it costs only its fee, while the shares kept would have moved with the price.
    return {
      price_then_eur: priceText(then),
      price_now_eur: priceText(latest),
      price_now_kind: 'latest',
      price_now_date: now.day,
      result_eur: euros(-cents(own.fee)),
      alternative_eur: euros(Math.round(Number(own.quantity) * (latest - then) * 100)),
    };
  }
  const then = priceOf(proposal.instrument, referenceDay(proposal));
  if (then === undefined) return null;
  const move = Math.round(Number(proposal.quantity) * (latest - then) * 100);
  const outcome = { price_then_eur: priceText(then), price_now_eur: priceText(latest), price_now_kind: 'latest' as const, price_now_date: now.day };
  // Not carried out: a purchase left the cash as it was, a sale left the shares to move with the price.
  return proposal.side === 'buy'
    ? { ...outcome, result_eur: euros(0), alternative_eur: euros(move - feeCents) }
    : { ...outcome, result_eur: euros(move), alternative_eur: euros(-feeCents) };
}
