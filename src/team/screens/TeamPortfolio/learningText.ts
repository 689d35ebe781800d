// The portfolio's comparison with the same deposits held spread, its costs against the deposits and the list of
// earlier decisions; every figure is the server's.
import { BENCHMARK_TITLE, type BenchmarkView, benchmarkWords, COST_WARNING_PCT, type CostsView, costsWords, shortPercent } from '@/core/format/learningWords';
import type { TeamBenchmark, TeamCosts, TeamProposal } from '@/team/api/records';
import { teamDay, teamDecimal, teamMoney } from '@/team/api/teamFormat';

export { BENCHMARK_TITLE, COST_WARNING_PCT, shortPercent };

export type TeamBenchmarkView = BenchmarkView;

const format = { money: teamMoney, day: teamDay, decimal: teamDecimal };

/** Null without a record, or with one whose figures are no numbers: the tab stays as it was. */
export function teamBenchmarkView(benchmark: TeamBenchmark | null | undefined): TeamBenchmarkView | null {
  return benchmarkWords(
    benchmark
      ? {
          deposits: benchmark.depositsEur,
          costs: benchmark.costsEur,
          value: benchmark.valueEur,
          actual: benchmark.actualEur,
          difference: benchmark.differenceEur,
          resultPct: benchmark.resultPct,
          asOf: benchmark.asOf,
          series: benchmark.series?.map((point) => ({ actual: point.actualEur, value: point.valueEur })),
        }
      : null,
    format,
    { own: 'Portefeuille', deposits: 'Inleg' },
  );
}

export function teamCostsView(costs: TeamCosts | null | undefined): CostsView | null {
  return costsWords(
    costs ? { fees: costs.feesEur, share: costs.sharePct } : null,
    format,
    `De kosten zijn meer dan ${COST_WARNING_PCT}% van je inleg. Elke transactie kost € 0,25; met je grenzen bepaal je hoe groot en hoe vaak er gehandeld wordt.`,
  );
}

/** Decisions shown per page of the list. */
export const DECISIONS_PAGE = 5;

/** The proposals with an outcome, newest first; a time that does not parse goes last. */
export function earlierDecisions(proposals: readonly TeamProposal[]): TeamProposal[] {
  const time = (proposal: TeamProposal) => {
    const parsed = Date.parse(proposal.createdAt);
    return Number.isFinite(parsed) ? parsed : Number.NEGATIVE_INFINITY;
  };
  return proposals.filter((proposal) => proposal.outcome).sort((a, b) => time(b) - time(a));
}
