/*
 * Checks the logo service with plain strings and a fake opener, so no settings, network or phone
 * is needed. One table covers the picture address, where bad input gives null instead of an error.
 * The other tests cover the provider's website, where a bad address or a refused opening rejects
 * the promise.
 */
import { createLogoService } from './createLogoService';

/**
 * The defaults give a usable website and an opener that succeeds, so a test names only what it
 * varies.
 */
const service = (serviceUrl: string, providerUrl = 'https://provider.example', openUrl: (url: string) => Promise<unknown> = async () => true) =>
  createLogoService({ serviceUrl, providerUrl, openUrl });

describe('imageUrl', () => {
  it.each<[string, string, string, string | null]>([
    ['the service path for an ISIN', 'https://logos.example', 'NL0010273215', 'https://logos.example/logos/isin/NL0010273215?format=png&size=128'],
    ['one "/" between the setting and the path', 'https://logos.example/', 'US5949181045', 'https://logos.example/logos/isin/US5949181045?format=png&size=128'],
    ['no service configured', '', 'NL0010273215', null],
    ['a service in the clear', 'http://logos.example', 'NL0010273215', null],
    ['a lower-case ISIN', 'https://logos.example', 'nl0010273215', null],
    ['a path in place of an ISIN', 'https://logos.example', '../../etc/passwd', null],
    ['an ISIN of the wrong length', 'https://logos.example', 'NL001027321', null],
  ])('%s', (_case, serviceUrl, isin, expected) => {
    expect(service(serviceUrl).imageUrl(isin)).toBe(expected);
  });
});

describe('openProvider', () => {
  it('opens the provider\u2019s website', async () => {
    const openUrl = jest.fn(async () => true);
    // The service address is empty here: opening the website does not depend on pictures being
    // configured.
    await service('', 'https://provider.example', openUrl).openProvider();
    expect(openUrl).toHaveBeenCalledWith('https://provider.example');
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['without a website', '', async () => true],
    ['with a website in the clear', 'http://provider.example', async () => true],
    ['when the browser refuses', 'https://provider.example', async () => Promise.reject(new Error('no browser'))],
  ])('fails %s', async (_case, providerUrl, openUrl) => {
    // The first two rows reject before the opener is called; in the third the opener's own error
    // passes through.
    await expect(service('', providerUrl, openUrl).openProvider()).rejects.toThrow();
  });
});
