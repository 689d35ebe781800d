import { dateTimeFormat, numberFormat } from '@/core/format/intl';

const UNKNOWN_DATE = 'Datum onbekend';
const ZONE = 'Europe/Amsterdam';

// Taken from the shared cache once, so a long list pays neither a new formatter nor a cache look-up per value.
const euro = numberFormat({ style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
const dayAndTime = dateTimeFormat({ timeZone: ZONE, day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
const timeOfDay = dateTimeFormat({ timeZone: ZONE, hour: '2-digit', minute: '2-digit' });

/** Dutch euro text with two decimals; "—" for anything that is not a finite number. */
export function teamMoney(value: number | string | null | undefined): string {
  // Number('') is 0, but an empty text is no amount.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '—';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '—';
  return euro.format(amount);
}

/** Day, short month and time in Amsterdam, whatever the phone's zone; with `timeOnly` just the time. */
export function teamDate(value: string | null | undefined, timeOnly = false): string {
  const time = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) return UNKNOWN_DATE;
  return (timeOnly ? timeOfDay : dayAndTime).format(time);
}
