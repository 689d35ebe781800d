// The learning records of a user's book: the benchmark from the same deposits, the costs against them and the
// outcome of every closed proposal, all from the fills, closes and deposits the state document already uses.

import { benchmarkRecord, costsRecord, depositsOf, type BenchmarkRecord, type CostsRecord } from './benchmark';
import type { Fill, HistoryEvent } from './history';
import { catalogueInstruments, closeEurOn, dailyData } from './market';
import { outcomeOf, type OutcomeRecord } from './outcomes';
import type { SeedProposal } from './proposals';

const FEE_CENTS = 25;

type StateLike = {
  account: { cash: string };
  positions: { instrument: string; quantity: string | number }[];
  proposals: SeedProposal[];
};

export type Learning = {
  benchmark: BenchmarkRecord | null;
  costs: CostsRecord | null;
  outcome: (proposal: SeedProposal) => OutcomeRecord | null;
};

/** `fills` and `events` are the whole history behind the document, newest first. */
export function learningOf(state: StateLike, fills: readonly Fill[], events: readonly HistoryEvent[], now: number): Learning {
  const days = [...new Set(dailyData(now).history.map((bar) => bar.session_date))].sort().map((day) => Date.parse(`${day}T00:00:00Z`));
  const latestDay = days[days.length - 1] ?? now;
  const deposits = depositsOf(events);
  const book = { cashCents: Math.round(Number(state.account.cash) * 100), holdings: state.positions, fills, deposits };
  return {
    benchmark: benchmarkRecord(book, catalogueInstruments, closeEurOn, days),
    costs: costsRecord(fills, deposits),
    outcome: (proposal) => outcomeOf(proposal, fills, closeEurOn, latestDay, FEE_CENTS),
  };
}

/** The proposals with the outcome of each closed one beside it. */
export function withOutcomes<T extends SeedProposal>(proposals: readonly T[], learning: Learning): (T & { outcome?: OutcomeRecord })[] {
  return proposals.map((proposal) => {
    const outcome = learning.outcome(proposal);
    return outcome ? { ...proposal, outcome } : proposal;
  });
}
