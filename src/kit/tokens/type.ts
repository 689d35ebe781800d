/** Type sizes by role; the line height is always 1.5 × the size. */
export const typeSizes = {
  micro: 11,
  caption: 12,
  label: 13,
  small: 14,
  body: 15,
  lead: 16,
  /** A card's own heading. */
  cardTitle: 20,
  heading: 21,
  brand: 22,
  brandLarge: 23,
  title: 24,
  sheetTitle: 25,
  display: 30,
  /** The opening statement of a settings page. */
  headline: 32,
  headlineLarge: 34,
  hero: 43,
} as const;

export type TypeSize = keyof typeof typeSizes;

/** Line heights set apart from 1.5 × the size: tight display headlines, and a plain-text report that reads as lines. */
export const leading = { headline: 38, headlineLarge: 40, report: 22 } as const;

/** Letter spacing of the display faces at large sizes. */
export const tracking = { wordmark: -0.8, hero: -1.7 } as const;
