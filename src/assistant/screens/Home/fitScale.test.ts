/*
 * Checks fitScale with a least share of 0.6: 260 / 325 gives 0.8, while 260 / 1000 = 0.26 is
 * raised to 0.6.
 */
import { fitScale } from './fitScale';

describe('fitScale', () => {
  it.each<[string, number, number, number]>([
    ['a text that fits', 200, 260, 1],
    ['a text exactly as wide as the room', 260, 260, 1],
    ['a text a quarter too wide', 325, 260, 0.8],
    ['a text far too wide', 1000, 260, 0.6],
    ['a text not measured yet', 0, 260, 1],
    ['a room not measured yet', 325, 0, 1],
  ])('scales %s', (_case, natural, available, scale) => {
    expect(fitScale(natural, available, 0.6)).toBeCloseTo(scale);
  });
});
