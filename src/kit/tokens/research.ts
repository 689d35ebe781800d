/** Measures of the research archive's expectation bars. */
export const researchLayout = {
  /** The height of one trading-day segment in an expectation's progress bar. */
  progressSegment: 6,
} as const;
