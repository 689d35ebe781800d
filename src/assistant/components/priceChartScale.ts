// Where the daily closes land on the chart and which close a tap picks; plain numbers, no drawing.

export const CHART_WIDTH_BEFORE_LAYOUT = 300;

export type ChartFrame = { width: number; height: number; inset: number };
export type ChartPoint = { x: number; y: number };

export function chartFrame(compact: boolean, width: number = CHART_WIDTH_BEFORE_LAYOUT): ChartFrame {
  return compact ? { width, height: 36, inset: 3 } : { width, height: 190, inset: 14 };
}

/** The highest close sits on the top inset, the lowest on the bottom; equal closes lie flat at the bottom. */
export function chartPoints(closes: readonly number[], { width, height, inset }: ChartFrame): ChartPoint[] {
  const n = closes.length;
  if (n < 2) return [];
  const lo = Math.min(...closes);
  const hi = Math.max(...closes);
  const span = hi - lo || hi * 0.01;
  const across = width - 2 * inset;
  const up = height - 2 * inset;
  return closes.map((close, index) => ({
    x: inset + (index / (n - 1)) * across,
    y: height - inset - ((close - lo) / span) * up,
  }));
}

const fixed = (value: number) => Number(value.toFixed(2));

export function linePath(points: readonly ChartPoint[]): string {
  return points.map(({ x, y }, index) => `${index === 0 ? 'M' : 'L'}${fixed(x)} ${fixed(y)}`).join(' ');
}

/** The line, closed down to the bottom edge from the right inset back to the left. */
export function areaPath(points: readonly ChartPoint[], { width, height, inset }: ChartFrame): string {
  if (points.length === 0) return '';
  return `${linePath(points)} L${fixed(width - inset)} ${fixed(height)} L${fixed(inset)} ${fixed(height)} Z`;
}

/** Rising or level from first to last draws in the accent colour, falling in the loss colour. */
export function chartTone(closes: readonly number[]): 'accent' | 'negative' {
  const first = closes[0];
  const last = closes[closes.length - 1];
  return first === undefined || last === undefined || last >= first ? 'accent' : 'negative';
}

/** The entry nearest a tap at x, halves upward, kept within the list. */
export function entryAt(x: number, count: number, { width, inset }: ChartFrame): number {
  if (count < 1) return 0;
  const across = width - 2 * inset;
  const index = across > 0 ? Math.round(((x - inset) / across) * (count - 1)) : count - 1;
  return Math.min(count - 1, Math.max(0, Number.isFinite(index) ? index : count - 1));
}

/** The last entry until the user taps; a remembered tap beyond a shorter list falls back to the last. */
export function shownEntry(selected: number | null, count: number): number {
  return selected === null || selected >= count || selected < 0 ? count - 1 : selected;
}
