// The share page's words and figures: the chart's range, whether the price may be trusted, and where it comes from.
import { percent, shortDate } from '@/core/format/figures';
import { dailyChange, type HistoryEntry } from '@/assistant/copy/shares';
import { PRICE_MAX_AGE_MS, tradingDayStart, type DailyInstrument } from '@/core/state/accountState';

export const chartViews = ['Week', 'Maand', 'Alles'] as const;
export type ChartView = (typeof chartViews)[number];

const entriesPerView: Record<ChartView, number> = { Week: 5, Maand: 21, Alles: 30 };

export function chartRange(history: readonly HistoryEntry[], view: ChartView): readonly HistoryEntry[] {
  return history.slice(-entriesPerView[view]);
}

/** No price yet, or a trading day more than five days back (an unreadable day counts as old). */
export function stalePrice(item: DailyInstrument, now: number): boolean {
  const latest = item.latest;
  if (!latest) return true;
  return !(now - tradingDayStart(latest.session_date) <= PRICE_MAX_AGE_MS);
}

/** New orders wait while the share is under review or its price is not usable. */
export function priceUnderReview(item: DailyInstrument, now: number): boolean {
  return item.blocked === true || item.latest?.state !== 'ready' || stalePrice(item, now);
}

export type ChangeLine = { text: string; tone: 'positive' | 'negative' };

export function changeLine(history: readonly HistoryEntry[]): ChangeLine {
  const change = dailyChange(history);
  if (change === null) return { text: 'Dagkoers', tone: 'positive' };
  return { text: `${percent(change)} op de laatste handelsdag`, tone: change < 0 ? 'negative' : 'positive' };
}

export function closingDayLine(item: DailyInstrument): string {
  return item.latest ? `Slotkoers van ${shortDate(item.latest.session_date)}` : 'Wacht op een eerste koers';
}

export const symbolOf = (instrument: string): string => instrument.split('@')[0] ?? instrument;

export const currencyName = (currency: string): string => (currency === 'EUR' ? 'Euro' : 'Amerikaanse dollar');

export const sourceName = (source: string): string => (source === 'eodhd' ? 'EODHD' : 'Alpha Vantage');

const sourcesOf = (item: DailyInstrument): string[] => (Array.isArray(item.latest?.sources) ? item.latest.sources : []);

export function sourcesLine(item: DailyInstrument): string {
  const sources = sourcesOf(item);
  return sources.length ? sources.map(sourceName).join(' + ') : 'Nog geen';
}

export function sourcesSubtitle(item: DailyInstrument): string {
  return sourcesOf(item).length === 2 ? 'Vergelijkt twee bronnen' : 'Bekijk beschikbaarheid';
}

export const tradingDayLine = (item: DailyInstrument): string => (item.latest ? shortDate(item.latest.session_date) : 'Nog onbekend');
