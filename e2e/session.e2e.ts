/*
 * Signs in, takes the tokens from the authentication answer, reloads, and checks that the browser
 * storage holds neither those tokens nor the password as readable text.
 */
import { expect, test } from '@playwright/test';
import { password, signIn, storedText } from './helpers';

test('the session survives a reload without a readable token in the browser storage', async ({ page }) => {
  await page.goto('/');
  const answer = page.waitForResponse((response) => response.url().includes('/auth/v1/token'));
  await signIn(page, 'demo@sulvint.test');
  const tokens = (await (await answer).json()) as { access_token: string; refresh_token: string };
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  const stored = await storedText(page);
  // Searches for the first 40 characters only, so a stored copy that was cut off after them is
  // found as well.
  expect(stored).not.toContain(tokens.access_token.slice(0, 40));
  expect(stored).not.toContain(tokens.refresh_token);
  expect(stored).not.toContain(password);

  // The session read back still works against the server.
  await page.goto('/activiteit');
  await expect(page.getByRole('heading', { name: 'Alles heeft een reden.' })).toBeVisible();
});
