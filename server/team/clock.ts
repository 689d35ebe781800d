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

function formattedTime(ms: number, zone: string): LocalTime {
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

// Zones change their offset only on a quarter hour, so one formatted reading per quarter gives the offset for all of
// it; formatting every instant cost the busiest reads most of their time.
const QUARTER = 15 * MINUTE;
const offsets = new Map<string, number>();
const MAX_OFFSETS = 20_000;

function offsetAt(quarter: number, zone: string): number {
  const key = `${zone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const start = quarter * QUARTER;
    const seen = formattedTime(start, zone);
    offset = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - start;
    if (offsets.size >= MAX_OFFSETS) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

export function localTime(ms: number, zone = AMSTERDAM): LocalTime {
  const quarter = Math.floor(ms / QUARTER);
  // Outside the years a date can show, the formatter's own reading stands.
  if (!Number.isFinite(quarter)) return formattedTime(ms, zone);
  const shown = new Date(Math.floor(ms / MINUTE) * MINUTE + offsetAt(quarter, zone));
  return {
    year: shown.getUTCFullYear(),
    month: shown.getUTCMonth() + 1,
    day: shown.getUTCDate(),
    hour: shown.getUTCHours(),
    minute: shown.getUTCMinutes(),
    weekday: ((shown.getUTCDay() + 6) % 7) + 1,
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
