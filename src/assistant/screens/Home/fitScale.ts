/**
 * The share of its full size at which a one-line text of the given natural width fits the available width: never
 * above 1, never below the least share (the line then ends in an ellipsis). Unmeasured widths give 1.
 */
export function fitScale(natural: number, available: number, least: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(least, available / natural);
}
