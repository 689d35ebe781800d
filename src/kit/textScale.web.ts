import { readTextScale } from './readTextScale';

export { scaledSize } from './readTextScale';

/**
 * The browser's own text size, as a share of its 16 px default; the sizes are in pixels, which the browser's
 * font-size setting does not reach, so they take this share instead. Read once, as the page loads.
 */
export const textScale = readTextScale(typeof document === 'undefined' ? undefined : getComputedStyle(document.documentElement).fontSize);
