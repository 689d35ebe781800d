// Four shares with a month of deterministic daily closes up to yesterday.

import { date, DAY } from './time';

type Instrument = { instrument: string; name: string; currency: 'EUR' | 'USD'; base: number; swing: number };

const instruments: Instrument[] = [
  { instrument: 'ASML@XAMS', name: 'ASML Holding', currency: 'EUR', base: 684.2, swing: 0.021 },
  { instrument: 'INGA@XAMS', name: 'ING Groep', currency: 'EUR', base: 17.84, swing: 0.015 },
  { instrument: 'IBM@XNYS', name: 'IBM', currency: 'USD', base: 243.1, swing: 0.012 },
  { instrument: 'MSFT@XNAS', name: 'Microsoft', currency: 'USD', base: 468.5, swing: 0.017 },
];

const FX_USD_PER_EUR = 1.0825;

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

function close(share: Instrument, index: number): number {
  const wave = Math.sin(index * 0.7 + share.base) * share.swing + Math.cos(index * 0.23) * share.swing * 0.6;
  return round(share.base * (1 + wave + index * 0.0009), 2);
}

export function dailyData(now: number) {
  const days = tradingDays(now, 30);
  const history = instruments.flatMap((share) =>
    days.map((day, index) => ({ instrument: share.instrument, session_date: date(day), close: close(share, index), state: 'ready' })),
  );
  const last = days.length - 1;
  return {
    instruments: instruments.map((share) => ({
      instrument: share.instrument,
      name: share.name,
      currency: share.currency,
      blocked: false,
      block_reason: null,
      latest: {
        session_date: date(days[last] ?? now),
        close: close(share, last),
        fx_rate: share.currency === 'USD' ? FX_USD_PER_EUR : 1,
        sources: ['eodhd', 'alphavantage'],
        state: 'ready',
      },
    })),
    history,
    fetches: [],
    usage: [],
  };
}

