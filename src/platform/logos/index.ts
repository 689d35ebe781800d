import { settings } from '@/core/settings';
import { webLinks } from '@/platform/links';
import { createLogoService } from './createLogoService';
import type { LogoService } from './types';

export type { LogoService };

// The provider's website opens like every web page the app hands on: through the one links adapter.
export const logoService: LogoService = createLogoService({
  serviceUrl: settings.logoServiceUrl,
  providerUrl: settings.logoProviderUrl,
  openUrl: (url) => webLinks.open(url),
});
