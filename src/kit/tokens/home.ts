/** Measures of the home overview and its sheets. */
export const homeLayout = {
  /** The thin bar of the goal row. */
  goalBar: 6,
  /** The wealth total may shrink to this share of its size to stay on one line. */
  totalMinScale: 0.6,
  /** The orbit graphic of the goal sheet. */
  goalOrbit: 220,
} as const;
