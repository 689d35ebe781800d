import { useWindowDimensions } from 'react-native';

import { textScale } from './textScale';
import { layout } from './tokens/layout';

/** How much larger than written the text is drawn: the phone's system font scale, or the browser's text size. */
export function useTextGrowth(): number {
  return useWindowDimensions().fontScale * textScale;
}

/** Whether text has grown so far that rows should put their second column under the first. */
export function useLargeText(): boolean {
  return useTextGrowth() >= layout.stackFromTextGrowth;
}
