import { dateTimeFormat } from '@/core/format/intl';

const ZONE = 'Europe/Amsterdam';
const FORMAT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const HOUR_MS = 3_600_000;

export const DEADLINE_MAX = 16;
export const DEADLINE_FORMAT_ERROR = 'Gebruik voor de deadline JJJJ-MM-DD UU:MM in Nederlandse tijd.';
export const DEADLINE_CLOCK_ERROR = 'Dit tijdstip bestaat niet of komt tweemaal voor door zomer-/wintertijd. Kies een ander tijdstip.';

// h23 keeps midnight at "00", where some platforms would write "24".
const fieldParts = dateTimeFormat({ timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The Amsterdam wall-clock reading of an ISO time as the deadline field shows it; empty for nothing or no time. */
export function localDeadline(value: string | null | undefined): string {
  const time = value ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(time)) return '';
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value: text } of fieldParts.formatToParts(time)) part[type] = text;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}`;
}

export type ParsedDeadline = { deadline: string | null; error: string | null };

/** A typed Amsterdam time as a UTC instant; a time skipped or repeated by a clock change, or an impossible one, is refused. */
export function parseDeadline(typed: string): ParsedDeadline {
  const text = typed.trim();
  if (text === '') return { deadline: null, error: null };
  if (!FORMAT.test(text)) return { deadline: null, error: DEADLINE_FORMAT_ERROR };
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number) as [number, number, number, number, number];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // Amsterdam runs one or two hours ahead of UTC; only a reading that round-trips exactly names one instant.
  const matches = [asUtc - HOUR_MS, asUtc - 2 * HOUR_MS].filter((instant) => localDeadline(new Date(instant).toISOString()) === text);
  const [only] = matches;
  if (matches.length !== 1 || only === undefined) return { deadline: null, error: DEADLINE_CLOCK_ERROR };
  return { deadline: new Date(only).toISOString(), error: null };
}
