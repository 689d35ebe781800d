import type { LogoService } from './types';

const ISIN = /^[A-Z]{2}[A-Z0-9]{9}[0-9]$/;

type Options = { serviceUrl: string; providerUrl: string; openUrl: (url: string) => Promise<unknown> };

/** Only https addresses are used, so a mistyped setting can never load pictures or pages in the clear. */
export function createLogoService({ serviceUrl, providerUrl, openUrl }: Options): LogoService {
  const base = serviceUrl.startsWith('https://') ? serviceUrl.replace(/\/+$/, '') : '';
  return {
    imageUrl(isin) {
      if (!base || !ISIN.test(isin)) return null;
      return `${base}/logos/isin/${isin}?format=png&size=128`;
    },
    async openProvider() {
      if (!providerUrl.startsWith('https://')) throw new Error('No logo provider website is configured');
      await openUrl(providerUrl);
    },
  };
}
