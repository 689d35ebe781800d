/*
 * Pins what benchmarkView makes of a server record: the visible words, the spoken label, the chart
 * series and the cases that give null, plus the rounding of shortPercent.
 */
import type { Benchmark } from '@/core/state/accountState';
import { benchmarkView, shortPercent } from './benchmarkText';

/**
 * The figures agree with each other: 151.20 - 150.00 = 1.20, which is 0.80% of the deposits, and
 * 149.36 - 151.20 = -1.84.
 */
const benchmark: Benchmark = {
  deposits_eur: '150.00', costs_eur: '0.25', value_eur: '151.20', result_eur: '1.20', result_pct: '0.80',
  actual_eur: '149.36', difference_eur: '-1.84', as_of: '2026-12-30',
  series: [
    { date: '2026-12-29', value_eur: '150.90', actual_eur: '149.14' },
    { date: '2026-12-30', value_eur: '151.20', actual_eur: '149.36' },
  ],
};

describe('the benchmark line on the wealth card', () => {
  it('reads the server’s figures in Dutch notation, with the result to one decimal', () => {
    const view = benchmarkView(benchmark, false);
    expect(view?.words).toBe('Zelfde inleg, gespreid vastgehouden: €\u00a0151,20 (+0,8%)');
    expect(view?.series).toEqual({ actual: [149.14, 149.36], benchmark: [150.9, 151.2] });
  });

  it('lets a screen reader hear both values and the difference as money', () => {
    expect(benchmarkView(benchmark, false)?.label).toBe(
      'Jouw portefeuille 149 euro en 36 cent, zelfde inleg, gespreid vastgehouden 151 euro en 20 cent, verschil min 1 euro en 84 cent. Uitleg openen',
    );
  });

  it('hides the amounts with the card’s other amounts', () => {
    const view = benchmarkView(benchmark, true);
    expect(view?.words).toBe('Zelfde inleg, gespreid vastgehouden: € ••••');
    // The label is read aloud, so a single digit left in it would give away a hidden amount.
    expect(view?.label).not.toMatch(/\d/);
  });

  // benchmarkView itself checks only deposits_eur; an unreadable value_eur has to come back as
  // null from benchmarkWords.
  it.each([
    ['no record', null],
    ['a value that is no number', { ...benchmark, value_eur: 'abc' }],
  ])('shows nothing for %s', (_, record) => {
    expect(benchmarkView(record, false)).toBeNull();
  });

  it('keeps the words but draws no chart from a series of one day', () => {
    const view = benchmarkView({ ...benchmark, series: benchmark.series?.slice(0, 1) }, false);
    expect(view?.series).toBeNull();
    expect(view?.words).toContain('€\u00a0151,20');
  });

  // Rounding comes before the sign: 0.04 and -0.04 both become 0,0% without plus or minus.
  it.each([
    [0.8, '+0,8%'],
    [-0.21, '-0,2%'],
    [0.04, '0,0%'],
    [-0.04, '0,0%'],
    [12.35, '+12,4%'],
  ])('writes %d percent as %s', (value, text) => {
    expect(shortPercent(value)).toBe(text);
  });
});
