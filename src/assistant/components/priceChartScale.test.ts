/*
 * Pins the chart's arithmetic with plain numbers: frame sizes, closes to points, points to path
 * strings, and a tap position back to an index. Two shared frames serve the geometry cases, chosen
 * so that the expected coordinates can be worked out by hand.
 */
import { areaPath, chartFrame, chartPoints, chartTone, entryAt, linePath, shownEntry } from './priceChartScale';

/**
 * Leaves 328 - 28 = 300 across and 190 - 28 = 162 up between the insets.
 */
const full = chartFrame(false, 328);
/**
 * Leaves 94 across and 30 up.
 */
const compact = chartFrame(true, 100);

describe('chartFrame', () => {
  // An undefined width triggers the default parameter and gives 300.
  it.each<[boolean, number | undefined, { width: number; height: number; inset: number }]>([
    [true, undefined, { width: 300, height: 36, inset: 3 }],
    [false, undefined, { width: 300, height: 190, inset: 14 }],
    [false, 328, { width: 328, height: 190, inset: 14 }],
  ])('compact %p at width %p', (isCompact, width, expected) => {
    expect(chartFrame(isCompact, width)).toEqual(expected);
  });
});

describe('chartPoints', () => {
  // The close of 15 is halfway between 10 and 20, so it rises 81 of 162 above 176 and lands at y
  // 95. For equal closes the span would be zero; the fallback of 50 × 0.01 avoids dividing by it,
  // and each close still rises 0.
  it.each<[string, number[], typeof full, { x: number; y: number }[]]>([
    ['lowest on the bottom inset, highest on the top inset', [10, 20, 15], full, [{ x: 14, y: 176 }, { x: 164, y: 14 }, { x: 314, y: 95 }]],
    ['equal closes flat on the bottom inset', [50, 50], full, [{ x: 14, y: 176 }, { x: 314, y: 176 }]],
    ['compact insets', [1, 2], compact, [{ x: 3, y: 33 }, { x: 97, y: 3 }]],
    ['fewer than two closes draw nothing', [42], full, []],
  ])('%s', (_case, values, frame, expected) => {
    const points = chartPoints(values, frame);
    expect(points).toHaveLength(expected.length);
    points.forEach((point, index) => {
      // A missing expected point becomes NaN, which fails the comparison with a real coordinate.
      expect(point.x).toBeCloseTo(expected[index]?.x ?? Number.NaN, 10);
      expect(point.y).toBeCloseTo(expected[index]?.y ?? Number.NaN, 10);
    });
  });

  it('joins the points in order and closes the area down to the bottom edge', () => {
    const points = chartPoints([10, 20], full);
    expect(linePath(points)).toBe('M14 176 L314 14');
    expect(areaPath(points, full)).toBe('M14 176 L314 14 L314 190 L14 190 Z');
  });
});

describe('chartTone', () => {
  // The middle value has no say: 12, 20, 10 is negative because 10 is below 12, despite the peak.
  it.each<[number[], string]>([
    [[10, 12], 'accent'],
    [[10, 10], 'accent'],
    [[12, 20, 10], 'negative'],
  ])('%p is %s', (values, tone) => {
    expect(chartTone(values)).toBe(tone);
  });
});

describe('entryAt', () => {
  // Five entries across 300 points between the insets: one every 75.
  it.each<[string, number, number]>([
    ['left of the first point', 0, 0],
    ['on the first point', 14, 0],
    ['just short of halfway to the second', 51.4, 0],
    ['exactly halfway, taken upward', 51.5, 1],
    ['on the middle point', 164, 2],
    ['on the last point', 314, 4],
    ['right of the last point', 328, 4],
    ['far outside on the left', -500, 0],
  ])('%s', (_case, x, index) => {
    expect(entryAt(x, 5, full)).toBe(index);
  });
});

describe('shownEntry', () => {
  // A selection equal to the count is already one past the end, so 3 of 3 shows index 2, just as 7
  // of 3 does.
  it.each<[number | null, number, number]>([
    [null, 5, 4],
    [2, 5, 2],
    [7, 3, 2],
    [3, 3, 2],
  ])('selection %p of %p entries shows %p', (selected, count, shown) => {
    expect(shownEntry(selected, count)).toBe(shown);
  });
});
