/*
 * Checks the formatter cache by object identity and its late building by spying on the `Intl`
 * constructors. The cache lives in the module and is shared by these tests, so those that count
 * builds use option sets that no earlier test has named.
 */
import { dateTimeFormat, formatsToBuild, numberFormat } from './intl';

describe('cached formatters', () => {
  it('hands out one formatter per locale and option set, whatever the member order', () => {
    const euro = numberFormat({ style: 'currency', currency: 'EUR' });
    expect(numberFormat({ currency: 'EUR', style: 'currency' })).toBe(euro);
    // An undefined member is left out of the key, so this finds the same entry.
    expect(numberFormat({ style: 'currency', currency: 'EUR', minimumFractionDigits: undefined })).toBe(euro);
    expect(numberFormat({ style: 'currency', currency: 'USD' })).not.toBe(euro);
    expect(numberFormat({ style: 'currency', currency: 'EUR' }, 'en-GB')).not.toBe(euro);
  });

  it('keeps number and date formatters apart and honours the time zone', () => {
    const amsterdam = dateTimeFormat({ timeZone: 'Europe/Amsterdam', hour: '2-digit', minute: '2-digit' });
    expect(dateTimeFormat({ minute: '2-digit', hour: '2-digit', timeZone: 'Europe/Amsterdam' })).toBe(amsterdam);
    expect(dateTimeFormat({ timeZone: 'UTC', hour: '2-digit', minute: '2-digit' })).not.toBe(amsterdam);
    // Amsterdam is one hour ahead of UTC in January, so 12:05 becomes 13:05.
    expect(amsterdam.format(Date.UTC(2026, 0, 15, 12, 5))).toBe('13:05');
  });

  it.each([
    ['number', 'NumberFormat' as const, () => numberFormat({ minimumIntegerDigits: 3 }), (format: { format(value: number): string }) => format.format(7), '007'],
    ['date', 'DateTimeFormat' as const, () => dateTimeFormat({ timeZone: 'UTC', year: 'numeric' }), (format: { format(value: number): string }) => format.format(Date.UTC(2026, 5, 1)), '2026'],
  ])('builds a %s formatter only when it first formats, and once', (_kind, constructor, name, use, text) => {
    // The spy still calls the real constructor, and must be in place before `name()` to prove that
    // naming builds nothing.
    const built = jest.spyOn(Intl, constructor);
    const format = name();
    expect(built).not.toHaveBeenCalled();
    expect(use(format)).toBe(text);
    expect(use(format)).toBe(text);
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();
  });

  it('builds ahead, when asked, the formatters named but not used yet, so their first use builds nothing', () => {
    const used = numberFormat({ minimumIntegerDigits: 4 });
    used.format(1);
    const named = dateTimeFormat({ timeZone: 'Europe/Amsterdam', weekday: 'long' });
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    // The list may also hold formatters that earlier tests named but never used, so the check
    // below looks for the weekday one instead of counting builds.
    const steps = formatsToBuild();
    steps.forEach((step) => step());
    expect(built.mock.calls.some(([, options]) => options?.weekday === 'long')).toBe(true);
    // Each build removes itself from the waiting set, so nothing is left.
    expect(formatsToBuild()).toHaveLength(0);
    // Forgets the builds so far but keeps spying, so the last check sees just the first use.
    built.mockClear();
    expect(named.format(Date.UTC(2026, 0, 15, 12))).toBe('donderdag');
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
  });
});
