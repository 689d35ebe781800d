/*
 * Pins the text conversions between the typed field and the browser's input, in both directions. A
 * text that is not a whole, in-range reading becomes an empty input value one way and null the
 * other.
 */
import type { WallClockMode } from './types';
import { fromInputValue, inputValue } from './wallClock';

describe('inputValue', () => {
  // Two checks reject a text: the pattern wants exact digit counts, so "9:30" fails, and the range
  // check then refuses "24:00" and "10:60", which do fit the pattern.
  it.each<[string, WallClockMode, string, string]>([
    ['a deadline', 'datetime', '2026-07-01 09:00', '2026-07-01T09:00'],
    ['a deadline with spaces around it', 'datetime', ' 2026-07-01 09:00 ', '2026-07-01T09:00'],
    ['a half-typed deadline', 'datetime', '2026-07-01 9', ''],
    ['a deadline at hour 24', 'datetime', '2026-07-01 24:00', ''],
    ['no deadline', 'datetime', '', ''],
    ['a time', 'time', '09:30', '09:30'],
    ['the end of the day, which a clock input cannot show', 'time', '24:00', ''],
    ['minute 60', 'time', '10:60', ''],
    ['a time without its leading zero', 'time', '9:30', ''],
    ['a deadline given to a time input', 'time', '2026-07-01 09:00', ''],
  ])('%s', (_case, mode, text, value) => {
    expect(inputValue(mode, text)).toBe(value);
  });
});

describe('fromInputValue', () => {
  // Seconds and fractions are matched but not captured, so they are cut off rather than rounded:
  // "17:45:10" gives "17:45".
  it.each<[string, WallClockMode, string, string | null]>([
    ['a whole date and time', 'datetime', '2026-07-01T09:00', '2026-07-01 09:00'],
    ['seconds, which some browsers add', 'datetime', '2026-10-25T02:30:00', '2026-10-25 02:30'],
    ['milliseconds', 'datetime', '2026-10-25T02:30:00.000', '2026-10-25 02:30'],
    ['a half-filled input', 'datetime', '', null],
    ['a time', 'time', '17:45', '17:45'],
    ['a time with seconds', 'time', '17:45:10', '17:45'],
    ['an empty time', 'time', '', null],
  ])('%s', (_case, mode, value, text) => {
    expect(fromInputValue(mode, value)).toBe(text);
  });
});
