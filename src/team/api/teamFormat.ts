import { money } from '@/core/format/figures';
import { dateTimeFormat, numberFormat } from '@/core/format/intl';

const UNKNOWN_DATE = 'Datum onbekend';
const NO_NUMBER = '—';
const ZONE = 'Europe/Amsterdam';
const TRADING_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Taken from the shared cache once, so a long list pays neither a new formatter nor a cache look-up per value.
const shares = numberFormat({ maximumFractionDigits: 8 });
const estimatedShares = numberFormat({ maximumFractionDigits: 6 });
const price = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 8 });
const dayAndTime = dateTimeFormat({ timeZone: ZONE, day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
const timeOfDay = dateTimeFormat({ timeZone: ZONE, hour: '2-digit', minute: '2-digit' });
// A trading day is a calendar day: read and shown in UTC, it is the same day in every zone.
const calendarDay = dateTimeFormat({ timeZone: 'UTC', day: 'numeric', month: 'short' });

/** A decimal text as a number; an empty text is no number, though Number('') is 0. */
export function teamDecimal(value: number | string | null | undefined): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return Number.NaN;
  return Number(value);
}

function formatted(value: number | string | null | undefined, format: { format(value: number): string }): string {
  const number = teamDecimal(value);
  if (!Number.isFinite(number)) return NO_NUMBER;
  // A negative zero would print as "-0".
  return format.format(number === 0 ? 0 : number);
}

/** Dutch euro text with two decimals; "—" for anything that is not a finite number. */
export function teamMoney(value: number | string | null | undefined): string {
  return money(value);
}

/** An amount in a trading currency: US$ 195,40; a code that is no currency code trails the number. */
export function teamCurrency(value: number | string | null | undefined, currency: string): string {
  return money(value, currency);
}

/** A share quantity with at most eight decimals and a decimal comma: 0,801195. */
export function teamQuantity(value: number | string | null | undefined): string {
  return formatted(value, shares);
}

/** An estimated quantity, to the millionth the server books: 0,031046. */
export function teamEstimate(value: number | string | null | undefined): string {
  return formatted(value, estimatedShares);
}

/** A price in the trading currency, as the user typed it but in Dutch notation: 18,78, 0,00000001. */
export function teamPrice(value: number | string | null | undefined): string {
  return formatted(value, price);
}

/** Day, short month and time in Amsterdam, whatever the phone's zone; with `timeOnly` just the time. */
export function teamDate(value: string | null | undefined, timeOnly = false): string {
  const time = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) return UNKNOWN_DATE;
  return (timeOnly ? timeOfDay : dayAndTime).format(time);
}

/** A trading day ("2026-12-30") as day and short month, the same in every zone: 30 dec. */
export function teamDay(value: string | null | undefined): string {
  const parts = value ? TRADING_DAY.exec(value) : null;
  if (!parts) return UNKNOWN_DATE;
  const time = Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // Date.UTC rolls a 31st of November over into December; such a day does not exist.
  return new Date(time).toISOString().startsWith(parts[0]) ? calendarDay.format(time) : UNKNOWN_DATE;
}
