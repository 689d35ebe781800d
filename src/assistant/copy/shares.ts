// Names, venues, logos and daily closes of shares, from their identifier "SYMBOL@MIC" and the daily data.
import {
  amount,
  dailyHistory,
  PRICE_MAX_AGE_MS,
  tradingDayStart,
  type AccountState,
  type DailyInstrument,
} from '@/core/state/accountState';

export type HistoryEntry = { session_date: string; close: number };

const names: Record<string, string> = {
  'ASML@XAMS': 'ASML',
  'INGA@XAMS': 'ING',
  'IBM@XNYS': 'IBM',
  'MSFT@XNAS': 'Microsoft',
};

const isins: Record<string, string> = {
  'ASML@XAMS': 'NL0010273215',
  'INGA@XAMS': 'NL0011821202',
  'IBM@XNYS': 'US4592001014',
  'MSFT@XNAS': 'US5949181045',
  'PHIA@XAMS': 'NL0000009538',
  'HEIA@XAMS': 'NL0000009165',
  'AD@XAMS': 'NL0011794037',
  'WKL@XAMS': 'NL0000395903',
  'ASM@XAMS': 'NL0000334118',
  'SIE@XETR': 'DE0007236101',
  'ALV@XETR': 'DE0008404005',
  'DTE@XETR': 'DE0005557508',
  'MC@XPAR': 'FR0000121014',
  'OR@XPAR': 'FR0000120321',
  'AIR@XPAR': 'NL0000235190',
  'TTE@XPAR': 'FR0000120271',
  'KO@XNYS': 'US1912161007',
  'JNJ@XNYS': 'US4781601046',
  'JPM@XNYS': 'US46625H1005',
  'V@XNYS': 'US92826C8394',
  'AAPL@XNAS': 'US0378331005',
  'NVDA@XNAS': 'US67066G1040',
  'AMZN@XNAS': 'US0231351067',
};

const own = (table: Record<string, string>, key: string): string | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The short company name: from the table for the core shares, else the symbol before the first "@". */
export function company(instrument: string): string {
  const named = own(names, instrument);
  if (named) return named;
  const at = instrument.indexOf('@');
  return at === -1 ? instrument : instrument.slice(0, at);
}

/** Only the ending counts, so any listing on Euronext Amsterdam reads "Amsterdam". */
export function venue(instrument: string): string {
  if (instrument.endsWith('XAMS')) return 'Amsterdam';
  if (instrument.endsWith('XETR')) return 'Frankfurt';
  if (instrument.endsWith('XPAR')) return 'Parijs';
  if (instrument.endsWith('XNYS')) return 'New York';
  if (instrument.endsWith('XNAS')) return 'Nasdaq';
  return 'Beurs';
}

export function isinFor(instrument: string): string | undefined {
  return own(isins, instrument);
}

/** The first two letters or digits of the company name in capitals, for a logo that has no picture. */
export function initials(instrument: string): string {
  return Array.from(company(instrument))
    .filter((character) => /[\p{L}\p{N}]/u.test(character))
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/** The usable daily closes of one share, oldest first. */
export function historyFor(state: AccountState | null | undefined, instrument: string): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const bar of dailyHistory(state)) {
    if (bar.instrument !== instrument || bar.state !== 'ready') continue;
    const close = amount(bar.close);
    if (close > 0 && Number.isFinite(close)) entries.push({ session_date: bar.session_date, close });
  }
  return entries.sort((a, b) => (a.session_date < b.session_date ? -1 : a.session_date > b.session_date ? 1 : 0));
}

/** The change from the one-but-last close to the last, in percentage points; null with fewer than two closes. */
export function dailyChange(history: readonly HistoryEntry[]): number | null {
  const last = history[history.length - 1];
  const before = history[history.length - 2];
  if (!last || !before) return null;
  return (last.close / before.close - 1) * 100;
}

/** A share row's price is fresh while younger than five days; unlike the valuation, exactly five days is stale. */
export function freshPrice(item: DailyInstrument, now: number): boolean {
  const latest = item.latest;
  if (!latest || latest.state !== 'ready' || item.blocked === true) return false;
  return now - tradingDayStart(latest.session_date) < PRICE_MAX_AGE_MS;
}
