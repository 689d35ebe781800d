// What the team portfolio tab says about its numbers: quantities, price lines, the order of the trades.
import type { TeamFill, TeamPosition, TeamProposal } from '@/team/api/records';
import { teamDate, teamMoney, teamQuantity } from '@/team/api/teamFormat';

export type Tone = 'muted' | 'warning';

/** At most eight decimals in Dutch notation; "—" for what is no number. */
export const quantityText = teamQuantity;

const valuationWords: Record<string, string> = {
  current: 'Actuele koers',
  delayed: 'Vertraagde koers',
  historical: 'Laatste beschikbare dagkoers',
};

// Only a known stale or missing price is a warning; a state this app does not know yet says nothing alarming.
const warned = new Set(['historical', 'unavailable']);

/** Where the position's value comes from, with the time of its price. */
export function valuationLine(position: Pick<TeamPosition, 'valuationState' | 'pricedAt'>): { text: string; tone: Tone } {
  const state = position.valuationState as string;
  const words = Object.hasOwn(valuationWords, state) ? valuationWords[state]! : 'Geen bruikbare koers';
  const text = position.pricedAt ? `${words} · ${teamDate(position.pricedAt)}` : words;
  return { text, tone: warned.has(state) ? 'warning' : 'muted' };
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

/** The proposals still in play (those the agents vote on and those that wait for the user) and the kept ones, in their order. */
export function openProposals(proposals: readonly TeamProposal[], kept: ReadonlySet<string> = new Set()): TeamProposal[] {
  return proposals.filter((proposal) => proposal.status === 'voting' || proposal.status === 'pending_approval' || kept.has(proposal.id));
}

/** The set with or without the id; the same set when nothing changes, so a repeated report renders nothing. */
export function withMember(set: ReadonlySet<string>, id: string, member: boolean): ReadonlySet<string> {
  if (set.has(id) === member) return set;
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}

/** The large amount is the total value when it is known, otherwise the cash, so no partial total reads as a loss. */
export function balance(portfolio: { totalEquity: string | null; cash: string }): { label: string; amount: string; cash: string | null } {
  if (portfolio.totalEquity === null) return { label: 'Beschikbaar saldo', amount: teamMoney(portfolio.cash), cash: null };
  return { label: 'Virtueel vermogen', amount: teamMoney(portfolio.totalEquity), cash: teamMoney(portfolio.cash) };
}
