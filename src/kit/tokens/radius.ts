/** Corner radii by use. */
export const radius = {
  dot: 2.5,
  handle: 3,
  bar: 10,
  input: 16,
  action: 18,
  toast: 18,
  tile: 20,
  card: 24,
  sheet: 32,
  panel: 32,
  round: 999,
} as const;
