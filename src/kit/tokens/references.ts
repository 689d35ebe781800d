/** Measures of the team's proposal cards and the project files they lean on. */
export const referenceLayout = {
  /** A picture in a project file is shown at full width within this height. */
  documentImageHeight: 350,
  /** The documents tab has the whole page, so its pictures get a taller frame. */
  browserImageHeight: 400,
  /** The thickness of a proposal's vote bar. */
  voteBar: 8,
  /** The gap between the vote bar's segments. */
  voteGap: 2,
} as const;

/** The platform's fixed-width face, for the text of project files; Android and browsers both know it by this name. */
export const monoFont = 'monospace';
