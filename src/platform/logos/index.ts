import { Linking } from 'react-native';
import { settings } from '@/core/settings';
import { createLogoService } from './createLogoService';
import type { LogoService } from './types';

export type { LogoService };

// react-native-web opens the address in a new browser tab, so this one file serves phone and browser.
export const logoService: LogoService = createLogoService({
  serviceUrl: settings.logoServiceUrl,
  providerUrl: settings.logoProviderUrl,
  openUrl: (url) => Linking.openURL(url),
});
