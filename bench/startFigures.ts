// Pure helpers for the start-up figures: middle values, ratios against a goal, and the printed table.

export function median(values: readonly number[]): number | null {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ratio(app: number | null, bare: number | null): number | null {
  return app === null || bare === null || bare <= 0 ? null : app / bare;
}

const whole = (value: number) => Math.round(value).toLocaleString('en-GB');
export const ms = (value: number | null) => (value === null ? '—' : `${whole(value)} ms`);
export const kb = (bytes: number | null) => (bytes === null ? '—' : `${whole(bytes / 1024)} KB`);
export const times = (value: number | null) => (value === null ? '—' : `${value.toFixed(2)}×`);

/** A timed figure: the median, with the fastest and slowest load beside it so a noisy run shows itself. */
export function spread(values: readonly number[]): string {
  if (!values.length) return '—';
  return `${ms(median(values))} (${whole(Math.min(...values))}–${whole(Math.max(...values))})`;
}

/** Any figure as its median with its lowest and highest value beside it, each shown by `show`. */
export function spreadOf(values: readonly number[], show: (value: number) => string): string {
  if (!values.length) return '—';
  return `${show(median(values)!)} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

/** "held" or "missed" against an upper bound, blank without one. */
export function verdict(value: number | null, limit: number | undefined): string {
  if (limit === undefined) return '';
  if (value === null) return 'no figure';
  return value <= limit ? 'held' : 'missed';
}

/** Columns padded to their widest cell, aligned left ('l') or right ('r'), two spaces apart. */
export function table(rows: readonly (readonly string[])[], align: readonly ('l' | 'r')[]): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (align[i] === 'r' ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
