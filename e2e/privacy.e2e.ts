/*
 * Walks through the privacy, notification and connection pages, including the support report, and
 * scans them for accessibility findings. Each journey signs in and, except for the scan, reaches
 * its page through `openFromMenu`, which waits for the page's heading. `reportText` reads the
 * support report as displayed, so it can be compared with a later report and with the clipboard.
 * `settle` gives the page time to finish its fade before a picture or scan.
 */
import { expect, test, type Page } from '@playwright/test';
import { dailyData } from '../server/seed/market';
import { seriousFindings, shot, signIn } from './helpers';

// The browser build has neither usage measurement nor push, so these journeys see the pages as a phone without them would.

const REPORT_START = 'Sulvint · statusrapport v1';

/**
 * Item and heading can differ: "Verbinding" opens "Verbinding en gegevens". Callers therefore pass
 * both.
 */
async function openFromMenu(page: Page, item: 'Verbinding' | 'Privacy' | 'Meldingen', title: string) {
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * `innerText` keeps the line breaks as rendered, which the report test needs to split the text
 * into lines. The report must be open, or this waits until it times out.
 */
async function reportText(page: Page): Promise<string> {
  return page.getByText(REPORT_START, { exact: false }).innerText();
}

async function settle(page: Page) {
  await page.waitForTimeout(300); // let the page finish fading in for the picture
}

test('after sign-in no consent is asked, and the privacy page says measurement is off and not connected', async ({ page, context }) => {
  // The journeys stay off the internet: the policy page the app opens is answered here.
  await context.route('https://policies.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Privacybeleid</title>' }));
  await page.goto('/');
  await signIn(page, 'demo@sulvint.test');
  // A check for absence passes at once on a page that is still loading, so the menu button has to
  // be there first.
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  await expect(page.getByText('Jouw app. Jouw gegevens.')).toHaveCount(0);

  await openFromMenu(page, 'Privacy', 'Privacy');
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.getByText('Gebruiksmetingen uit')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jij kiest wat je deelt.' })).toBeVisible();
  await expect(page.getByText('Gebruiksmetingen zijn nog niet aangesloten in deze appversie.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gebruiksmetingen toestaan' })).toHaveCount(0);
  await expect(page.getByText('Altijd uit', { exact: true })).toBeVisible();
  await expect(page.getByText('Jouw app. Jouw gegevens.')).toHaveCount(0);
  await settle(page);
  await shot(page, 'privacy-page');

  // Waiting starts before the click, otherwise the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Privacy bij Google' }).click();
  const google = await popup;
  expect(google.url()).toContain('policies.google.com/privacy');
  await google.close();

  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/gesprek$/);
});

test('the notifications page says why push is not available here', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'demo@sulvint.test');
  await openFromMenu(page, 'Meldingen', 'Meldingen');
  await expect(page).toHaveURL(/\/meldingen$/);
  await expect(page.getByText('Meldingen uit')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Een seintje op het juiste moment.' })).toBeVisible();
  await expect(page.getByText('Pushmeldingen zijn voorbereid, maar in deze appversie nog niet aangesloten. Alle updates vind je bij Activiteit.')).toBeVisible();
  // One pattern rules out both "Meldingen aanzetten" and "Meldingen uitzetten".
  await expect(page.getByRole('button', { name: /Meldingen (aan|uit)zetten/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open telefooninstellingen' })).toHaveCount(0);
  await settle(page);
  await shot(page, 'notifications-page');
});

test('the connection page shows the overview, the assistant and every daily price of the sandbox', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'demo@sulvint.test');
  await openFromMenu(page, 'Verbinding', 'Verbinding en gegevens');
  await expect(page).toHaveURL(/\/verbinding$/);
  await expect(page.getByText('Verbonden', { exact: true })).toBeVisible();
  await expect(page.getByText('Zojuist')).toBeVisible();
  await expect(page.getByText('Je assistent', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status en volgende stap' })).toBeVisible();
  for (const name of ['ASML', 'ING', 'IBM', 'Microsoft']) await expect(page.getByText(name, { exact: true })).toBeVisible();
  // Every share the sandbox prices from both sources shows that line once.
  const bothSources = dailyData(Date.now()).instruments.filter((share) => share.latest.sources.length === 2).length;
  // The expected number comes from the seed code at the current time, so it follows changes in the
  // seeded shares without an edit here.
  await expect(page.getByText('Bruikbare dagkoers · eodhd + alphavantage')).toHaveCount(bothSources);
  await expect(page.getByRole('button', { name: 'Naar Privacy' })).toHaveCount(0);
  await settle(page);
  await shot(page, 'connection-page');
  await page.getByText('Hulp nodig?').scrollIntoViewIfNeeded();
  await shot(page, 'connection-prices');

  await page.getByRole('button', { name: 'Opnieuw verbinden' }).click();
  await expect(page.getByRole('button', { name: 'Opnieuw verbinden' })).toBeEnabled();
  await expect(page.getByText('Verbonden', { exact: true })).toBeVisible();
});

test('the support report is shown, made anew, shared to the clipboard and gone for the next user', async ({ page, context }) => {
  // The test reads the clipboard back from within the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  // Registered before signing in, so the token caught is the one the browser session itself
  // receives. It serves below to prove that the report doesn't contain it.
  const answer = page.waitForResponse((response) => response.url().includes('/auth/v1/token'));
  await signIn(page, 'demo@sulvint.test');
  const { access_token: token } = (await (await answer).json()) as { access_token: string };
  await openFromMenu(page, 'Verbinding', 'Verbinding en gegevens');

  await page.getByRole('button', { name: 'Statusrapport bekijken' }).click();
  await expect(page.getByRole('button', { name: 'Rapport sluiten' })).toHaveAttribute('aria-expanded', 'true');
  const first = await reportText(page);
  const lines = first.split('\n');
  // The length is fixed: adding or removing a report line means changing this number.
  expect(lines).toHaveLength(25);
  // Each entry must equal a whole line, in any order, with other lines allowed. The app version is
  // spelled out, so it has to move along with the app.
  expect(lines).toEqual(
    expect.arrayContaining(['Appversie: 0.21.0', 'Platform: web', 'Verbinding: Recent opgehaald', 'AI ingesteld: Ja', 'Koersdata ingesteld: Ja']),
  );
  // Looking for the first 40 characters also catches a token that was cut off after that point.
  expect(first).not.toContain(token.slice(0, 40));
  // Also keeps out at signs, web addresses and the account id, and the number with either a point
  // or a comma.
  expect(first).not.toMatch(/@|https?:|acc-demo|85[.,]51/);
  await page.getByText(REPORT_START, { exact: false }).scrollIntoViewIfNeeded();
  await shot(page, 'support-report');

  await page.waitForTimeout(20); // a new report carries a later moment
  await page.getByRole('button', { name: 'Nieuw rapport maken' }).click();
  // The new text may appear a moment after the click, so this keeps reading until it differs; a
  // single read could return the old report.
  await expect.poll(() => reportText(page)).not.toBe(first);
  const second = await reportText(page);
  // Index 2 is the line with the moment. Checking it separately proves that the time itself was
  // renewed, not just some other line.
  expect(second.split('\n')[2]).not.toBe(lines[2]);

  await page.getByRole('button', { name: 'Rapport delen' }).click();
  await expect(page.getByRole('button', { name: 'Rapport delen' })).toBeEnabled();
  await expect(page.getByText('Delen is hier niet gelukt.', { exact: false })).toHaveCount(0);
  // The clipboard must hold the second report in full; a copy of the first would mean that stale
  // text was shared.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(second);

  await page.getByRole('button', { name: 'Terug' }).click();
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: 'Uitloggen' }).click();
  // The second user signs in without a new `goto` here, so a report left in the app's memory would
  // still be around to show up.
  await signIn(page, 'tweede@sulvint.test');
  await openFromMenu(page, 'Verbinding', 'Verbinding en gegevens');
  await expect(page.getByRole('button', { name: 'Statusrapport bekijken' })).toBeVisible();
  await expect(page.getByText(REPORT_START, { exact: false })).toHaveCount(0);
});

test.describe('accessibility', () => {
  test('the privacy, notification and connection pages have no serious findings', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'demo@sulvint.test');
    // The loop loads each page afresh, so sign-in must be complete before the first `goto` can
    // interrupt it.
    await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
    for (const [path, title] of [
      ['/privacy', 'Privacy'],
      ['/meldingen', 'Meldingen'],
      ['/verbinding', 'Verbinding en gegevens'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The report starts closed; opening it brings its contents into the scan.
      if (path === '/verbinding') await page.getByRole('button', { name: 'Statusrapport bekijken' }).click();
      await settle(page);
      expect(await seriousFindings(page)).toEqual([]);
    }
  });
});
