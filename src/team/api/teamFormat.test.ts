import { teamDate, teamMoney } from './teamFormat';

describe('teamMoney', () => {
  it.each<[number | string | null | undefined, string]>([
    ['1000.00', '€\u00a01.000,00'],
    [1234567.891, '€\u00a01.234.567,89'],
    ['-0.5', '€\u00a0-0,50'],
    ['25', '€\u00a025,00'],
    ['abc', '—'],
    ['', '—'],
    ['  ', '—'],
    ['Infinity', '—'],
    [Number.NaN, '—'],
    [null, '—'],
  ])('%p gives %p', (value, text) => {
    expect(teamMoney(value)).toBe(text);
  });
});

describe('teamDate', () => {
  // Both instants fall on another calendar day in Amsterdam than in UTC, so a formatter in the
  // process's own zone (UTC here) cannot pass.
  it.each<[string | null | undefined, boolean, string]>([
    ['2026-07-01T23:30:00Z', false, '2 jul, 01:30'],
    ['2026-01-31T23:15:00.000Z', false, '1 feb, 00:15'],
    ['2026-07-01T23:30:00Z', true, '01:30'],
    ['2026-03-29T01:00:00Z', true, '03:00'],
    ['', false, 'Datum onbekend'],
    [null, true, 'Datum onbekend'],
    [undefined, false, 'Datum onbekend'],
    ['gisteren', false, 'Datum onbekend'],
  ])('%p (time only: %p) gives %p', (value, timeOnly, text) => {
    expect(teamDate(value, timeOnly)).toBe(text);
  });
});
