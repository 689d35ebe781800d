// What the same deposits would be worth spread equally over the catalogue and held, beside what the book is worth,
// and what the costs took of the deposits. Pure: prices, fills and deposits come in, decimal texts go out.

import type { Amount, Benchmark, BenchmarkPoint as ShownPoint, Costs } from '../../src/core/state/accountState';
import { DAY, date } from './time';

export type Deposit = { at: number; cents: number };

/** A share's close in euro on a trading day (UTC midnight); undefined when the day has no usable close. */
export type PriceOf = (instrument: string, day: number) => number | undefined;

export type BookFill = { instrument: string; side: 'buy' | 'sell'; quantity: string; cash_change_eur: string; fee: string; created_at: string };

export type Holding = { instrument: string; quantity: string | number };

/** Where the book stands now: its cash and what it holds after every fill. */
export type Book = { cashCents: number; holdings: readonly Holding[]; fills: readonly BookFill[]; deposits: readonly Deposit[] };

// The records the app reads, as the server writes them: every amount a decimal text, the series always there.
type Written<T> = { [K in keyof T]-?: Exclude<T[K], undefined> extends Amount ? string : Exclude<T[K], undefined> };
export type BenchmarkPoint = Written<ShownPoint>;
export type BenchmarkRecord = Omit<Written<Benchmark>, 'series'> & { series: BenchmarkPoint[] };
export type CostsRecord = Written<Costs>;

export const DEPOSIT_COST_CENTS = 25;

const cents = (amount: string | number) => Math.round(Number(amount) * 100);
const micros = (quantity: string | number) => Math.round(Number(quantity) * 1e6);
const euros = (total: number) => (total / 100).toFixed(2);
const percent = (part: number, whole: number) => (whole > 0 ? ((part / whole) * 100).toFixed(2) : '0.00');

/** The first weekday on or after the deposit's date: money that arrives in a weekend goes in on Monday. */
export function investingDay(at: number): number {
  let day = Math.floor(at / DAY) * DAY;
  while ([0, 6].includes(new Date(day).getUTCDay())) day += DAY;
  return day;
}

/** Shares of each catalogue share that one deposit bought: the deposit less one cost, in equal euro parts. */
function basket(deposit: Deposit, instruments: readonly string[], priceOf: PriceOf): Map<string, number> | null {
  const day = investingDay(deposit.at);
  const part = (deposit.cents - DEPOSIT_COST_CENTS) / 100 / instruments.length;
  const shares = new Map<string, number>();
  for (const instrument of instruments) {
    const price = priceOf(instrument, day);
    if (price === undefined || !(price > 0)) return null;
    shares.set(instrument, part / price);
  }
  return shares;
}

// The series values the book on every trading day: each fill's and deposit's texts are read once, not once a day.
type ReadFill = { at: number; instrument: string; cashCents: number; heldMicros: number };
type ReadDeposit = { at: number; day: number; cents: number; shares: Map<string, number> | null };
type ReadBook = { cashCents: number; held: readonly [string, number][]; fills: readonly ReadFill[]; deposits: readonly ReadDeposit[] };

function readBook(book: Book, instruments: readonly string[], priceOf: PriceOf): ReadBook {
  return {
    cashCents: book.cashCents,
    held: book.holdings.map((holding) => [holding.instrument, micros(holding.quantity)]),
    fills: book.fills.map((fill) => ({
      at: Date.parse(fill.created_at),
      instrument: fill.instrument,
      cashCents: cents(fill.cash_change_eur),
      heldMicros: (fill.side === 'buy' ? 1 : -1) * micros(fill.quantity),
    })),
    deposits: book.deposits.map((deposit) => ({ at: deposit.at, day: investingDay(deposit.at), cents: deposit.cents, shares: basket(deposit, instruments, priceOf) })),
  };
}

/** The basket's value in cents at the close of `day`; null when a share has no close that day. */
function basketCents(book: ReadBook, priceOf: PriceOf, day: number): number | null {
  let value = 0;
  for (const deposit of book.deposits) {
    if (deposit.day > day) continue;
    if (!deposit.shares) return null;
    for (const [instrument, quantity] of deposit.shares) {
      const price = priceOf(instrument, day);
      if (price === undefined) return null;
      value += quantity * price * 100;
    }
  }
  return Math.round(value);
}

/** The book at the close of `day`: today's book with every fill and deposit after that day undone, valued at that day's closes. */
function bookCents(book: ReadBook, priceOf: PriceOf, day: number): number | null {
  const end = day + DAY;
  let cash = book.cashCents;
  const held = new Map(book.held);
  for (const fill of book.fills) {
    if (fill.at < end) continue;
    cash -= fill.cashCents;
    held.set(fill.instrument, (held.get(fill.instrument) ?? 0) - fill.heldMicros);
  }
  for (const deposit of book.deposits) if (deposit.at >= end) cash -= deposit.cents;
  let value = cash;
  for (const [instrument, quantity] of held) {
    if (quantity <= 0) continue;
    const price = priceOf(instrument, day);
    if (price === undefined) return null;
    value += (quantity / 1e6) * price * 100;
  }
  return Math.round(value);
}

/**
 * The benchmark over `days` (trading days, oldest first; the last is the one the book is valued at today):
 * each deposit put on its day into one basket spread equally over `instruments` and held. Null when a close is missing.
 */
export function benchmarkRecord(book: Book, instruments: readonly string[], priceOf: PriceOf, days: readonly number[]): BenchmarkRecord | null {
  const last = days[days.length - 1];
  if (last === undefined || instruments.length === 0 || book.deposits.length === 0) return null;
  const read = readBook(book, instruments, priceOf);
  const series: BenchmarkPoint[] = [];
  const start = Math.min(...read.deposits.map((deposit) => deposit.day));
  // Before the first deposit there is nothing to compare.
  for (const day of days.filter((entry) => entry >= start)) {
    const value = basketCents(read, priceOf, day);
    const actual = bookCents(read, priceOf, day);
    if (value === null || actual === null) return null;
    series.push({ date: date(day), value_eur: euros(value), actual_eur: euros(actual) });
  }
  const value = basketCents(read, priceOf, last) ?? 0;
  const actual = bookCents(read, priceOf, last) ?? 0;
  const counted = read.deposits.filter((deposit) => deposit.day <= last);
  const deposited = counted.reduce((sum, deposit) => sum + deposit.cents, 0);
  return {
    deposits_eur: euros(deposited),
    costs_eur: euros(DEPOSIT_COST_CENTS * counted.length),
    value_eur: euros(value),
    result_eur: euros(value - deposited),
    result_pct: percent(value - deposited, deposited),
    actual_eur: euros(actual),
    difference_eur: euros(actual - value),
    as_of: date(last),
    series,
  };
}

/** The fees of every fill so far against everything deposited. */
export function costsRecord(fills: readonly Pick<BookFill, 'fee'>[], deposits: readonly Deposit[]): CostsRecord | null {
  const deposited = deposits.reduce((sum, deposit) => sum + deposit.cents, 0);
  if (deposited <= 0) return null;
  const fees = fills.reduce((sum, fill) => sum + cents(fill.fee), 0);
  return { fees_eur: euros(fees), deposits_eur: euros(deposited), share_pct: percent(fees, deposited) };
}

/** The deposits the events record; a reservation without an amount is the sandbox's stake of €150. */
export function depositsOf(events: readonly { kind: string; created_at: string; payload: Record<string, unknown> }[]): Deposit[] {
  return events
    .filter((entry) => entry.kind === 'capital_reserved')
    .map((entry) => ({ at: Date.parse(entry.created_at), cents: typeof entry.payload.amount_eur === 'string' ? cents(entry.payload.amount_eur) : 15000 }))
    .sort((a, b) => a.at - b.at);
}
