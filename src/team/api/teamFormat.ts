import { dateTimeFormat, numberFormat } from '@/core/format/intl';

const UNKNOWN_DATE = 'Datum onbekend';
const ZONE = 'Europe/Amsterdam';

/** Dutch euro text with two decimals; "—" for anything that is not a finite number. */
export function teamMoney(value: number | string | null | undefined): string {
  // Number('') is 0, but an empty text is no amount.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '—';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '—';
  return numberFormat({ style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
}

/** Day, short month and time in Amsterdam, whatever the phone's zone; with `timeOnly` just the time. */
export function teamDate(value: string | null | undefined, timeOnly = false): string {
  const time = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) return UNKNOWN_DATE;
  const format = timeOnly
    ? dateTimeFormat({ timeZone: ZONE, hour: '2-digit', minute: '2-digit' })
    : dateTimeFormat({ timeZone: ZONE, day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  return format.format(time);
}
