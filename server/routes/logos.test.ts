/*
 * Fetches share pictures by ISIN from an in-process server, checking bytes and headers where one
 * exists and a 404 everywhere else.
 */
import { inProcessForTests } from '../inProcess';

// The sandbox's share pictures: served by ISIN for the core shares, nothing for any other path.
const server = inProcessForTests();

/**
 * The eight bytes that open every PNG file, so the body is checked and not just its declared type.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

it.each(['NL0010273215', 'NL0011821202', 'US4592001014', 'US5949181045'])('serves the picture of %s, cached for long', async (isin) => {
  const { status, headers, raw } = await server.request({ method: 'GET', url: `/logos/isin/${isin}?format=png&size=128` });
  expect(status).toBe(200);
  expect(headers['content-type']).toBe('image/png');
  // Six digits or more means at least 100000 seconds, a little over a day; the route's 604800
  // passes.
  expect(headers['cache-control']).toMatch(/^public, max-age=(\d{6,})/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(raw.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
});

// The first row fits the ISIN pattern but has no picture; the lower-case and shortened ones
// already fail the pattern.
it.each([
  ['an ISIN without a picture', '/logos/isin/DE0007164600'],
  ['a lower-case ISIN', '/logos/isin/nl0010273215'],
  ['a malformed ISIN', '/logos/isin/NL00102732'],
  ['a file name', '/logos/isin/NL0010273215.png'],
  ['an encoded path', '/logos/isin/..%2F..%2Fseed%2Flogos%2FNL0010273215'],
  ['a dotted path', '/logos/isin/../../server/seed/logos/NL0010273215.png'],
  ['no ISIN', '/logos/isin/'],
])('answers %s with 404', async (_case, url) => {
  const { status, headers } = await server.request({ method: 'GET', url });
  expect(status).toBe(404);
  expect(headers['content-type']).not.toBe('image/png');
});
