/*
 * Builds the browser's share function once, at import; where there is no navigator the import
 * still works and only a call to the function fails.
 */
import { createWebShare } from './webShare';

export type { ShareContent, ShareText } from './types';

export const shareText = createWebShare(globalThis.navigator);
