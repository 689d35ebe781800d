// The dates, amounts and words of the research archive, in nl-NL; times show in the phone's zone unless said otherwise.
import { money, roundHalfAway } from '@/assistant/copy/format';
import { company } from '@/assistant/copy/shares';
import { dateTimeFormat } from '@/core/format/intl';

const NOT_AVAILABLE = 'Nog niet beschikbaar';

const momentFormat = dateTimeFormat({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
// The platform's own date-and-time form: numeric day, month and year and the time with seconds.
const fullFormat = dateTimeFormat({ year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
// A trading day is a calendar date, the same day in every zone.
const utcDayFormat = dateTimeFormat({ day: 'numeric', month: 'short', timeZone: 'UTC' });

const timeOf = (value: unknown): number => (typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN);

/** Day, abbreviated month, hour and minute: 5 mrt, 10:07; null for a text that is no time. */
export function researchMoment(value: unknown): string | null {
  const time = timeOf(value);
  return Number.isFinite(time) ? momentFormat.format(time) : null;
}

/** The moment, or "Nog niet beschikbaar". */
export function momentOrMissing(value: unknown): string {
  return researchMoment(value) ?? NOT_AVAILABLE;
}

/** The platform's full date and time, such as 5-3-2025 10:07:00; null for a text that is no time. */
export function fullMoment(value: unknown): string | null {
  const time = timeOf(value);
  return Number.isFinite(time) ? fullFormat.format(time) : null;
}

/** Day and abbreviated month of a date, read in UTC, or "Nog niet beschikbaar". */
export function tradingDay(value: unknown): string {
  const time = timeOf(value);
  return Number.isFinite(time) ? utcDayFormat.format(time) : NOT_AVAILABLE;
}

/** An amount in dollars: US$ 0,42. */
export function dollars(value: unknown): string {
  return money(value, 'USD');
}

/** The archive row's model line, with the estimated cost when there is one. */
export function modelLine(model: string, costUsd: number | null | undefined): string {
  return typeof costUsd === 'number' && Number.isFinite(costUsd) ? `${model} · circa ${dollars(costUsd)}` : model;
}

/** A measured return as the research log writes it: two decimals, a point, no plus sign: -0.50. */
export function observedReturn(percent: number): string {
  return roundHalfAway(percent, 2).toFixed(2);
}

const directionWords: Record<string, string> = { up: 'stijging', flat: 'binnen ±1%', down: 'daling' };

/** The direction word of an outlook item; an unknown value shows as sent. */
export function directionWord(direction: string): string {
  return Object.hasOwn(directionWords, direction) ? (directionWords[direction] ?? direction) : direction;
}

/** An alternative's name: keeping money available, or the company. */
export function alternativeName(instrument: string): string {
  return instrument === 'CASH' ? 'Geld beschikbaar houden' : company(instrument);
}
