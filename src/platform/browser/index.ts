import { Linking } from 'react-native';
import type { OpenWebPage } from './types';

export type { OpenWebPage };

// react-native-web opens the address in a new tab without a handle back to the app, so one file serves phone and browser.
export const openWebPage: OpenWebPage = (url) => Linking.openURL(url);
