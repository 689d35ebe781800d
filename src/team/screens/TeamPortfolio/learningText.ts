// The portfolio's comparison with the same deposits held spread, its costs against the deposits and the list of
// earlier decisions; every figure is the server's.
import { numberFormat } from '@/core/format/intl';
import { spoken } from '@/core/format/spoken';
import type { TeamBenchmark, TeamCosts, TeamProposal } from '@/team/api/records';
import { teamDay, teamDecimal, teamMoney } from '@/team/api/teamFormat';

export const BENCHMARK_TITLE = 'Zelfde inleg, gespreid vastgehouden';

const oneDecimal = numberFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 });
const shareFormat = numberFormat({ maximumFractionDigits: 1 });

/** "+0,8%", "-0,2%", "0,0%". */
export function shortPercent(value: number): string {
  const shown = oneDecimal.format(Math.abs(value) < 0.05 ? 0 : value);
  return `${value >= 0.05 ? '+' : ''}${shown}%`;
}

export type TeamBenchmarkView = {
  words: string;
  label: string;
  rows: { label: string; value: string }[];
  asOf: string;
  series: { actual: number[]; benchmark: number[] } | null;
};

/** Null without a record, or with one whose figures are no numbers: the tab stays as it was. */
export function teamBenchmarkView(benchmark: TeamBenchmark | null | undefined): TeamBenchmarkView | null {
  if (!benchmark) return null;
  if (![benchmark.valueEur, benchmark.actualEur, benchmark.differenceEur, benchmark.resultPct].every((value) => Number.isFinite(teamDecimal(value)))) return null;
  const value = teamMoney(benchmark.valueEur);
  const actual = teamMoney(benchmark.actualEur);
  const points = (benchmark.series ?? []).map((point) => [teamDecimal(point.actualEur), teamDecimal(point.valueEur)] as const);
  const usable = points.length >= 2 && points.every(([real, basket]) => Number.isFinite(real) && Number.isFinite(basket));
  return {
    words: `${BENCHMARK_TITLE}: ${value} (${shortPercent(teamDecimal(benchmark.resultPct))})`,
    label: spoken(`Portefeuille ${actual}, ${BENCHMARK_TITLE.toLowerCase()} ${value}, verschil ${teamMoney(benchmark.differenceEur)}. Uitleg openen`),
    rows: [
      { label: 'Inleg', value: teamMoney(benchmark.depositsEur) },
      { label: 'Kosten van de spreiding', value: teamMoney(benchmark.costsEur) },
      { label: 'Gespreid vastgehouden', value },
      { label: 'Portefeuille', value: actual },
      { label: 'Verschil', value: teamMoney(benchmark.differenceEur) },
    ],
    asOf: `Slotkoersen van ${teamDay(benchmark.asOf)}`,
    series: usable ? { actual: points.map(([real]) => real), benchmark: points.map(([, basket]) => basket) } : null,
  };
}

/** Above this share of the deposits the costs are called out in the warning tone. */
export const COST_WARNING_PCT = 2;

export function teamCostsView(costs: TeamCosts | null | undefined): { line: string; warning: string | null } | null {
  if (!costs) return null;
  const share = teamDecimal(costs.sharePct);
  if (!Number.isFinite(share) || !Number.isFinite(teamDecimal(costs.feesEur))) return null;
  return {
    line: `Kosten tot nu toe: ${teamMoney(costs.feesEur)} — ${shareFormat.format(share)}% van je inleg`,
    warning:
      share > COST_WARNING_PCT
        ? `De kosten zijn meer dan ${COST_WARNING_PCT}% van je inleg. Elke transactie kost € 0,25; met je grenzen bepaal je hoe groot en hoe vaak er gehandeld wordt.`
        : null,
  };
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
