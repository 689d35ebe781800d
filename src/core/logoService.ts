// The share-logo service at the addresses of the build settings; the adapter itself reads no setting.
import { settings } from '@/core/settings';
import { webLinks } from '@/platform/links';
import { createLogoService, type LogoService } from '@/platform/logos';

// The provider's website opens like every web page the app hands on: through the one links adapter.
export const logoService: LogoService = createLogoService({
  serviceUrl: settings.logoServiceUrl,
  providerUrl: settings.logoProviderUrl,
  openUrl: (url) => webLinks.open(url),
});
