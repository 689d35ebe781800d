import type { Holding } from '../portfolio';
import { valueCents } from '../portfolio';
import { closeHistory, latestQuotes, type Quote } from '../market';

// What the agents know when they answer: the latest closes, the month behind them and the portfolio.

export type ShareFacts = {
  instrument: string;
  /** The short name the agents use: "ASML", "ING", "IBM", "Microsoft". */
  short: string;
  quote: Quote;
  change1: number;
  change30: number;
  low30: number;
  high30: number;
  /** Share of the portfolio's value in percent; 0 without a position. */
  weight: number;
};

export type Facts = { shares: Map<string, ShareFacts>; cashCents: number; equityCents: number; holdings: Holding[] };

const shortNames: Record<string, string> = { 'ASML@XAMS': 'ASML', 'INGA@XAMS': 'ING', 'IBM@XNYS': 'IBM', 'MSFT@XNAS': 'Microsoft' };

export const shortName = (instrument: string) => shortNames[instrument] ?? instrument.split('@')[0] ?? instrument;

/** The name the agents say aloud: the short name of a share they follow closely, else the catalogue's name. */
export const spokenName = (share: ShareFacts) => shortNames[share.instrument] ?? share.quote.name;

export function gatherFacts(now: number, holdings: Holding[], cashCents: number): Facts {
  const quotes = latestQuotes(now);
  const history = closeHistory(now);
  let equityCents = cashCents;
  for (const holding of holdings) {
    const quote = quotes.get(holding.instrument);
    if (quote) equityCents += valueCents(holding.micros, quote.priceEur);
  }
  const shares = new Map<string, ShareFacts>();
  for (const quote of quotes.values()) {
    const closes = (history.get(quote.instrument) ?? []).map((bar) => bar.closeNative);
    const first = closes[0] ?? quote.closeNative;
    const previous = closes[closes.length - 2] ?? quote.closeNative;
    const held = holdings.find((holding) => holding.instrument === quote.instrument);
    shares.set(quote.instrument, {
      instrument: quote.instrument,
      short: shortName(quote.instrument),
      quote,
      change1: ((quote.closeNative - previous) / previous) * 100,
      change30: ((quote.closeNative - first) / first) * 100,
      low30: Math.min(...closes, quote.closeNative),
      high30: Math.max(...closes, quote.closeNative),
      weight: held && equityCents > 0 ? (valueCents(held.micros, quote.priceEur) / equityCents) * 100 : 0,
    });
  }
  return { shares, cashCents, equityCents, holdings };
}

/** A stable choice among variants for one question, so the same question gets the same answer. */
export function pick<T>(variants: readonly T[], key: string): T {
  let hash = 2166136261;
  for (let index = 0; index < key.length; index += 1) hash = Math.imul(hash ^ key.charCodeAt(index), 16777619);
  const chosen = variants[(hash >>> 0) % variants.length];
  if (chosen === undefined) throw new Error('no variants to pick from');
  return chosen;
}
