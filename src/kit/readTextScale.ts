const BROWSER_DEFAULT_PX = 16;
const LEAST = 0.75;
const MOST = 3;
/** Text up to the default size grows by the full share; larger text grows by as many pixels as text of this size. */
const FULL_GROWTH_UP_TO = 16;

/** The share of the default text size a computed root font size such as "24px" asks for; anything unreadable counts as 1. */
export function readTextScale(rootFontSize: string | undefined): number {
  const px = rootFontSize?.endsWith('px') ? Number.parseFloat(rootFontSize) : Number.NaN;
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(MOST, Math.max(LEAST, px / BROWSER_DEFAULT_PX));
}

/**
 * A type size under a text scale. Headings, already large, grow by the pixels body text gains rather than by the
 * same share, so a heading word still fits the column, much as the phone's non-linear font scaling does.
 */
export function scaledSize(size: number, scale: number): number {
  if (scale <= 1) return size * scale;
  return size + (scale - 1) * Math.min(size, FULL_GROWTH_UP_TO);
}
