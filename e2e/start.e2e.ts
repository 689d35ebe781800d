import { expect, test } from '@playwright/test';

test('the root opens the team conversation route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/gesprek$/);
  await page.screenshot({ path: 'e2e/artifacts/start-root.png' });
});
