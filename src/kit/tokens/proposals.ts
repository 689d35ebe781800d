/** Measures of the proposal detail's timeline. */
export const proposalLayout = {
  /** The dot of one recorded step. */
  timelineDot: 10,
  /** The line that joins two steps. */
  timelineLine: 2,
  /** The dot sits this far down, level with the first line of its title. */
  timelineDotTop: 7,
} as const;
