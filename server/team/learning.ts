// The team's learning records: the benchmark and costs of the book it trades, and how each closed team proposal
// turned out, from the same fills and closes the portfolio shows.

import type { TeamBenchmark, TeamCosts, TeamFill, TeamOutcome, TeamProposal } from '../../src/team/api/records';
import { closeEurOn, dailyData } from '../seed/market';
import { outcomeOf, referenceDay, type OutcomeRecord } from '../seed/outcomes';
import { type LearningState, userState } from '../store/proposals';
import { findUser } from '../store/users';
import { FEE_CENTS } from './portfolio';
import type { TeamDb } from './store/context';

const CLOSED = ['filled', 'rejected', 'expired'];

function userStateOf(t: TeamDb, userId: string): LearningState | null {
  const user = findUser(t.db, userId);
  return user ? userState(t.db, user, t.now()) : null;
}

/** The account's comparison and costs, in the team's spelling: the team trades the account's one book. */
export function teamBookRecords(t: TeamDb, userId: string, state: LearningState | null = userStateOf(t, userId)): { benchmark?: TeamBenchmark; costs?: TeamCosts } {
  const records: { benchmark?: TeamBenchmark; costs?: TeamCosts } = {};
  const benchmark = state?.benchmark;
  if (benchmark) {
    records.benchmark = {
      depositsEur: benchmark.deposits_eur,
      costsEur: benchmark.costs_eur,
      valueEur: benchmark.value_eur,
      resultEur: benchmark.result_eur,
      resultPct: benchmark.result_pct,
      actualEur: benchmark.actual_eur,
      differenceEur: benchmark.difference_eur,
      asOf: benchmark.as_of,
      series: benchmark.series.map((point) => ({ date: point.date, valueEur: point.value_eur, actualEur: point.actual_eur })),
    };
  }
  if (state?.costs) records.costs = { feesEur: state.costs.fees_eur, depositsEur: state.costs.deposits_eur, sharePct: state.costs.share_pct };
  return records;
}

const teamOutcome = (outcome: OutcomeRecord): TeamOutcome => ({
  priceThenEur: outcome.price_then_eur,
  priceNowEur: outcome.price_now_eur,
  priceNowKind: outcome.price_now_kind,
  priceNowDate: outcome.price_now_date,
  resultEur: outcome.result_eur,
  alternativeEur: outcome.alternative_eur,
});

/**
 * The outcome of a closed team proposal. One not carried out is measured in the shares its amount would have bought
 * (less the fee) or sold at the close it was made against.
 */
export function teamOutcomeOf(proposal: TeamProposal, fills: readonly TeamFill[], now: number): TeamOutcome | null {
  if (!CLOSED.includes(proposal.status)) return null;
  // The newest session of the series; ISO dates compare as text.
  let latest = '';
  for (const bar of dailyData(now).history) if (bar.session_date > latest) latest = bar.session_date;
  if (!latest) return null;
  const bookFills = fills.map((fill) => ({
    proposal_id: fill.proposalId, instrument: fill.instrument, side: fill.side, quantity: fill.quantity, price: fill.priceEur,
    fee: fill.fee, realized_pnl: fill.realizedPnl, created_at: fill.createdAt,
  }));
  const own = bookFills.find((fill) => fill.proposal_id === proposal.id);
  const then = closeEurOn(proposal.instrument, referenceDay({ created_at: proposal.createdAt }));
  const amount = Number(proposal.amountEur);
  const quantity = own ? own.quantity : then && then > 0 ? (proposal.side === 'buy' ? (amount - FEE_CENTS / 100) / then : amount / then) : 0;
  const closed = { id: proposal.id, created_at: proposal.createdAt, instrument: proposal.instrument, side: proposal.side, quantity, status: proposal.status };
  const outcome = outcomeOf(closed, bookFills, closeEurOn, Date.parse(`${latest}T00:00:00Z`), FEE_CENTS);
  return outcome ? teamOutcome(outcome) : null;
}
