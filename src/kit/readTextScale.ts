const BROWSER_DEFAULT_PX = 16;
const LEAST = 0.75;
const MOST = 3;

/** The share of the default text size a computed root font size such as "24px" asks for; anything unreadable counts as 1. */
export function readTextScale(rootFontSize: string | undefined): number {
  const px = rootFontSize?.endsWith('px') ? Number.parseFloat(rootFontSize) : Number.NaN;
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(MOST, Math.max(LEAST, px / BROWSER_DEFAULT_PX));
}
