import { comparePaths } from './compareScale';

const frame = { width: 110, height: 60, inset: 5 };

describe('two series on one scale', () => {
  it.each([
    // The lower line keeps its distance to the higher one instead of being stretched to the same height.
    ['a higher real line over a flat basket', [10, 20], [10, 10], ['M5 55 L105 5', 'M5 55 L105 55']],
    ['equal flat lines lie on the bottom inset', [150, 150], [150, 150], ['M5 55 L105 55', 'M5 55 L105 55']],
    ['a single point draws nothing for that line', [1, 2, 3], [2], ['M5 55 L55 30 L105 5', '']],
  ])('%s', (_, first, second, expected) => {
    expect(comparePaths(first, second, frame)).toEqual(expected);
  });
});
