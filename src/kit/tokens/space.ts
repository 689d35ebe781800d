/** Spacing steps for padding, margins and gaps; layouts name a step, never a number. */
export const space = {
  hair: 2,
  xxs: 3,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  page: 24,
  wide: 28,
  xxxl: 32,
  huge: 36,
  /** The floating toast sits this far above the bottom inset, clear of the composer and actions. */
  toastLift: 100,
  /** Room below the home pages' content for the floating toast. */
  homeFooter: 120,
} as const;

export type SpaceStep = keyof typeof space;
