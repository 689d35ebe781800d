/*
 * Checks the spoken Dutch summary of a price chart and the sampled table of its closes. A helper
 * turns plain numbers into dated history, so a case needs to list or generate closes only. The
 * summary is compared as a whole sentence; the table is checked by which days survive sampling, by
 * its row limit and by its note.
 */
import type { HistoryEntry } from '@/assistant/copy/shares';
import { expectOtherZone } from '@test/otherZone';
import { chartSummary, chartTable } from './priceChartSummary';

expectOtherZone();

/**
 * Position decides the date: index 0 becomes 2026-12-01. December holds the longest series used
 * here, 30 closes.
 */
const series = (closes: number[]): HistoryEntry[] => closes.map((close, day) => ({ session_date: `2026-12-${String(day + 1).padStart(2, '0')}`, close }));

describe('chartSummary', () => {
  it.each<[string, number[], string, string]>([
    [
      'a rise, with the extremes in between',
      [12.3, 11.9, 13.4, 13.1],
      'EUR',
      'Koersgrafiek. Van 12 euro en 30 cent naar 13 euro en 10 cent, plus 6 komma 5 procent. Laagste 11 euro en 90 cent, hoogste 13 euro en 40 cent, over 4 handelsdagen van 1 december tot 4 december. Tik voor een dagkoers.',
    ],
    [
      'a fall in dollars',
      [200, 150],
      'USD',
      'Koersgrafiek. Van 200 dollar naar 150 dollar, min 25 procent. Laagste 150 dollar, hoogste 200 dollar, over 2 handelsdagen van 1 december tot 2 december. Tik voor een dagkoers.',
    ],
    ['a first close of zero gives no change', [0, 5], 'EUR', 'Koersgrafiek. Van 0 euro naar 5 euro. Laagste 0 euro, hoogste 5 euro, over 2 handelsdagen van 1 december tot 2 december. Tik voor een dagkoers.'],
    ['one close is no chart yet', [5], 'EUR', 'Koersgrafiek. Nog niet genoeg dagkoersen.'],
  ])('%s', (_case, closes, currency, expected) => {
    // Non-breaking spaces become plain ones, so the expected sentences can be typed normally.
    expect(chartSummary(series(closes), currency).replace(/\u00a0/g, ' ')).toBe(expected);
  });
});

describe('chartTable', () => {
  // For 30 days and 10 rows the step is ceil(29 / 9) = 4: days 30, 26 and so on down to 2, then
  // day 1 is added, 9 rows in all.
  it.each<[string, number, number, number[], boolean]>([
    ['a week shows every day', 5, 10, [1, 2, 3, 4, 5], false],
    ['ten days still fit', 10, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    ['thirty days: every fourth from the last, and the first', 30, 10, [1, 2, 6, 10, 14, 18, 22, 26, 30], true],
    ['a month of 21: every third from the last, and the first', 21, 10, [1, 3, 6, 9, 12, 15, 18, 21], true],
  ])('%s', (_case, days, maxRows, expectedDays, sampled) => {
    // Each close equals its day number, so a price read back from a row tells which day was
    // picked.
    const closes = Array.from({ length: days }, (_day, index) => index + 1);
    const table = chartTable(series(closes), 'EUR', maxRows);
    expect(table.rows.map((row) => Number(row.close.replace(/[^\d,]/g, '').replace(',', '.')))).toEqual(expectedDays);
    expect(table.rows.length).toBeLessThanOrEqual(maxRows);
    expect(table.note !== null).toBe(sampled);
  });

  it('says how it sampled', () => {
    expect(chartTable(series(Array.from({ length: 30 }, () => 1)), 'EUR').note).toBe('Elke 4e handelsdag vanaf de laatste, en de eerste; 9 van 30 dagkoersen.');
  });
});
