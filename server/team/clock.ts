// Wall-clock arithmetic in a named time zone (Amsterdam for the team, New York for its exchanges).

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const iso = (ms: number) => new Date(ms).toISOString();
export const isoDate = (ms: number) => iso(ms).slice(0, 10);

export const AMSTERDAM = 'Europe/Amsterdam';

/** Local calendar and clock of one instant; `weekday` 1 is Monday, 7 Sunday. */
export type LocalTime = { year: number; month: number; day: number; hour: number; minute: number; weekday: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    });
    formatters.set(zone, format);
  }
  return format;
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function localTime(ms: number, zone = AMSTERDAM): LocalTime {
  const parts: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    weekday: weekdays.indexOf(parts.weekday ?? '') + 1,
  };
}

/** The instant at which the zone's clock shows this date and time (the later reading when the hour is skipped). */
export function zonedInstant(year: number, month: number, day: number, hour: number, minute: number, zone = AMSTERDAM): number {
  const wanted = Date.UTC(year, month - 1, day, hour, minute);
  let guess = wanted;
  for (let round = 0; round < 3; round += 1) {
    const seen = localTime(guess, zone);
    const shown = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute);
    if (shown === wanted) break;
    guess -= shown - wanted;
  }
  return guess;
}

/** Minutes since local midnight of an "HH:MM" text ("24:00" allowed when `end`), or null. */
export function clockMinutes(text: string, end = false): number | null {
  if (end && text === '24:00') return 24 * 60;
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** The local date `offset` days after the local date of `ms`. */
export function localDatePlus(ms: number, offset: number, zone = AMSTERDAM): { year: number; month: number; day: number; weekday: number } {
  const today = localTime(ms, zone);
  const shifted = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
  const weekday = ((shifted.getUTCDay() + 6) % 7) + 1;
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate(), weekday };
}

/** The first instant after `after` at which the local clock reads `minutes` on one of `days` (all days when empty). */
export function nextLocal(after: number, minutes: number, days: readonly number[], zone = AMSTERDAM): number | null {
  for (let offset = 0; offset <= 8; offset += 1) {
    const date = localDatePlus(after, offset, zone);
    if (days.length > 0 && !days.includes(date.weekday)) continue;
    const at = zonedInstant(date.year, date.month, date.day, Math.floor(minutes / 60), minutes % 60, zone);
    if (at > after) return at;
  }
  return null;
}
