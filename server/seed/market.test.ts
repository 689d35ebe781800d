/*
 * Checks the seeded daily data from the outside: which shares it offers, which days each one
 * covers and how closes behave as time passes. The tests share one result built for a fixed
 * moment, and compare it with a second result one day later and with a repeat for the same moment.
 */
import { dailyData, TRADING_DAYS } from './market';
import { DAY } from './time';

/**
 * A Wednesday, so the last seeded weekday is Tuesday 2026-12-22; the dates expected below depend
 * on it.
 */
const now = Date.parse('2026-12-23T10:00:00Z');
const venueOf = (instrument: string) => instrument.split('@')[1];

describe('the seeded daily data', () => {
  const data = dailyData(now);

  it('offers at least twenty shares on the Amsterdam, Frankfurt, Paris, New York and Nasdaq venues', () => {
    expect(data.instruments.length).toBeGreaterThanOrEqual(20);
    expect(new Set(data.instruments.map((share) => venueOf(share.instrument)))).toEqual(new Set(['XAMS', 'XETR', 'XPAR', 'XNYS', 'XNAS']));
    expect(new Set(data.instruments.map((share) => share.instrument)).size).toBe(data.instruments.length);
  });

  it('gives every share thirty weekdays up to yesterday, with the latest close as its last', () => {
    for (const share of data.instruments) {
      const bars = data.history.filter((bar) => bar.instrument === share.instrument);
      expect(bars).toHaveLength(TRADING_DAYS);
      expect(bars.every((bar) => bar.close > 0 && ![0, 6].includes(new Date(`${bar.session_date}T00:00:00Z`).getUTCDay()))).toBe(true);
      expect(bars.at(-1)).toMatchObject({ session_date: '2026-12-22', close: share.latest.close });
      expect(share.latest.fx_rate).toBe(share.currency === 'USD' ? 1.0825 : 1);
    }
  });

  it('keeps each day’s close as the window moves on, and moves the latest close from day to day', () => {
    const tomorrow = dailyData(now + DAY);
    const close = (history: typeof data.history, instrument: string, date: string) =>
      history.find((bar) => bar.instrument === instrument && bar.session_date === date)?.close;
    for (const share of data.instruments) expect(close(tomorrow.history, share.instrument, '2026-12-22')).toBe(close(data.history, share.instrument, '2026-12-22'));
    // Pairs shares by index, which relies on both calls listing them in the same order. The next
    // check fails if even one close rounds to the same cent on both days.
    const moved = tomorrow.instruments.filter((share, index) => share.latest.close !== data.instruments[index]?.latest.close);
    expect(moved).toHaveLength(data.instruments.length);
    expect(dailyData(now)).toEqual(data);
  });
});
