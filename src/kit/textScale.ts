/** The phone scales every text by the system font size itself, so sizes stay as written. */
export const textScale = 1;

export { scaledSize } from './readTextScale';
