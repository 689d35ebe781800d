/*
 * Compares the portfolio tab with the very snapshot the app received, and scans the tab for
 * accessibility findings. `openPortfolio` signs in with a seeded account, catches the team
 * response on its way to the page and returns it as the source of expected values. Neither test
 * changes the portfolio.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TeamSnapshot } from '../src/team/api/records';
import { SEEDED_EMAILS } from '../server/constants';
import { seriousFindings, shot, signIn } from './helpers';

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Amounts arrive as strings; "1234.5" is shown as "€ 1.234,50".
 */
const money = (value: string) => euro.format(Number(value));

/** Signs in, opens the portfolio tab and hands back the team snapshot the app was given. */
async function openPortfolio(page: Page): Promise<TeamSnapshot> {
  // Starts listening before the navigation, because a response that arrives earlier would be
  // missed. The filter skips failed calls and other methods or paths.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/team' && response.request().method() === 'GET' && response.ok());
  await page.goto('/');
  await signIn(page, SEEDED_EMAILS.demo);
  const snapshot = (await (await fetched).json()) as TeamSnapshot;
  await page.getByRole('tab', { name: 'Portefeuille' }).click();
  await expect(page).toHaveURL(/\/portefeuille$/);
  await expect(page.getByText('VIRTUEEL · GOEDKEURING VERPLICHT')).toBeVisible();
  return snapshot;
}

test('the portfolio tab shows the balance, the positions and the fills newest first from the sandbox', async ({ page }) => {
  const { portfolio } = await openPortfolio(page);
  expect(portfolio.totalEquity).not.toBeNull();
  expect(portfolio.positions.length).toBeGreaterThan(0);
  // A single fill could not show any order, so at least two are required.
  expect(portfolio.fills.length).toBeGreaterThan(1);

  await expect(page.getByText('Virtueel vermogen')).toBeVisible();
  await expect(page.getByText(money(portfolio.totalEquity!), { exact: true })).toBeVisible();
  await expect(page.getByText(`Startkapitaal ${money(portfolio.initialCash)}`)).toBeVisible();
  // The picture shows the value and the first positions rather than the proposals above them.
  await page.getByText('Virtueel vermogen').evaluate((label) => (label.parentElement?.parentElement ?? label).scrollIntoView({ block: 'start' }));
  await shot(page, 'team-portfolio');

  for (const position of portfolio.positions) await expect(page.getByText(position.instrument, { exact: true })).toBeVisible();
  // Sorts a copy, latest `createdAt` first, leaving the snapshot as received.
  const newestFirst = [...portfolio.fills].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  const titles = newestFirst.map((fill) => `${fill.side === 'buy' ? 'Aankoop' : 'Verkoop'} · ${fill.instrument}`);
  // Given a list, `toHaveText` checks the number of titles and their order too.
  await expect(page.getByText(/^(Aankoop|Verkoop) · /)).toHaveText(titles);
});

test('an accessibility scan of the portfolio tab finds nothing serious or critical', async ({ page }) => {
  await openPortfolio(page);
  await expect(page.getByText('Transacties', { exact: true })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
