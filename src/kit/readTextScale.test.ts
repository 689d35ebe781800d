import { readTextScale, scaledSize } from './readTextScale';

it.each([
  { root: '16px', scale: 1 },
  { root: '32px', scale: 2 },
  { root: '20px', scale: 1.25 },
  // a tiny or huge setting is held to what the layout can still carry
  { root: '6px', scale: 0.75 },
  { root: '80px', scale: 3 },
  { root: '1.5em', scale: 1 },
  { root: '', scale: 1 },
  { root: undefined, scale: 1 },
])('reads a root font size of $root as $scale', ({ root, scale }) => {
  expect(readTextScale(root)).toBe(scale);
});

it.each([
  { size: 15, scale: 2, shown: 30 },
  { size: 16, scale: 2, shown: 32 },
  // a heading gains what body text gains, so a long word still fits the column
  { size: 34, scale: 2, shown: 50 },
  { size: 34, scale: 1.5, shown: 42 },
  { size: 34, scale: 1, shown: 34 },
  { size: 20, scale: 0.75, shown: 15 },
])('draws size $size at scale $scale as $shown', ({ size, scale, shown }) => {
  expect(scaledSize(size, scale)).toBe(shown);
});
