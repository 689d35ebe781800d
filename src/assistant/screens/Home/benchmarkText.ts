// The words of the comparison with the same deposits held in a spread basket; every figure is the server's.
import { money, shortDate } from '@/assistant/copy/format';
import { numberFormat } from '@/core/format/intl';
import { spoken } from '@/core/format/spoken';
import { amount, type Benchmark } from '@/core/state/accountState';

export const BENCHMARK_TITLE = 'Zelfde inleg, gespreid vastgehouden';
export const ACTUAL_LEGEND = 'Jouw portefeuille';
export const BENCHMARK_LEGEND = 'Gespreid vastgehouden';

const oneDecimal = numberFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "+0,8%", "-0,2%", "0,0%": the result against the deposits, to one decimal. */
export function shortPercent(value: number): string {
  const shown = oneDecimal.format(Math.abs(value) < 0.05 ? 0 : value);
  return `${value >= 0.05 ? '+' : ''}${shown}%`;
}

export type BenchmarkView = {
  /** "Zelfde inleg, gespreid vastgehouden: € 151,20 (+0,8%)" */
  words: string;
  /** What a screen reader hears: both values and the difference. */
  label: string;
  rows: { label: string; value: string }[];
  asOf: string;
  series: { actual: number[]; benchmark: number[] } | null;
};

const HIDDEN = '€ ••••';

/** Null when the server sent no benchmark or one whose figures do not read as numbers: the card stays as it was. */
export function benchmarkView(benchmark: Benchmark | null | undefined, hidden: boolean): BenchmarkView | null {
  if (!benchmark) return null;
  const figures = [benchmark.value_eur, benchmark.actual_eur, benchmark.difference_eur, benchmark.result_pct, benchmark.deposits_eur].map(amount);
  if (!figures.every(Number.isFinite)) return null;
  const value = money(benchmark.value_eur);
  const actual = money(benchmark.actual_eur);
  const difference = money(benchmark.difference_eur);
  const points = (benchmark.series ?? []).map((point) => [amount(point.actual_eur), amount(point.value_eur)] as const);
  const usable = points.length >= 2 && points.every(([real, basket]) => Number.isFinite(real) && Number.isFinite(basket));
  return {
    words: `${BENCHMARK_TITLE}: ${hidden ? HIDDEN : `${value} (${shortPercent(amount(benchmark.result_pct))})`}`,
    label: hidden
      ? `${BENCHMARK_TITLE}: bedrag verborgen. Uitleg openen`
      : spoken(`Jouw portefeuille ${actual}, ${BENCHMARK_TITLE.toLowerCase()} ${value}, verschil ${difference}. Uitleg openen`),
    rows: [
      { label: 'Je inleg', value: money(benchmark.deposits_eur) },
      { label: 'Kosten van de spreiding', value: money(benchmark.costs_eur) },
      { label: 'Gespreid vastgehouden', value },
      { label: 'Jouw portefeuille', value: actual },
      { label: 'Verschil', value: difference },
    ],
    asOf: `Slotkoersen van ${shortDate(benchmark.as_of)}`,
    series: usable ? { actual: points.map(([real]) => real), benchmark: points.map(([, basket]) => basket) } : null,
  };
}
