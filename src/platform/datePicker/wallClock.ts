import type { WallClockMode } from './types';

/** A reading of a wall clock, with no zone: the team's fields are Amsterdam time, and the pickers show what they are given. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

const FIELD = { datetime: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/, time: /^()()()(\d{2}):(\d{2})$/ } as const;
const INPUT = { datetime: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/, time: /^()()()(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/ } as const;

const two = (value: number) => String(value).padStart(2, '0');

function read(pattern: RegExp, text: string): WallClock | null {
  const found = pattern.exec(text.trim());
  if (!found) return null;
  const [year, month, day, hour, minute] = found.slice(1).map((part) => (part === '' ? 0 : Number(part))) as [number, number, number, number, number];
  if (hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

/** The typed field's text as a reading; null when the picker cannot start from it. */
export function readField(mode: WallClockMode, text: string): WallClock | null {
  return read(FIELD[mode], text);
}

/** A reading in the typed field's form. */
export function fieldText(mode: WallClockMode, clock: WallClock): string {
  const time = `${two(clock.hour)}:${two(clock.minute)}`;
  return mode === 'time' ? time : `${String(clock.year).padStart(4, '0')}-${two(clock.month)}-${two(clock.day)} ${time}`;
}

/** The value a browser's date and time input takes for the field's text; empty leaves the input blank. */
export function inputValue(mode: WallClockMode, text: string): string {
  const clock = readField(mode, text);
  if (!clock) return '';
  return mode === 'time' ? fieldText('time', clock) : fieldText('datetime', clock).replace(' ', 'T');
}

/** A browser input's value in the field's form; null while the input holds no whole reading. */
export function fromInputValue(mode: WallClockMode, value: string): string | null {
  const clock = read(INPUT[mode], value);
  return clock ? fieldText(mode, clock) : null;
}
