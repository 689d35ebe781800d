// What a price chart says to someone who cannot see it: a spoken summary, and a few closes to read as a table.
import { money, percent, shortDate } from '@/core/format/figures';
import type { HistoryEntry } from '@/assistant/copy/shares';
import { spoken } from '@/core/format/spoken';

/** More rows than this make the table a list to scroll past; longer series are sampled. */
export const CHART_TABLE_ROWS = 10;

/** From first to last close with the change, the lowest and highest close and the days covered, all in words. */
export function chartSummary(history: readonly HistoryEntry[], currency: string): string {
  const first = history[0];
  const last = history[history.length - 1];
  if (!first || !last || history.length < 2) return 'Koersgrafiek. Nog niet genoeg dagkoersen.';
  const closes = history.map((entry) => entry.close);
  const said = (close: number) => spoken(money(close, currency));
  const change = first.close !== 0 ? `, ${spoken(percent(((last.close - first.close) / first.close) * 100))}` : '';
  return (
    `Koersgrafiek. Van ${said(first.close)} naar ${said(last.close)}${change}. ` +
    `Laagste ${said(Math.min(...closes))}, hoogste ${said(Math.max(...closes))}, ` +
    `over ${history.length} handelsdagen van ${spoken(shortDate(first.session_date))} tot ${spoken(shortDate(last.session_date))}. Tik voor een dagkoers.`
  );
}

export type ChartTable = { rows: { date: string; close: string }[]; note: string | null };

/** Every close of a short series; of a longer one every few days counted back from the last, and always the first. */
export function chartTable(history: readonly HistoryEntry[], currency: string, maxRows = CHART_TABLE_ROWS): ChartTable {
  const step = history.length > maxRows ? Math.ceil((history.length - 1) / (maxRows - 1)) : 1;
  const picked: HistoryEntry[] = [];
  for (let index = history.length - 1; index >= 0; index -= step) {
    const entry = history[index];
    if (entry) picked.unshift(entry);
  }
  const first = history[0];
  if (first && picked[0] !== first) picked.unshift(first);
  return {
    rows: picked.map((entry) => ({ date: shortDate(entry.session_date), close: money(entry.close, currency) })),
    note: step > 1 ? `Elke ${step}e handelsdag vanaf de laatste, en de eerste; ${picked.length} van ${history.length} dagkoersen.` : null,
  };
}
