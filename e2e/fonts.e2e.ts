/*
 * Checks how the app's web fonts reach the browser: which faces the sign-in screen loads, how they
 * are served, and what is shown when they do not come. The first test sets two views side by side,
 * the browser's own font list and the network answers. The last one takes over the font requests
 * itself, so its order of routing, loading and taking the picture matters.
 */
import { expect, type Response, test } from '@playwright/test';
import { freshUser, shot, signIn } from './helpers';

const firstScreenFaces = ['Manrope_400Regular', 'Manrope_600SemiBold', 'Manrope_700Bold', 'SpaceGrotesk_500Medium', 'SpaceGrotesk_600SemiBold'];

test('the sign-in screen draws with its WOFF2 faces, served for good', async ({ page }) => {
  const fontResponses: Response[] = [];
  // Registered before the navigation, because answers that came in earlier would be missed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font') fontResponses.push(response);
  });
  await page.goto('/gesprek');
  await expect(page.getByText('Jouw geld.', { exact: false })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // A declared face that no text uses stays unloaded, so the exact comparison below also fails on
  // one face too many.
  const loaded = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family));
  expect(loaded.sort()).toEqual([...firstScreenFaces].sort());
  // Needs at least one matching path; without it an empty list would pass the loop below
  // unchecked.
  expect(fontResponses.map((response) => new URL(response.url()).pathname)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/fonts\/.+\.woff2$/)]));
  for (const response of fontResponses) {
    expect(response.url()).toMatch(/\.woff2$/);
    expect(response.status()).toBe(200);
    const headers = await response.allHeaders();
    expect(headers['content-type']).toBe('font/woff2');
    expect(headers['cache-control']).toContain('immutable');
  }
  await shot(page, 'fonts-signin');
});

test('a weight the first screen does not use arrives when a screen draws with it', async ({ page, request }) => {
  await page.goto('/gesprek');
  await signIn(page, await freshUser(request));
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => [...document.fonts].find((face) => face.family === 'Manrope_500Medium')?.status)).toBe('loaded');
  await shot(page, 'fonts-home');
});

test('with the font files stalled the sign-in screen still shows its text in the system face', async ({ page }) => {
  // Never answered: the page must not wait for them.
  await page.route('**/fonts/*.woff2', () => undefined);
  // The load event waits for the preloads; the app does not.
  await page.goto('/gesprek', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('button', { name: 'Welkom terug' })).toBeVisible();
  await expect(page.getByText('Jouw geld.', { exact: false })).toBeVisible();
  await expect.poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').length)).toBe(0);
  // Fallback view: the screenshot itself would wait for the fonts, so it is taken with them refused.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // An aborted request ends at once, whereas a stalled one stays pending and would hold up the
  // picture.
  await page.route('**/fonts/*.woff2', (route) => route.abort());
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('button', { name: 'Welkom terug' })).toBeVisible();
  await shot(page, 'fonts-fallback');
});
