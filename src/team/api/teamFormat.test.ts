/*
 * Pins the exact Dutch texts for money, dates, quantities, prices and trading days. Each table
 * pairs a raw value with its text, including the dash or "Datum onbekend" that replaces unusable
 * input.
 */
import { teamDate, teamDay, teamEstimate, teamMoney, teamPrice, teamQuantity } from './teamFormat';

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

// The 29 March row is the moment Amsterdam's clocks jump from 02:00 to 03:00, so a fixed one-hour
// offset would give 02:00.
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

// A point is a thousands separator to a Dutch reader: "0.801195" and "18.78" would read as other numbers.
describe('quantities and prices', () => {
  // The rows differ in decimals: quantities round at eight, estimates at six (0.0310465116 becomes
  // 0,031047), and prices show at least two, so 640.5 gains a zero. "-0" must lose its sign.
  it.each<[string, (value: number | string | null | undefined) => string, number | string | null | undefined, string]>([
    ['teamQuantity', teamQuantity, '0.801195', '0,801195'],
    ['teamQuantity', teamQuantity, '0.123456789012', '0,12345679'],
    ['teamQuantity', teamQuantity, '1234.5', '1.234,5'],
    ['teamQuantity', teamQuantity, '-0', '0'],
    ['teamQuantity', teamQuantity, '', '—'],
    ['teamQuantity', teamQuantity, 'veel', '—'],
    ['teamEstimate', teamEstimate, 0.0310465116, '0,031047'],
    ['teamEstimate', teamEstimate, 12, '12'],
    ['teamPrice', teamPrice, '18.78', '18,78'],
    ['teamPrice', teamPrice, '640.5', '640,50'],
    ['teamPrice', teamPrice, '1234', '1.234,00'],
    ['teamPrice', teamPrice, '0.00000001', '0,00000001'],
    ['teamPrice', teamPrice, null, '—'],
  ])('%s(%p) gives %p', (_name, format, value, text) => {
    expect(format(value)).toBe(text);
  });
});

// 31 November fits the date pattern but rolls over to 1 December, so it has to be refused after
// parsing.
describe('teamDay', () => {
  it.each<[string | null, string]>([
    ['2026-12-30', '30 dec'],
    ['2026-01-01', '1 jan'],
    ['2026-11-31', 'Datum onbekend'],
    ['30-12-2026', 'Datum onbekend'],
    ['', 'Datum onbekend'],
    [null, 'Datum onbekend'],
  ])('%p gives %p', (value, text) => {
    expect(teamDay(value)).toBe(text);
  });
});
