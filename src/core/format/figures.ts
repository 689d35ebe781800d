// Dutch text for money, share quantities, percentages and dates; times show in the phone's own zone, calendar days as themselves.
import { dateTimeFormat, type NumberFormatter, numberFormat } from '@/core/format/intl';
import { amount, tradingDayStart } from '@/core/state/accountState';

const NO_VALUE = '—';
const NO_DATE = 'Datum onbekend';

// Taken from the shared cache once: lists format thousands of values, and euros are nearly all of them.
const euro = numberFormat({ style: 'currency', currency: 'EUR' });
const shares = numberFormat({ maximumFractionDigits: 6 });
const twoDecimals = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const dayMonth = dateTimeFormat({ day: 'numeric', month: 'short' });
// A date-only text names a calendar day: read at midnight UTC, it must be shown in UTC or it slips a day west of Greenwich.
const calendarDayMonth = dateTimeFormat({ day: 'numeric', month: 'short', timeZone: 'UTC' });

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

// A negative zero would print as "-0"; it is no loss.
const unsigned = (value: number) => (value === 0 ? 0 : value);

/** Halves away from zero on the decimal the server meant: the nudge of a few units in the last place lifts 1.00499… (binary 1.005). */
export function roundHalfAway(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const scaled = Math.abs(value) * scale * (1 + 4 * Number.EPSILON);
  return unsigned((Math.sign(value) * Math.round(scaled)) / scale);
}

const currencyDigits = new Map<string, number>([['EUR', 2]]);

function digitsOf(code: string, format: NumberFormatter): number {
  let digits = currencyDigits.get(code);
  if (digits === undefined) {
    digits = format.resolvedOptions().maximumFractionDigits ?? 2;
    currencyDigits.set(code, digits);
  }
  return digits;
}

/** € 1.234,50 or US$ 1.234,50, halves away from zero; an unknown code trails the number, as a guessed sign would mislead. */
export function money(value: unknown, currency?: string | null): string {
  const number = amount(value);
  if (!Number.isFinite(number)) return NO_VALUE;
  const code = currency ?? 'EUR';
  if (code === 'EUR') return euro.format(roundHalfAway(number, 2));
  if (!CURRENCY_CODE.test(code)) return `${twoDecimals.format(roundHalfAway(number, 2))} ${code}`;
  const upper = code.toUpperCase();
  const format = numberFormat({ style: 'currency', currency: upper });
  return format.format(roundHalfAway(number, digitsOf(upper, format)));
}

/** At most six decimals without trailing zeros: 0,299832, 12, 1.234,123457. */
export function quantity(value: unknown): string {
  const number = amount(value);
  return Number.isFinite(number) ? shares.format(unsigned(number)) : NO_VALUE;
}

/** Milliseconds of a timestamp; a date-only text is midnight UTC of that day. */
export function timeOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return Number.NaN;
  const day = tradingDayStart(value);
  return Number.isFinite(day) ? day : Date.parse(value);
}

const isCalendarDay = (value: unknown): boolean => typeof value === 'string' && Number.isFinite(tradingDayStart(value));

/** Day and abbreviated month of a time or a date, as shortDate shows it. */
function dayAndMonth(value: unknown, time: number): string {
  return (isCalendarDay(value) ? calendarDayMonth : dayMonth).format(time);
}

/** Day and abbreviated month, 5 mrt; a date-only text shows that very day in every zone. */
export function shortDate(value: unknown): string {
  const time = timeOf(value);
  return Number.isFinite(time) ? dayAndMonth(value, time) : NO_DATE;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "Zojuist", minutes, hours, then the short date; a time in the future counts as just now. */
export function relativeDate(value: unknown, now: number = Date.now()): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return NO_DATE;
  const elapsed = Math.max(0, now - time);
  if (elapsed < MINUTE_MS) return 'Zojuist';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} min geleden`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)} uur geleden`;
  return dayAndMonth(value, time);
}

/** Percentage points with two decimals and a "+" for gains: +1,23%, -0,50%, 0,00%. */
export function percent(value: unknown): string {
  const number = amount(value);
  if (!Number.isFinite(number)) return NO_VALUE;
  const points = roundHalfAway(number, 2);
  // A loss too small to show keeps its sign (-0,00%): the locale prints a negative zero with its minus.
  return `${number > 0 ? '+' : ''}${twoDecimals.format(number < 0 ? -Math.abs(points) : points)}%`;
}
