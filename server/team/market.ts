import type { CatalogueInstrument } from '../../src/team/api/records';
import { dailyData } from '../seed/market';

// The team trades the sandbox's own shares at their seeded daily closes.

export type Quote = { instrument: string; name: string; currency: string; closeNative: number; fxRate: number; priceEur: number; sessionDate: string };

const round = (value: number, places: number) => Number(value.toFixed(places));

export function latestQuotes(now: number): Map<string, Quote> {
  return new Map(
    dailyData(now).instruments.map((share) => [
      share.instrument,
      {
        instrument: share.instrument,
        name: share.name,
        currency: share.currency,
        closeNative: share.latest.close,
        fxRate: share.latest.fx_rate,
        priceEur: round(share.latest.close / share.latest.fx_rate, 4),
        sessionDate: share.latest.session_date,
      },
    ]),
  );
}

type Closes = ReadonlyMap<string, readonly { date: string; priceEur: number; closeNative: number }[]>;

// One per day's series, which never changes: every team snapshot and every seeding reads it.
const histories = new WeakMap<object, Closes>();

/** Each share's closes in euro, oldest first, over the seeded month; shared by every caller of the day, never changed. */
export function closeHistory(now: number): Closes {
  const data = dailyData(now);
  let known = histories.get(data);
  if (!known) {
    known = historyOf(data);
    histories.set(data, known);
  }
  return known;
}

function historyOf(data: ReturnType<typeof dailyData>): Closes {
  const fx = new Map(data.instruments.map((share) => [share.instrument, share.latest.fx_rate]));
  const history = new Map<string, { date: string; priceEur: number; closeNative: number }[]>();
  for (const bar of data.history) {
    const list = history.get(bar.instrument) ?? [];
    list.push({ date: bar.session_date, closeNative: bar.close, priceEur: round(bar.close / (fx.get(bar.instrument) ?? 1), 4) });
    history.set(bar.instrument, list);
  }
  return history;
}

// Beside the tradable shares the catalogue lists one under review and one whose data is not switched on,
// so that the proposal form meets both refusals.
const unavailable: CatalogueInstrument[] = [
  { instrument: 'ADYEN@XAMS', name: 'Adyen', currency: 'EUR', blocked: true, dataEnabled: true },
  { instrument: 'SAP@XETR', name: 'SAP', currency: 'EUR', blocked: false, dataEnabled: false },
];

export function catalogue(now: number): CatalogueInstrument[] {
  const tradable = [...latestQuotes(now).values()].map((quote) => ({
    instrument: quote.instrument,
    name: quote.name,
    currency: quote.currency,
    blocked: false,
    dataEnabled: true,
  }));
  return [...tradable, ...unavailable];
}
