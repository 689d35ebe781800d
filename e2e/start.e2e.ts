/*
 * Checks what a visitor meets before signing in: the root address ends on the conversation route,
 * and the app starts under the security headers its server sends.
 */
import { expect, test } from '@playwright/test';

test('the root opens the team conversation route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/gesprek$/);
  await page.screenshot({ path: 'e2e/artifacts/start-root.png' });
});

test('the app loads under its content security policy without a violation', async ({ page }) => {
  const violations: string[] = [];
  // Listening starts before the navigation, so reports made while the page loads are collected
  // too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const response = await page.goto('/gesprek');
  expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  // The logged text holds the words the console filter looks for.
  await page.evaluate(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`Content Security Policy: ${event.violatedDirective}`));
  });
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  await expect(page.getByText('Jouw geld.', { exact: false })).toBeVisible();
  expect(violations).toEqual([]);
});
