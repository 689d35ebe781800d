import { readTextScale } from './readTextScale';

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
