import { useWindowDimensions } from 'react-native';

import { textScale } from './textScale';

/** How much larger than written the text is drawn: the phone's system font scale, or the browser's text size. */
export function useTextGrowth(): number {
  return useWindowDimensions().fontScale * textScale;
}
