import { expect, test } from '@playwright/test';
import { freshUser, seriousFindings, shot, signIn } from './helpers';

test('a share page reads its price and chart in words and opens the closes as a list', async ({ page, request }) => {
  await page.goto('/aandeel?instrument=HEIA%40XAMS');
  await signIn(page, await freshUser(request));
  await expect(page.getByText(/^Slotkoers van /)).toBeVisible();

  // The chart is a button, so its summary is its accessible name.
  const chart = page.getByRole('button', { name: /^Koersgrafiek\. Van \d+ euro( en \d+ cent)? naar .+, (plus|min) .+ procent\. Laagste .+, hoogste .+, over 21 handelsdagen van .+ tot .+\. Tik voor een dagkoers\.$/ });
  await expect(chart).toBeVisible();
  expect(await chart.getAttribute('aria-label')).not.toMatch(/€|\d\.\d{3}|,\d/);

  // The shown close keeps its text and is named in words.
  const close = page.getByRole('img', { name: /^\d+ euro( en \d+ cent)?$/ }).first();
  await expect(close).toHaveText(/^€\s\d/);

  await page.getByRole('button', { name: 'Toon waarden' }).click();
  const list = page.getByRole('list', { name: 'Dagkoersen' });
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(8);
  await expect(list.getByText(/^Elke 3e handelsdag vanaf de laatste/)).toBeVisible();
  await list.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300); // let the list settle for the picture
  await shot(page, 'share-values');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Verberg waarden' }).click();
  await expect(list).toBeHidden();
});
