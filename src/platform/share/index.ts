/*
 * Binds sharing to the browser's own navigator once, as the module loads.
 */
import { createWebShare } from './webShare';

export { COPIED_ACTION } from './types';
export type { ShareContent, ShareText } from './types';

export const shareText = createWebShare(globalThis.navigator);
