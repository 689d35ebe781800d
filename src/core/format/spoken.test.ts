/*
 * Pins down how figures on the screen are put into Dutch words for a screen reader. The general
 * function rewrites amounts, percentages, quantities and dates inside a text and leaves the rest
 * as it stands. The other two take a single raw value, a percentage or a date, and have a fixed
 * answer for one they cannot read. The tables pair input with the exact sentence, so spacing and
 * word order count as well.
 */
import { spoken, spokenDate, spokenPercent } from './spoken';

// The same mark can mean different things. A dot groups thousands in "1.234 aandelen" but is the
// decimal sign in "2.35%", and a hyphen is a minus before an amount but not in "dag 3-5". Times
// and version numbers must come through untouched.
describe('spoken', () => {
  // Decimals are worded by length and zeros: 1,23 ends in "23", 1,05 in "0 5", and 0,50 drops its
  // last zero. Six decimals are said digit by digit, while a long run of zeros is counted:
  // 0.000000000001 has eleven before its 1.
  it.each<[string, string, string]>([
    ['euros with thousands and cents', '€ 1.234,56', '1234 euro en 56 cent'],
    ['the no-break space the locale puts after the sign', '€\u00a01.234,56', '1234 euro en 56 cent'],
    ['a negative amount', '€ -1.234,50', 'min 1234 euro en 50 cent'],
    ['a negative amount with the typographic minus', '€ −3,20', 'min 3 euro en 20 cent'],
    ['a whole amount says no cents', '€ 150,00', '150 euro'],
    ['zero', '€ 0,00', '0 euro'],
    ['cents alone', '€ 0,05', '5 cent'],
    ['a million, grouped twice', '€ 1.000.000,00', '1000000 euro'],
    ['an amount written without a space', 'met €10 kopen', 'met 10 euro kopen'],
    ['dollars', 'US$ 1.234,50', '1234 dollar en 50 cent'],
    ['dollar cents alone', 'US$ 0,42', '42 dollarcent'],
    ['yen without decimals', 'JP¥ 3', '3 yen'],
    ['an amount inside a sentence', 'Voorgesteld € 25,00 · 5 mrt', 'Voorgesteld 25 euro · 5 maart'],
    ['a gain', '+1,23%', 'plus 1 komma 23 procent'],
    ['a loss, trailing zero dropped', '-0,50%', 'min 0 komma 5 procent'],
    ['a loss too small to show keeps its sign', '-0,00%', 'min 0 procent'],
    ['a percentage with one leading decimal zero', '+1,05%', 'plus 1 komma 0 5 procent'],
    ['a large percentage', '+12.345,68%', 'plus 12345 komma 68 procent'],
    ['the server decimal point', 'Getoetst tot 5 mrt: 2.35%.', 'Getoetst tot 5 maart: 2 komma 35 procent.'],
    ['a band around zero', 'binnen ±1%', 'binnen plus of min 1 procent'],
    ['a six-decimal quantity', '0,299832 aandeel in bezit', '0 komma 2 9 9 8 3 2 aandeel in bezit'],
    ['a twelve-decimal quantity counts its zeros', '0.000000000001', '0 komma 11 nullen, 1'],
    ['a grouped whole quantity', '1.234 aandelen', '1234 aandelen'],
    ['the dash of a missing value', '—', 'onbekend'],
    ['a short date with the dot some platforms add', '5 mrt.', '5 maart'],
    ['a short month with year and time', '23 dec 2026 14:05', '23 december 2026 14:05'],
    ['a numeric date', '5-3-2026', '5 maart 2026'],
    ['a date the server sent', 'Sinds 2026-03-05', 'Sinds 5 maart 2026'],
    ['a time stays a time', 'om 14:05', 'om 14:05'],
    ['a range is no negative number', 'dag 3-5', 'dag 3-5'],
    ['a version stays a version', 'versie 0.21.0', 'versie 0.21.0'],
    ['a text without figures', 'Nog geen', 'Nog geen'],
  ])('%s', (_case, shown, expected) => {
    expect(spoken(shown)).toBe(expected);
  });
});

describe('spokenPercent', () => {
  // 1e-7 must be written out before it can be said: 0.0000001 has six zeros before the 1. Null,
  // NaN and words give "onbekend" rather than a figure.
  it.each<[unknown, string]>([
    ['-3,2%', 'min 3 komma 2 procent'],
    ['3.2', '3 komma 2 procent'],
    [' +1,5 % ', 'plus 1 komma 5 procent'],
    [6.5, 'plus 6 komma 5 procent'],
    [-0.25, 'min 0 komma 25 procent'],
    [0, '0 procent'],
    [1e-7, 'plus 0 komma 6 nullen, 1 procent'],
    ['abc', 'onbekend'],
    ['', 'onbekend'],
    [null, 'onbekend'],
    [Number.NaN, 'onbekend'],
  ])('%p is said as %s', (value, expected) => {
    expect(spokenPercent(value)).toBe(expected);
  });
});

// The time zone can move the day as well as the hour: 23:30 UTC on 1 July is 01:30 on 2 July in
// Amsterdam, two hours ahead in summer. In December the difference is one hour, so 13:05 becomes
// 14:05.
describe('spokenDate', () => {
  // Both ISO text and a timestamp in milliseconds are accepted. The time is said unless the
  // options switch it off, and a value that is no date gives "datum onbekend".
  it.each<[unknown, { timeZone?: string; time?: boolean }, string]>([
    ['2026-12-23T13:05:00Z', { timeZone: 'Europe/Amsterdam' }, '23 december 2026, 14:05'],
    ['2026-07-01T23:30:00Z', { timeZone: 'Europe/Amsterdam' }, '2 juli 2026, 01:30'],
    [Date.UTC(2026, 2, 5, 9), { timeZone: 'UTC', time: false }, '5 maart 2026'],
    ['', { timeZone: 'UTC' }, 'datum onbekend'],
    ['gisteren', { timeZone: 'UTC' }, 'datum onbekend'],
    [undefined, {}, 'datum onbekend'],
  ])('%p %p', (value, options, expected) => {
    expect(spokenDate(value, options)).toBe(expected);
  });
});
