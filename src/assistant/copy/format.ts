// Dutch text for money, share quantities, percentages and dates; times show in the phone's own zone.
import { dateTimeFormat, numberFormat } from '@/core/format/intl';
import { amount, tradingDayStart } from '@/core/state/accountState';

const NO_VALUE = '—';
const NO_DATE = 'Datum onbekend';

// Taken from the shared cache once: lists format thousands of values, and euros are nearly all of them.
const euro = numberFormat({ style: 'currency', currency: 'EUR' });
const shares = numberFormat({ maximumFractionDigits: 6 });
const twoDecimals = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const dayMonth = dateTimeFormat({ day: 'numeric', month: 'short' });

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

// A negative zero would print as "-0"; it is no loss.
const unsigned = (value: number) => (value === 0 ? 0 : value);

/**
 * An amount in the currency's own style: € 1.234,50, € -1.234,50, US$ 1.234,50. The locale data rounds the
 * decimal the server meant (2.345 gives 2,35) half away from zero. A text that is no currency code shows after
 * the number instead, since guessing a sign would misstate the amount.
 */
export function money(value: unknown, currency?: string | null): string {
  const number = amount(value);
  if (!Number.isFinite(number)) return NO_VALUE;
  const code = currency ?? 'EUR';
  if (code === 'EUR') return euro.format(unsigned(number));
  if (CURRENCY_CODE.test(code)) return numberFormat({ style: 'currency', currency: code.toUpperCase() }).format(unsigned(number));
  return `${twoDecimals.format(unsigned(number))} ${code}`;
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

/** Day and abbreviated month, 5 mrt. */
export function shortDate(value: unknown): string {
  const time = timeOf(value);
  return Number.isFinite(time) ? dayMonth.format(time) : NO_DATE;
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
  return dayMonth.format(time);
}

/** Percentage points with two decimals and a "+" for gains: +1,23%, -0,50%, 0,00%. */
export function percent(value: unknown): string {
  const number = amount(value);
  if (!Number.isFinite(number)) return NO_VALUE;
  const points = unsigned(number);
  return `${points > 0 ? '+' : ''}${twoDecimals.format(points)}%`;
}
