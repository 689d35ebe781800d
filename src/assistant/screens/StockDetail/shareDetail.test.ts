/*
 * Table tests for the texts and rules behind the share page: the chart range, the review warning,
 * the change line and the lines about source and trading day. Two builders supply the data, one
 * for a run of daily closes and one for a latest price whose fields a row can override. Times are
 * passed in as fixed numbers, so no outcome depends on the day the tests run.
 */
import { shareItem } from '@test/assistantFixtures';
import { expectOtherZone } from '@test/otherZone';
import type { HistoryEntry } from '@/assistant/copy/shares';
import type { DailyInstrument } from '@/core/state/accountState';
import { changeLine, chartRange, closingDayLine, priceUnderReview, sourcesLine, sourcesSubtitle, tradingDayLine, type ChartView } from './shareDetail';

expectOtherZone();

/**
 * Entry 0 is 1 November at 100 and each next one is a day and a point higher, so 12 entries end on
 * 12 November at 111. Keep the count at 30 or below: a 31st entry would be dated 2026-11-31, which
 * does not exist.
 */
const history = (count: number): HistoryEntry[] =>
  Array.from({ length: count }, (_, index) => ({ session_date: `2026-11-${String(index + 1).padStart(2, '0')}`, close: 100 + index }));

describe('chartRange', () => {
  // The range keeps the newest entries: a week of 12 leaves the last 5, from 8 to 12 November, and
  // a month of 30 leaves the last 21, starting on the 10th. A shorter history is returned whole.
  it.each<[number, ChartView, number, string | undefined]>([
    [12, 'Week', 5, '2026-11-08'],
    [12, 'Maand', 12, '2026-11-01'],
    [12, 'Alles', 12, '2026-11-01'],
    [30, 'Maand', 21, '2026-11-10'],
    [30, 'Alles', 30, '2026-11-01'],
    [0, 'Week', 0, undefined],
  ])('%i entries in the view %s give %i points', (count, view, points, first) => {
    const range = chartRange(history(count), view);
    expect(range).toHaveLength(points);
    expect(range[0]?.session_date).toBe(first);
  });
});

// Midnight UTC of 22 December plus five days.
const day = '2026-12-22';
const fiveDays = Date.parse('2026-12-27T00:00:00Z');
/**
 * The overrides are spread last, so a row replaces just the field it is about.
 */
const latest = (extra: Partial<NonNullable<DailyInstrument['latest']>> = {}) => ({ session_date: day, close: 100, fx_rate: 1, state: 'ready', ...extra });

describe('priceUnderReview', () => {
  // Five days exactly is still accepted; one millisecond more is not. The remaining rows stay a
  // millisecond under the limit, so age cannot be what triggers their warning.
  it.each<[string, DailyInstrument, number, boolean]>([
    ['a ready price of exactly five days', shareItem('ASML@XAMS'), fiveDays, false],
    ['a ready price a millisecond older', shareItem('ASML@XAMS'), fiveDays + 1, true],
    ['a blocked share', shareItem('ASML@XAMS', { blocked: true }), fiveDays - 1, true],
    ['a price that is not ready', shareItem('ASML@XAMS', { latest: latest({ state: 'conflict' }) }), fiveDays - 1, true],
    ['no price yet', shareItem('ASML@XAMS', { latest: null }), fiveDays - 1, true],
    ['a trading day that does not read', shareItem('ASML@XAMS', { latest: latest({ session_date: 'gisteren' }) }), fiveDays - 1, true],
  ])('%s: %p', (_case, item, now, warned) => {
    expect(priceUnderReview(item, now)).toBe(warned);
  });
});

describe('changeLine', () => {
  // A change needs two closes; with fewer, a neutral label is shown. From 100 to 101.5 is +1,50%.
  // Zero carries no plus sign but shares the positive tone.
  it.each<[string, HistoryEntry[], string, string]>([
    ['no history', [], 'Dagkoers', 'positive'],
    ['one close', history(1), 'Dagkoers', 'positive'],
    ['a rise', [{ session_date: '2026-12-21', close: 100 }, { session_date: '2026-12-22', close: 101.5 }], '+1,50% op de laatste handelsdag', 'positive'],
    ['a fall', [{ session_date: '2026-12-21', close: 100 }, { session_date: '2026-12-22', close: 99 }], '-1,00% op de laatste handelsdag', 'negative'],
    ['no change', [{ session_date: '2026-12-21', close: 100 }, { session_date: '2026-12-22', close: 100 }], '0,00% op de laatste handelsdag', 'positive'],
  ])('%s', (_case, entries, text, tone) => {
    expect(changeLine(entries)).toEqual({ text, tone });
  });
});

describe('sources', () => {
  // The subtitle speaks of comparing when there are two sources; one, none or a missing list all
  // give the other text.
  it.each<[string, string[] | undefined, string, string]>([
    ['two sources', ['eodhd', 'alphavantage'], 'EODHD + Alpha Vantage', 'Vergelijkt twee bronnen'],
    ['one source', ['eodhd'], 'EODHD', 'Bekijk beschikbaarheid'],
    ['another id reads as Alpha Vantage', ['av2'], 'Alpha Vantage', 'Bekijk beschikbaarheid'],
    ['none', [], 'Nog geen', 'Bekijk beschikbaarheid'],
    ['no list', undefined, 'Nog geen', 'Bekijk beschikbaarheid'],
  ])('%s', (_case, sources, line, subtitle) => {
    const item = shareItem('ASML@XAMS', { latest: latest({ sources }) });
    expect([sourcesLine(item), sourcesSubtitle(item)]).toEqual([line, subtitle]);
  });

  it('names no trading day before a first price', () => {
    expect(tradingDayLine(shareItem('ASML@XAMS', { latest: null }))).toBe('Nog onbekend');
  });

  // A date-only text parses as midnight UTC. Formatted in a zone west of it, 2027-02-01 would read
  // as 31 January, which the first-of-month row would catch.
  it.each<[string, string, string]>([
    ['the day before new year', '2026-12-30', '30 dec'],
    ['the first of a month', '2027-02-01', '1 feb'],
    ['a day in summer time', '2026-07-01', '1 jul'],
  ])('names %s as that very day in every zone', (_case, sessionDate, shown) => {
    const item = shareItem('ASML@XAMS', { latest: latest({ session_date: sessionDate }) });
    expect([closingDayLine(item), tradingDayLine(item)]).toEqual([`Slotkoers van ${shown}`, shown]);
  });
});
