// The dates, amounts and words of the research archive, in nl-NL; times show in the phone's zone unless said otherwise.
import { money, roundHalfAway, shortDate, timeOf as dayOrTimeOf } from '@/core/format/figures';
import { company } from '@/assistant/copy/shares';
import { dateTimeFormat, numberFormat } from '@/core/format/intl';
import { tradingDayStart } from '@/core/state/accountState';

const NOT_AVAILABLE = 'Nog niet beschikbaar';

const momentFormat = dateTimeFormat({ day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
// The platform's own date-and-time form: numeric day, month and year and the time with seconds.
const fullFormat = dateTimeFormat({ year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
// A trading day is a calendar date, the same day in every zone.
const utcDayFormat = dateTimeFormat({ day: 'numeric', month: 'short', timeZone: 'UTC' });
const yearDayFormat = dateTimeFormat({ day: 'numeric', month: 'short', year: 'numeric' });
const utcYearDayFormat = dateTimeFormat({ day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const wholeFormat = numberFormat({ maximumFractionDigits: 0 });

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

// Only a date or an ISO timestamp is read as one: the platform's parser also takes words, "voorjaar 2026" as 1 January.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}|$)/;
const isoTimeOf = (value: string): number => (ISO_TIME.test(value) ? dayOrTimeOf(value) : Number.NaN);

/** A day the research names, 18 dec; a text that is no date shows as sent, and nothing gives null. */
export function researchDay(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return Number.isFinite(isoTimeOf(value)) ? shortDate(value) : value;
}

/** A publication date with its year, as sources are often older: 30 okt 2026; other text as sent, nothing null. */
export function publicationDay(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = isoTimeOf(value);
  if (!Number.isFinite(time)) return value;
  return (Number.isFinite(tradingDayStart(value)) ? utcYearDayFormat : yearDayFormat).format(time);
}

/** A count with Dutch thousands grouping, 48.210; null for anything that is no number. */
export function wholeNumber(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? wholeFormat.format(value) : null;
}

/** A number of research attempts: 1 poging, 2 pogingen. */
export function attemptCount(count: number): string {
  return `${count} ${count === 1 ? 'poging' : 'pogingen'}`;
}

/** An amount in dollars: US$ 0,42. */
export function dollars(value: unknown): string {
  return money(value, 'USD');
}

/** The archive row's model line, with the estimated cost when there is one. */
export function modelLine(model: string, costUsd: number | null | undefined): string {
  const cost = typeof costUsd === 'number' && Number.isFinite(costUsd) ? `circa ${dollars(costUsd)}` : '';
  return [model, cost].filter((part) => part !== '').join(' · ');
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

const efforts: Record<string, string> = { high: 'Hoog', medium: 'Gemiddeld', low: 'Laag', minimal: 'Minimaal' };

/** How deep the model was asked to think; an unknown value shows as sent. */
export function effortWord(effort: string): string {
  return Object.hasOwn(efforts, effort) ? (efforts[effort] ?? effort) : effort;
}

// Why the model stopped writing, as its interface reports it.
const stopReasons: Record<string, string> = {
  end_turn: 'Afgerond',
  stop_sequence: 'Afgerond bij een afgesproken stopteken',
  max_tokens: 'Antwoordruimte op',
  model_context_window_exceeded: 'Te veel tekst voor het model',
  tool_use: 'Gestopt om een hulpmiddel te gebruiken',
  pause_turn: 'Onderbroken door de zoekdienst',
  refusal: 'Geweigerd door het model',
};

/** How the attempt ended in Dutch; an unknown value shows as sent, nothing as "Geen antwoord". */
export function stopReasonWord(reason: unknown): string {
  if (typeof reason !== 'string' || reason === '') return 'Geen antwoord';
  return Object.hasOwn(stopReasons, reason) ? (stopReasons[reason] ?? reason) : reason;
}

/** An alternative's name: keeping money available, or the company. */
export function alternativeName(instrument: string): string {
  return instrument === 'CASH' ? 'Geld beschikbaar houden' : company(instrument);
}
