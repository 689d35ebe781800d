// What the team portfolio tab says about its numbers: quantities, price lines, the order of the trades.
import { numberFormat } from '@/core/format/intl';
import type { TeamFill, TeamPosition, TeamProposal } from '@/team/api/records';
import { teamDate, teamMoney } from '@/team/api/teamFormat';

export type Tone = 'muted' | 'warning';

// Taken from the shared cache once: every position and trade shows a quantity.
const shares = numberFormat({ maximumFractionDigits: 8 });

/** A decimal text as a number; an empty text is no number, though Number('') is 0. */
export function decimal(value: number | string | null | undefined): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return Number.NaN;
  return Number(value);
}

/** At most eight decimals in Dutch notation; "—" for what is no number. */
export function quantityText(value: string | number | null | undefined): string {
  const number = decimal(value);
  return Number.isFinite(number) ? shares.format(number) : '—';
}

const valuationWords: Record<string, string> = {
  current: 'Actuele koers',
  delayed: 'Vertraagde koers',
  historical: 'Laatste beschikbare dagkoers',
};

/** Where the position's value comes from, with the time of its price; only current and delayed prices are calm. */
export function valuationLine(position: Pick<TeamPosition, 'valuationState' | 'pricedAt'>): { text: string; tone: Tone } {
  const state = position.valuationState as string;
  const words = Object.hasOwn(valuationWords, state) ? valuationWords[state]! : 'Geen bruikbare koers';
  const text = position.pricedAt ? `${words} · ${teamDate(position.pricedAt)}` : words;
  return { text, tone: state === 'current' || state === 'delayed' ? 'muted' : 'warning' };
}

/** Newest first, whatever order the server sent; a time that does not parse goes last. */
export function fillsNewestFirst(fills: readonly TeamFill[]): TeamFill[] {
  const time = (fill: TeamFill) => {
    const parsed = Date.parse(fill.createdAt);
    return Number.isFinite(parsed) ? parsed : Number.NEGATIVE_INFINITY;
  };
  return [...fills].sort((a, b) => time(b) - time(a));
}

export function fillTitle(fill: Pick<TeamFill, 'side' | 'instrument'>): string {
  return `${fill.side === 'buy' ? 'Aankoop' : 'Verkoop'} · ${fill.instrument}`;
}

/** The proposals still in play: those the agents vote on and those that wait for the user. */
export function openProposals(proposals: readonly TeamProposal[]): TeamProposal[] {
  return proposals.filter((proposal) => proposal.status === 'voting' || proposal.status === 'pending_approval');
}

/** The large amount is the total value when it is known, otherwise the cash, so no partial total reads as a loss. */
export function balance(portfolio: { totalEquity: string | null; cash: string }): { label: string; amount: string; cash: string | null } {
  if (portfolio.totalEquity === null) return { label: 'Beschikbaar saldo', amount: teamMoney(portfolio.cash), cash: null };
  return { label: 'Virtueel vermogen', amount: teamMoney(portfolio.totalEquity), cash: teamMoney(portfolio.cash) };
}
