/*
 * Pins the Dutch text of the formatters, mostly through tables of input and expected output. The
 * rows sit on the edges where the code changes course: halves, negative zero, text instead of
 * numbers, values that are no number, and the exact millisecond at which a unit changes.
 */
import { expectOtherZone } from '@test/otherZone';
import { money, percent, quantity, relativeDate, shortDate } from './figures';

expectOtherZone();

// The locale puts a no-break space after the currency sign; the tables read better with a plain one.
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('money', () => {
  // The 1.005 row needs the nudge in `roundHalfAway`: times 100 it is 100.49999999999999, which
  // would round to 100, but nudged it passes 100.5 and gives 101, so 1,01. For -0.004 the rounding
  // yields a negative zero, which must lose its sign here. Yen take their number of decimals from
  // the formatter itself, so 2.5 becomes 3.
  it.each<[string, unknown, string | null | undefined, string]>([
    ['thousands grouped', 1234.5, undefined, '€ 1.234,50'],
    ['a negative amount, minus after the sign', -1234.5, undefined, '€ -1.234,50'],
    ['a half rounded away from zero', 2.345, undefined, '€ 2,35'],
    ['a negative half rounded away from zero', -2.345, undefined, '€ -2,35'],
    ['a half the binary value falls short of', 1.005, undefined, '€ 1,01'],
    ['zero', 0, undefined, '€ 0,00'],
    ['negative zero', -0, undefined, '€ 0,00'],
    ['a loss that rounds to nothing', -0.004, undefined, '€ 0,00'],
    ['a half at the third decimal, sent as text', '0.125', undefined, '€ 0,13'],
    ['yen without decimals, halves away from zero', 2.5, 'JPY', 'JP¥ 3'],
    ['decimal text', '150.00', undefined, '€ 150,00'],
    ['negative decimal text', '-0.5', undefined, '€ -0,50'],
    ['dollars', 1234.5, 'USD', 'US$ 1.234,50'],
    ['dollars sent as text', '1234.5', 'USD', 'US$ 1.234,50'],
    ['a lower-case code', 2, 'usd', 'US$ 2,00'],
    ['no currency given', 3, null, '€ 3,00'],
    ['a text that is no currency code', 3, 'EURO', '3,00 EURO'],
    ['NaN', Number.NaN, undefined, '—'],
    ['Infinity', Number.POSITIVE_INFINITY, undefined, '—'],
    ['a missing value', undefined, undefined, '—'],
    ['null', null, undefined, '—'],
    ['an empty text', '', undefined, '—'],
    ['a text that is no number', 'abc', undefined, '—'],
  ])('%s', (_case, value, currency, expected) => {
    expect(plain(money(value, currency))).toBe(expected);
  });
});

describe('quantity', () => {
  it.each<[unknown, string]>([
    [0.299832, '0,299832'],
    [12, '12'],
    [1234.1234567, '1.234,123457'],
    ['0.5000', '0,5'],
    [-0, '0'],
    [Number.NaN, '—'],
    [undefined, '—'],
  ])('%p shows as %s', (value, expected) => {
    // No `plain` needed: without a currency sign there is no no-break space to replace.
    expect(quantity(value)).toBe(expected);
  });
});

describe('percent', () => {
  // Unlike money, a tiny loss keeps its minus: -0.001 rounds to zero but is still below zero, so
  // it prints -0,00%, while an input of -0 is not below zero and prints 0,00%.
  it.each<[unknown, string]>([
    [1.234, '+1,23%'],
    [-0.5, '-0,50%'],
    [0, '0,00%'],
    [-0, '0,00%'],
    [-0.001, '-0,00%'],
    [12345.678, '+12.345,68%'],
    [0.005, '+0,01%'],
    [-0.005, '-0,01%'],
    [1.005, '+1,01%'],
    ['2.5', '+2,50%'],
    [Number.NaN, '—'],
    [undefined, '—'],
  ])('%p shows as %s', (value, expected) => {
    expect(percent(value)).toBe(expected);
  });
});

describe('relativeDate', () => {
  const at = '2026-03-05T12:00:00.000Z';
  const time = Date.parse(at);

  // The number is how long after `at` the clock stands. Each bound belongs to the larger unit:
  // 59,999 ms is still just now, 60,000 ms is one minute. The last row takes its expectation from
  // `shortDate`, so it holds in whatever zone the test runs.
  it.each<[string, number, string]>([
    ['a time in the future', -5_000, 'Zojuist'],
    ['just under a minute', 59_999, 'Zojuist'],
    ['exactly a minute', 60_000, '1 min geleden'],
    ['just under an hour', 3_599_999, '59 min geleden'],
    ['exactly an hour', 3_600_000, '1 uur geleden'],
    ['just under a day', 86_399_999, '23 uur geleden'],
    ['exactly a day', 86_400_000, shortDate(at)],
  ])('%s', (_case, elapsed, expected) => {
    expect(relativeDate(at, time + elapsed)).toBe(expected);
  });

  it('says so for a text that is no time', () => {
    expect(relativeDate('gisteren', time)).toBe('Datum onbekend');
  });
});

describe('shortDate', () => {
  // Date-only rows at the start of a month or year show a slip most clearly: 2027-01-01 read in a
  // zone west of Greenwich would become 31 dec.
  it.each<[string, unknown, string]>([
    ['a timestamp', '2026-03-05T12:00:00Z', '5 mrt'],
    ['a timestamp with an offset', '2026-09-17T12:00:00+00:00', '17 sep'],
    ['a date-only text', '2026-03-05', '5 mrt'],
    ['a trading day at the end of the year', '2026-12-30', '30 dec'],
    ['the first day of a month', '2027-01-01', '1 jan'],
    ['a summer day', '2026-07-01', '1 jul'],
    ['a text that is no time', 'morgen', 'Datum onbekend'],
    ['nothing', undefined, 'Datum onbekend'],
  ])('%s', (_case, value, expected) => {
    expect(shortDate(value)).toBe(expected);
  });

  // The original text must reach the day formatter along with its time, or the zone of the phone
  // would decide the day. Here 87 hours have passed since midnight UTC, well beyond the one-day
  // bound.
  it('shows a date-only text as the same day once it is older than a day', () => {
    expect(relativeDate('2026-12-30', Date.parse('2027-01-02T15:00:00Z'))).toBe('30 dec');
  });
});
