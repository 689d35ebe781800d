/** Measures of the small chart that sets the real value beside a benchmark. */
export const compareChart = {
  height: 72,
  inset: 4,
  /** Width drawn until the first layout says how wide the card is. */
  widthBeforeLayout: 280,
  stroke: 2,
  /** Dash and gap of the benchmark line. */
  dash: '5 4',
  swatch: 14,
} as const;
