/*
 * Table tests for the two address checks: which addresses may open as a source, and which host
 * name or "Bron" stands beside them.
 */
import { opensAsSource, researchSourceHost } from './researchSourceHost';

describe('researchSourceHost', () => {
  // The host pattern skips "lezer@" and stops before ":8443" or "?". For "-example-.org" it does
  // capture a host, but the label check then refuses the leading hyphen, which gives "Bron".
  it.each<[unknown, string]>([
    ['https://www.ing.com/Investor-relations/Quarterly-results.htm', 'www.ing.com'],
    ['HTTPS://WWW.ASML.COM/en/investors', 'www.asml.com'],
    ['http://www.dnb.nl/statistieken/', 'Bron'],
    ['https://investor.tsmc.com:8443/results?q=1#top', 'investor.tsmc.com'],
    ['https://lezer@www.stoxx.com/index', 'www.stoxx.com'],
    ['https://www.stoxx.com?symbol=SX7E', 'www.stoxx.com'],
    ['javascript:alert(document.cookie)', 'Bron'],
    ['ftp://ftp.example.org/rapport.pdf', 'Bron'],
    ['www.example.org', 'Bron'],
    ['https://', 'Bron'],
    ['https://-example-.org/', 'Bron'],
    ['https://exa mple.org/', 'Bron'],
    ['', 'Bron'],
    [null, 'Bron'],
  ])('%s → %s', (url, host) => {
    expect(researchSourceHost(url)).toBe(host);
  });
});

describe('opensAsSource', () => {
  // The pattern is anchored at the first character and needs both slashes, so a leading space or
  // "https:www" is refused.
  it.each<[unknown, boolean]>([
    ['https://www.ing.com/results', true],
    ['HTTPS://WWW.ASML.COM/en/investors', true],
    ['http://www.ing.com/results', false],
    ['HTTP://www.dnb.nl', false],
    ['javascript:alert(1)', false],
    ['https:www.ing.com', false],
    [' https://www.ing.com', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, opens) => {
    expect(opensAsSource(url)).toBe(opens);
  });
});
