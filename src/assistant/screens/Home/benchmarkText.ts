// The words of the comparison with the same deposits held in a spread basket; every figure is the server's.
import { money, shortDate } from '@/core/format/figures';
import { BENCHMARK_TITLE, benchmarkWords, type BenchmarkView, shortPercent } from '@/core/format/learningWords';
import { amount, type Benchmark } from '@/core/state/accountState';

export { BENCHMARK_TITLE, shortPercent, type BenchmarkView };
export const ACTUAL_LEGEND = 'Jouw portefeuille';
export const BENCHMARK_LEGEND = 'Gespreid vastgehouden';

const format = { money, day: shortDate, decimal: amount };

/** Null when the server sent no benchmark or one whose figures do not read as numbers: the card stays as it was. */
export function benchmarkView(benchmark: Benchmark | null | undefined, hidden: boolean): BenchmarkView | null {
  if (benchmark && !Number.isFinite(amount(benchmark.deposits_eur))) return null;
  return benchmarkWords(
    benchmark
      ? {
          deposits: benchmark.deposits_eur,
          costs: benchmark.costs_eur,
          value: benchmark.value_eur,
          actual: benchmark.actual_eur,
          difference: benchmark.difference_eur,
          resultPct: benchmark.result_pct,
          asOf: benchmark.as_of,
          series: benchmark.series?.map((point) => ({ actual: point.actual_eur, value: point.value_eur })),
        }
      : null,
    format,
    { own: ACTUAL_LEGEND, deposits: 'Je inleg', hidden },
  );
}
