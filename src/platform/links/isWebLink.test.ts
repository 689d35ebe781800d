/*
 * Feeds addresses through the link check, one test per row: the scheme may be in capitals, but a
 * missing "//" or a leading space makes the answer false.
 */
import { isWebLink } from './isWebLink';

describe('isWebLink', () => {
  it.each([
    ['https://www.asml.com/investors', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/rapport', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/secrets.txt', false],
    ['mailto:ir@example.org', false],
    ['www.example.org', false],
    ['https:example.org', false],
    [' https://example.org', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
  ])('%s → %s', (url, web) => {
    expect(isWebLink(url)).toBe(web);
  });
});
