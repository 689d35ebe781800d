/*
 * Table tests for the research formatters: each row pairs an input with the exact Dutch text or
 * null expected back. Day rows run one value through both day functions, so the forms with and
 * without a year are held side by side.
 */
import { expectOtherZone } from '@test/otherZone';
import { attemptCount, effortWord, publicationDay, researchDay, wholeNumber } from './researchFormat';

expectOtherZone();

describe('researchDay and publicationDay', () => {
  // The timestamp is at noon UTC, so its date stays 30 October in zones up to twelve hours behind
  // and just under twelve ahead. Two spaces count as empty because the text is trimmed first.
  it.each<[string, unknown, string | null, string | null]>([
    ['a date-only text, the same day in every zone', '2026-12-18', '18 dec', '18 dec 2026'],
    ['the first of January', '2027-01-01', '1 jan', '1 jan 2027'],
    ['a timestamp at noon', '2026-10-30T12:00:00Z', '30 okt', '30 okt 2026'],
    ['words the parser would read as 1 January', 'voorjaar 2026', 'voorjaar 2026', 'voorjaar 2026'],
    ['a date in another notation, as sent', '30-10-2026', '30-10-2026', '30-10-2026'],
    ['an empty text', '  ', null, null],
    ['nothing', undefined, null, null],
  ])('%s', (_case, value, day, published) => {
    expect([researchDay(value), publicationDay(value)]).toEqual([day, published]);
  });
});

describe('counts', () => {
  it.each<[number, string]>([
    [0, '0 pogingen'],
    [1, '1 poging'],
    [2, '2 pogingen'],
  ])('%i attempts read %s', (count, shown) => {
    expect(attemptCount(count)).toBe(shown);
  });

  // A numeric string is not converted: '48210' gives null, while the number 48210 is grouped.
  it.each<[unknown, string | null]>([
    [48210, '48.210'],
    [6, '6'],
    [Number.NaN, null],
    ['48210', null],
    [undefined, null],
  ])('%p as a whole number reads %p', (value, shown) => {
    expect(wholeNumber(value)).toBe(shown);
  });

  it.each<[string, string]>([
    ['high', 'Hoog'],
    ['medium', 'Gemiddeld'],
    ['low', 'Laag'],
    ['extreme', 'extreme'],
  ])('effort %s reads %s', (effort, shown) => {
    expect(effortWord(effort)).toBe(shown);
  });
});
