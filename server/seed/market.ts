// The sandbox's offering: shares on Amsterdam, Frankfurt, Paris, New York and Nasdaq with 30 trading days of
// deterministic daily closes up to yesterday. A close depends only on its share and its date, so each day's
// price stays put while the window moves on and the latest close changes from one day to the next.

import { date, DAY } from './time';

type Share = { instrument: string; name: string; currency: 'EUR' | 'USD'; base: number; swing: number; sources?: string[] };

const BOTH_SOURCES = ['eodhd', 'alphavantage'];

// The first four are the core shares the demo account holds and proposes; they keep their order and logos.
const shares: Share[] = [
  { instrument: 'ASML@XAMS', name: 'ASML Holding', currency: 'EUR', base: 684.2, swing: 0.021 },
  { instrument: 'INGA@XAMS', name: 'ING Groep', currency: 'EUR', base: 17.84, swing: 0.015 },
  { instrument: 'IBM@XNYS', name: 'IBM', currency: 'USD', base: 243.1, swing: 0.012 },
  { instrument: 'MSFT@XNAS', name: 'Microsoft', currency: 'USD', base: 468.5, swing: 0.017 },
  { instrument: 'PHIA@XAMS', name: 'Koninklijke Philips', currency: 'EUR', base: 24.1, swing: 0.019 },
  { instrument: 'HEIA@XAMS', name: 'Heineken', currency: 'EUR', base: 78.3, swing: 0.011 },
  { instrument: 'AD@XAMS', name: 'Ahold Delhaize', currency: 'EUR', base: 34.6, swing: 0.009 },
  { instrument: 'WKL@XAMS', name: 'Wolters Kluwer', currency: 'EUR', base: 148.9, swing: 0.014, sources: ['eodhd'] },
  { instrument: 'ASM@XAMS', name: 'ASM International', currency: 'EUR', base: 521.4, swing: 0.024 },
  { instrument: 'SIE@XETR', name: 'Siemens', currency: 'EUR', base: 219.5, swing: 0.015 },
  { instrument: 'ALV@XETR', name: 'Allianz', currency: 'EUR', base: 352.8, swing: 0.01 },
  { instrument: 'DTE@XETR', name: 'Deutsche Telekom', currency: 'EUR', base: 29.7, swing: 0.008 },
  { instrument: 'MC@XPAR', name: 'LVMH', currency: 'EUR', base: 563.2, swing: 0.018 },
  { instrument: 'OR@XPAR', name: 'L’Oréal', currency: 'EUR', base: 381.6, swing: 0.012, sources: ['alphavantage'] },
  { instrument: 'AIR@XPAR', name: 'Airbus', currency: 'EUR', base: 192.4, swing: 0.016 },
  { instrument: 'TTE@XPAR', name: 'TotalEnergies', currency: 'EUR', base: 54.3, swing: 0.013 },
  { instrument: 'KO@XNYS', name: 'Coca-Cola', currency: 'USD', base: 69.4, swing: 0.007 },
  { instrument: 'JNJ@XNYS', name: 'Johnson & Johnson', currency: 'USD', base: 189.7, swing: 0.008 },
  { instrument: 'JPM@XNYS', name: 'JPMorgan Chase', currency: 'USD', base: 301.2, swing: 0.014 },
  { instrument: 'V@XNYS', name: 'Visa', currency: 'USD', base: 342.5, swing: 0.011 },
  { instrument: 'AAPL@XNAS', name: 'Apple', currency: 'USD', base: 259.8, swing: 0.016 },
  { instrument: 'NVDA@XNAS', name: 'NVIDIA', currency: 'USD', base: 184.6, swing: 0.028 },
  { instrument: 'AMZN@XNAS', name: 'Amazon', currency: 'USD', base: 226.3, swing: 0.019 },
];

const FX_USD_PER_EUR = 1.0825;
export const TRADING_DAYS = 30;

const round = (value: number, places: number) => Number(value.toFixed(places));

// The last `count` weekdays before today (UTC), oldest first.
function tradingDays(now: number, count: number): number[] {
  const days: number[] = [];
  let day = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate()) - DAY;
  while (days.length < count) {
    const weekday = new Date(day).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.unshift(day);
    day -= DAY;
  }
  return days;
}

// A fixed number between -0.5 and 0.5 for a day and a share: the day-to-day jitter of a real price line.
function jitter(n: number, phase: number): number {
  const x = Math.sin(n * 12.9898 + phase * 78.233) * 43758.5453;
  return x - Math.floor(x) - 0.5;
}

/** A wave over about a week, a slower one over the month, a long swell and some daily jitter; each share has its own phase. */
export function closeOn(share: Pick<Share, 'base' | 'swing'>, day: number): number {
  const n = Math.round(day / DAY);
  const phase = share.base;
  const wave =
    Math.sin(n * 0.7 + phase) * share.swing * 0.5 +
    Math.cos(n * 0.23 + phase) * share.swing * 0.8 +
    Math.sin(n * 0.043 + phase) * share.swing * 1.4 +
    jitter(n, phase) * share.swing * 1.2;
  return round(share.base * (1 + wave), 2);
}

// The series depends only on the day of `now`, and a snapshot asks for it once per proposal, each of its own day.
const built = new Map<number, ReturnType<typeof buildDaily>>();
const KEPT_SERIES = 64;

/** The daily closes as known at `now`; one series per day, shared by every caller, never changed. */
export function dailyData(now: number) {
  const key = Math.floor(now / DAY);
  const known = built.get(key);
  if (known) return known;
  const made = buildDaily(now, tradingDays(now, TRADING_DAYS));
  built.set(key, made);
  for (const oldest of built.keys()) {
    if (built.size <= KEPT_SERIES) break;
    built.delete(oldest);
  }
  return made;
}

function buildDaily(now: number, days: number[]) {
  const history = shares.flatMap((share) =>
    days.map((day) => ({ instrument: share.instrument, session_date: date(day), close: closeOn(share, day), state: 'ready' })),
  );
  const last = days[days.length - 1] ?? now;
  return {
    instruments: shares.map((share) => ({
      instrument: share.instrument,
      name: share.name,
      currency: share.currency,
      blocked: false,
      block_reason: null,
      latest: {
        session_date: date(last),
        close: closeOn(share, last),
        fx_rate: share.currency === 'USD' ? FX_USD_PER_EUR : 1,
        sources: share.sources ?? BOTH_SOURCES,
        state: 'ready',
      },
    })),
    history,
    fetches: [],
    usage: [],
  };
}

/** The catalogue's shares, in catalogue order. */
export const catalogueInstruments: readonly string[] = shares.map((share) => share.instrument);

/** A share's close in euro on a day (UTC midnight), at the fixed dollar rate the daily data sends; undefined outside the catalogue. */
export function closeEurOn(instrument: string, day: number): number | undefined {
  const share = shares.find((entry) => entry.instrument === instrument);
  if (!share) return undefined;
  return closeOn(share, day) / (share.currency === 'USD' ? FX_USD_PER_EUR : 1);
}
