import { Linking } from 'react-native';

import { isWebLink } from './isWebLink';
import type { WebLinks } from './types';

export type { WebLinks };
export { isWebLink };

// react-native-web opens the address in a new browser tab, so this one file serves phone and browser.
export const webLinks: WebLinks = {
  async open(url) {
    // Checked here as well, so no caller can hand the system another scheme.
    if (!isWebLink(url)) throw new Error('Not a web link');
    await Linking.openURL(url);
  },
};
