import { valueCents, type Holding } from '../../team/portfolio';
import { type SeededFill, TEAM_START_CENTS } from './demoTrades';
import type { Timeline } from './timeline';

// The seeded portfolio as it stood at a moment of the month, valued at the closes known then.

export type Standing = { cashCents: number; equityCents: number; weights: { instrument: string; percent: number }[] };

export function standingAt(tl: Timeline, fills: readonly SeededFill[], dayIndex: number, at: number): Standing {
  let cashCents = TEAM_START_CENTS;
  const held = new Map<string, Holding>();
  for (const entry of fills) {
    if (entry.at > at) break;
    cashCents += entry.fill.cashCents;
    if (entry.fill.holding) held.set(entry.instrument, entry.fill.holding);
    else held.delete(entry.instrument);
  }
  // New York closes late in the Amsterdam evening: its shares are valued at the session before.
  const price = (instrument: string) => {
    const day = instrument.endsWith('@XAMS') ? dayIndex : Math.max(0, dayIndex - 1);
    return tl.day(day).closes.get(instrument)?.priceEur ?? 0;
  };
  const values = [...held.values()].map((holding) => ({ instrument: holding.instrument, cents: valueCents(holding.micros, price(holding.instrument)) }));
  const equityCents = cashCents + values.reduce((sum, value) => sum + value.cents, 0);
  return { cashCents, equityCents, weights: values.map((value) => ({ instrument: value.instrument, percent: (value.cents / equityCents) * 100 })) };
}
