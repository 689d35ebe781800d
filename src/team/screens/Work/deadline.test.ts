/*
 * Checks both directions between a typed Amsterdam time and a UTC instant: parseDeadline for
 * reading input, localDeadline for showing a stored time. The cases gather around the clock
 * changes, where a reading can name no instant or two, and around impossible dates and loose
 * formats. A last test sends one time through both functions.
 */
import { expectOtherZone } from '@test/otherZone';
import { DEADLINE_CLOCK_ERROR, DEADLINE_FORMAT_ERROR, localDeadline, parseDeadline } from './deadline';

// zones.test.ts runs these tests again with the process in another zone, so expected values must
// never depend on the local one.
expectOtherZone();

describe('parseDeadline', () => {
  // For 09:00 on 1 July the candidates are 08:00Z and 07:00Z, and only 07:00Z reads back as 09:00.
  // At 02:30 on 25 October both candidates read back the same, and on 29 March neither does, so
  // both are refused. Month 13 rolls over into the next year and fails the same comparison.
  it.each<[string, string, string | null, string | null]>([
    ['a summer morning', '2026-07-01 09:00', '2026-07-01T07:00:00.000Z', null],
    ['a winter morning', '2026-01-15 09:00', '2026-01-15T08:00:00.000Z', null],
    ['an afternoon in April', '2026-04-03 15:30', '2026-04-03T13:30:00.000Z', null],
    ['surrounding spaces', '  2026-04-03 15:30 ', '2026-04-03T13:30:00.000Z', null],
    ['the half hour skipped in March', '2026-03-29 02:30', null, DEADLINE_CLOCK_ERROR],
    ['the minute before the skipped hour', '2026-03-29 01:59', '2026-03-29T00:59:00.000Z', null],
    ['the first minute after the skipped hour', '2026-03-29 03:00', '2026-03-29T01:00:00.000Z', null],
    ['the half hour repeated in October', '2026-10-25 02:30', null, DEADLINE_CLOCK_ERROR],
    ['the minute before the repeated hour', '2026-10-25 01:59', '2026-10-24T23:59:00.000Z', null],
    ['the first minute after the repeated hour', '2026-10-25 03:00', '2026-10-25T02:00:00.000Z', null],
    ['midnight into the new year', '2027-01-01 00:00', '2026-12-31T23:00:00.000Z', null],
    ['30 February', '2026-02-30 10:00', null, DEADLINE_CLOCK_ERROR],
    ['29 February of a leap year', '2028-02-29 10:00', '2028-02-29T09:00:00.000Z', null],
    ['month 13', '2026-13-01 10:00', null, DEADLINE_CLOCK_ERROR],
    ['24:00', '2026-05-01 24:00', null, DEADLINE_CLOCK_ERROR],
    ['minute 60', '2026-05-01 10:60', null, DEADLINE_CLOCK_ERROR],
    ['a two-digit year read as the last century', '0026-05-01 10:00', null, DEADLINE_CLOCK_ERROR],
    ['digits without leading zeros', '2026-7-1 9:00', null, DEADLINE_FORMAT_ERROR],
    ['a T between date and time', '2026-07-01T09:00', null, DEADLINE_FORMAT_ERROR],
    ['seconds', '2026-07-01 09:00:00', null, DEADLINE_FORMAT_ERROR],
    ['a word', 'morgen', null, DEADLINE_FORMAT_ERROR],
    ['nothing', '   ', null, null],
  ])('%s', (_case, typed, deadline, error) => {
    // Compares both fields, so a refusal must also leave deadline null. Blank input is the one
    // case where both are null.
    expect(parseDeadline(typed)).toEqual({ deadline, error });
  });
});

describe('localDeadline', () => {
  // Showing is more lenient than reading: 01:30Z on 25 October is shown as 02:30, a text
  // parseDeadline refuses.
  it.each<[string, string | null | undefined, string]>([
    ['a summer instant', '2026-07-01T07:00:00.000Z', '2026-07-01 09:00'],
    ['late UTC evening, the next day in Amsterdam', '2026-06-30T23:30:00Z', '2026-07-01 01:30'],
    ['midnight, never written as 24', '2026-01-14T23:00:00Z', '2026-01-15 00:00'],
    ['the second 02:30 of October', '2026-10-25T01:30:00Z', '2026-10-25 02:30'],
    ['an offset of its own', '2026-07-01T12:00:00+03:00', '2026-07-01 11:00'],
    ['no time', 'gisteren', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, shown) => {
    expect(localDeadline(value)).toBe(shown);
  });

  it('gives back what parseDeadline read', () => {
    // In winter the offset is one hour, so 18:45 becomes 17:45Z and must come back as 18:45.
    const { deadline } = parseDeadline('2026-11-30 18:45');
    expect(localDeadline(deadline)).toBe('2026-11-30 18:45');
  });
});
