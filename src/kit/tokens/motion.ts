/** Durations in milliseconds. */
export const motion = {
  enter: 220,
} as const;
