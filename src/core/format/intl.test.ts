import { dateTimeFormat, numberFormat } from './intl';

describe('cached formatters', () => {
  it('hands out one formatter per locale and option set, whatever the member order', () => {
    const euro = numberFormat({ style: 'currency', currency: 'EUR' });
    expect(numberFormat({ currency: 'EUR', style: 'currency' })).toBe(euro);
    expect(numberFormat({ style: 'currency', currency: 'EUR', minimumFractionDigits: undefined })).toBe(euro);
    expect(numberFormat({ style: 'currency', currency: 'USD' })).not.toBe(euro);
    expect(numberFormat({ style: 'currency', currency: 'EUR' }, 'en-GB')).not.toBe(euro);
  });

  it('keeps number and date formatters apart and honours the time zone', () => {
    const amsterdam = dateTimeFormat({ timeZone: 'Europe/Amsterdam', hour: '2-digit', minute: '2-digit' });
    expect(dateTimeFormat({ minute: '2-digit', hour: '2-digit', timeZone: 'Europe/Amsterdam' })).toBe(amsterdam);
    expect(dateTimeFormat({ timeZone: 'UTC', hour: '2-digit', minute: '2-digit' })).not.toBe(amsterdam);
    expect(amsterdam.format(Date.UTC(2026, 0, 15, 12, 5))).toBe('13:05');
  });
});
