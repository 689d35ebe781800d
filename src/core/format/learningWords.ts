// The words of the same-deposit comparison and of the costs against the deposits, for the assistant's screens and
// the team's alike; every figure is the server's, each side reads its own record into these.
import { numberFormat } from './intl';
import { spoken } from './spoken';

type Decimal = string | number | null | undefined;

/** The side's own formatters: its money, its calendar day and how it reads a decimal. */
export type LearningFormat = { money(value: Decimal): string; day(value: string | null | undefined): string; decimal(value: Decimal): number };

export const BENCHMARK_TITLE = 'Zelfde inleg, gespreid vastgehouden';

const oneDecimal = numberFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 });
const shareFormat = numberFormat({ maximumFractionDigits: 1 });

/** "+0,8%", "-0,2%", "0,0%": the result against the deposits, to one decimal. */
export function shortPercent(value: number): string {
  const shown = oneDecimal.format(Math.abs(value) < 0.05 ? 0 : value);
  return `${value >= 0.05 ? '+' : ''}${shown}%`;
}

export type BenchmarkFigures = {
  deposits: Decimal;
  costs: Decimal;
  value: Decimal;
  actual: Decimal;
  difference: Decimal;
  resultPct: Decimal;
  asOf: string | null | undefined;
  series: readonly { actual: Decimal; value: Decimal }[] | null | undefined;
};

export type BenchmarkView = {
  /** "Zelfde inleg, gespreid vastgehouden: € 151,20 (+0,8%)" */
  words: string;
  /** What a screen reader hears: both values and the difference. */
  label: string;
  rows: { label: string; value: string }[];
  asOf: string;
  series: { actual: number[]; benchmark: number[] } | null;
};

/** How the screen names the real portfolio and the deposits, and whether its amounts are hidden. */
export type BenchmarkNames = { own: string; deposits: string; hidden?: boolean };

const HIDDEN = '€ ••••';

/** Null without a record, or with one whose figures are no numbers: the screen stays as it was. */
export function benchmarkWords(figures: BenchmarkFigures | null, format: LearningFormat, names: BenchmarkNames): BenchmarkView | null {
  if (!figures) return null;
  if (![figures.value, figures.actual, figures.difference, figures.resultPct].every((value) => Number.isFinite(format.decimal(value)))) return null;
  const value = format.money(figures.value);
  const actual = format.money(figures.actual);
  const difference = format.money(figures.difference);
  const points = (figures.series ?? []).map((point) => [format.decimal(point.actual), format.decimal(point.value)] as const);
  const usable = points.length >= 2 && points.every(([real, basket]) => Number.isFinite(real) && Number.isFinite(basket));
  return {
    words: `${BENCHMARK_TITLE}: ${names.hidden ? HIDDEN : `${value} (${shortPercent(format.decimal(figures.resultPct))})`}`,
    label: names.hidden
      ? `${BENCHMARK_TITLE}: bedrag verborgen. Uitleg openen`
      : spoken(`${names.own} ${actual}, ${BENCHMARK_TITLE.toLowerCase()} ${value}, verschil ${difference}. Uitleg openen`),
    rows: [
      { label: names.deposits, value: format.money(figures.deposits) },
      { label: 'Kosten van de spreiding', value: format.money(figures.costs) },
      { label: 'Gespreid vastgehouden', value },
      { label: names.own, value: actual },
      { label: 'Verschil', value: difference },
    ],
    asOf: `Slotkoersen van ${format.day(figures.asOf)}`,
    series: usable ? { actual: points.map(([real]) => real), benchmark: points.map(([, basket]) => basket) } : null,
  };
}

/** Above this share of the deposits the costs are called out in the warning tone. */
export const COST_WARNING_PCT = 2;

export type CostsView = { line: string; warning: string | null };

/** "Kosten tot nu toe: € 11,50 — 7,7% van je inleg", with `warning` once the costs pass the bound; null when they read as no numbers. */
export function costsWords(figures: { fees: Decimal; share: Decimal } | null, format: LearningFormat, warning: string): CostsView | null {
  if (!figures) return null;
  const share = format.decimal(figures.share);
  if (!Number.isFinite(share) || !Number.isFinite(format.decimal(figures.fees))) return null;
  return { line: `Kosten tot nu toe: ${format.money(figures.fees)} — ${shareFormat.format(share)}% van je inleg`, warning: share > COST_WARNING_PCT ? warning : null };
}
