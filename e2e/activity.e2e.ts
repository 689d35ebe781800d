/*
 * Drives the assistant's status page, the activity list and the transactions list in a browser,
 * and compares some of what they show with the answers of the app's own API. openAssistant signs
 * in and walks to the status page, and openActivity builds on it, so a test calls just one of
 * them, once, as its starting point. demoRead fetches the expected numbers over HTTP for the same
 * user. After each page change the tests wait for pageLine before calling rowTitles, because
 * rowTitles reads the rows once and does not retry. Screenshots follow settle, except where the
 * page was only scrolled.
 */
import { type APIRequestContext, expect, test, type Page } from '@playwright/test';
import { seriousFindings, shot, signIn, tokenOf } from './helpers';

// The assistant's status, the activity and the transactions of the seeded demo user; reading them changes nothing,
// so the journeys share that user. Every page is reached by taps from the team workspace, the app's home.

async function settle(page: Page) {
  await page.waitForTimeout(300); // let the page finish fading in for the picture
}

// Pages further down the route stack stay mounted, hidden; only the page in view counts.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The string is matched whole, so asking for page 1 does not accept "Pagina 10 · nieuwste eerst".
 */
const pageLine = (page: Page, number: number) => seen(page, `Pagina ${number} · nieuwste eerst`);

/** Home, menu, connection page, the assistant's status. */
async function openAssistant(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO);
  await page.getByRole('button', { name: 'Menu openen' }).click();
  // Without exact, Playwright matches a role name as a case-insensitive substring, so a button
  // with a longer name containing this word would match too.
  await page.getByRole('button', { name: 'Verbinding', exact: true }).click();
  await page.getByRole('button', { name: 'Status en volgende stap' }).click();
  await expect(page).toHaveURL(/\/assistent$/);
  await expect(page.getByRole('heading', { name: 'Geen giswerk.' })).toBeVisible();
}

/**
 * Ends only once page 1 is in view, so a caller may read the rows straight away.
 */
async function openActivity(page: Page) {
  await openAssistant(page);
  await page.getByRole('button', { name: 'Bekijk eerdere afwegingen' }).click();
  await expect(page).toHaveURL(/\/activiteit$/);
  await expect(pageLine(page, 1)).toBeVisible();
}

/**
 * The functions above may use this constant because they run only when a test calls them, after
 * the whole module has been evaluated.
 */
const DEMO = 'demo@sulvint.test';

/** What the sandbox holds for the demo user, read past the app: the seeded history follows the trading calendar. */
async function demoRead<T>(request: APIRequestContext, path: string): Promise<T> {
  // Sends the request outside the page with a bearer token for the demo user, so the result does
  // not depend on what the screen shows. The type parameter is only a cast: a changed answer shape
  // is not noticed here.
  const answer = await request.get(path, { headers: { authorization: `Bearer ${await tokenOf(request, DEMO)}` } });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

/** The titles of the rows on screen, in order. */
async function rowTitles(page: Page): Promise<string[]> {
  // A row is recognised by its accessible name ending in a comma and an age, such as ", Zojuist",
  // ", 5 min geleden" or a number and one word. Each entry returned is the full label, age
  // included. getByRole skips hidden elements, so rows of pages still mounted underneath do not
  // count. evaluateAll takes what is there at that moment, and gives an empty list when nothing
  // matches.
  const labels = await page.getByRole('button', { name: /, (Zojuist|\d+ (min|uur) geleden|\d+ \S+)$/ }).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels;
}

test('the assistant screen shows the sandbox state, its facts and the ways on', async ({ page, request }) => {
  // The instrument counts are read from the API rather than written into the test; with 8 usable
  // out of 10, the screen must show exactly "8 van 10".
  const { assistant } = await demoRead<{ assistant: { usableInstruments: number; totalInstruments: number } }>(request, '/v1/state');
  await openAssistant(page);
  for (const text of ['Jouw beurt', 'Er ligt een voorstel voor je.', 'Het nieuwste onderzoeksdossier staat klaar.', 'VOLGENDE POGING', `${assistant.usableInstruments} van ${assistant.totalInstruments}`]) {
    await expect(seen(page, text)).toBeVisible();
  }
  await expect(seen(page, 'Laatste teken van leven')).toBeVisible();
  // The exact option has no effect on a regular expression, so ^ and $ anchor both alternatives.
  // first() allows more than one such time on the screen.
  await expect(seen(page, /^\d+ min geleden$|^Zojuist$/).first()).toBeVisible();
  // These absence checks come after the visible texts have been found; on a page still loading
  // they would pass without proving anything.
  await expect(page.getByText('Pogingen voor deze afweging')).toHaveCount(0);
  await expect(page.getByText(/Code voor ondersteuning/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Naar je voorstellen' })).toBeVisible();
  await settle(page);
  await shot(page, 'assistant-status');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Status vernieuwen' }).click();
  await expect(page.getByRole('button', { name: 'Status vernieuwen' })).toBeEnabled();
  await page.getByText('Achter de afweging').scrollIntoViewIfNeeded();
  await shot(page, 'assistant-facts');
});

test('the activity pages to page 3 and back, switches category and leads from an order to the transactions', async ({ page, request }) => {
  const { summary } = await demoRead<{ summary: { count: number } }>(request, '/v1/transactions');
  await openActivity(page);
  const first = await rowTitles(page);
  // A full page holds 20 rows, which also shows that the label pattern in rowTitles recognises
  // them.
  expect(first).toHaveLength(20);
  await settle(page);
  await shot(page, 'activity-page-1');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Eerdere' }).click();
  await expect(pageLine(page, 2)).toBeVisible();
  const second = await rowTitles(page);
  await page.getByRole('button', { name: 'Eerdere' }).click();
  await expect(pageLine(page, 3)).toBeVisible();
  expect(await rowTitles(page)).not.toEqual(second);
  await page.getByRole('button', { name: 'Nieuwere' }).click();
  await expect(pageLine(page, 2)).toBeVisible();
  // Going back must give the same labels in the same order as on the way out, so no row is skipped
  // or repeated between the two directions.
  expect(await rowTitles(page)).toEqual(second);
  await page.getByRole('button', { name: 'Terug naar de nieuwste' }).click();
  await expect(pageLine(page, 1)).toBeVisible();
  expect(await rowTitles(page)).toEqual(first);

  // A category chosen on page 3 starts at its own newest page.
  await page.getByRole('button', { name: 'Eerdere' }).click();
  // Waiting for page 2 keeps the two presses apart, so the second one starts from page 2 and leads
  // to page 3.
  await expect(pageLine(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Eerdere' }).click();
  await expect(pageLine(page, 3)).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
  await expect(pageLine(page, 1)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nieuwere' })).toHaveCount(0);
  const orders = await rowTitles(page);
  // every() is also true for an empty list; it is the click on an order row further down that
  // requires at least one row.
  expect(orders.every((label) => /^(Er ligt een voorstel|Voorstel goedgekeurd|Voorstel geannuleerd|Je portefeuille is bijgewerkt|De prijs paste niet|Je eerste €150)/.test(label))).toBe(true);
  await settle(page);
  await shot(page, 'activity-orders');

  await page.getByRole('button', { name: /^Je portefeuille is bijgewerkt, / }).first().click();
  await expect(page.getByText('De aankoop of verkoop is verwerkt met virtueel geld.')).toBeVisible();
  await settle(page);
  await shot(page, 'activity-event-sheet');
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Bekijk je transacties' }).click();

  await expect(page).toHaveURL(/\/transacties$/);
  await expect(page.getByRole('heading', { name: 'Elke stap, inzichtelijk.' })).toBeVisible();
  await expect(page.getByText('Uitgevoerde transacties')).toBeVisible();
  // The count comes from the API answer read at the start. The whole text must equal it, so 12 is
  // not found inside 120.
  await expect(page.getByText(String(summary.count), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Aankoop ASML, / }).first()).toBeVisible();
  await settle(page);
  await shot(page, 'transactions');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: /^Verkoop / }).first().click();
  // last() takes the final match in document order, so the same words elsewhere on the page do not
  // make the locator ambiguous.
  await expect(page.getByText('Gerealiseerd resultaat').last()).toBeVisible();
  await expect(page.getByText(/ · virtueel geld$/)).toBeVisible();
  await settle(page);
  await shot(page, 'transaction-sheet');
  await page.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await page.getByRole('button', { name: 'Eerdere' }).click();
  // The transactions use the same page line as the activity, and since pageLine looks only at
  // visible text, the activity page left underneath cannot satisfy it.
  await expect(pageLine(page, 2)).toBeVisible();
});

test('a tampered cursor shows why the page is gone and the way back to the newest', async ({ page }) => {
  await openActivity(page);
  // The server's own answer to a cursor that was changed on the way.
  await page.route(/\/v1\/activity\?.*cursor=/, (route) => {
    const url = new URL(route.request().url());
    const cursor = url.searchParams.get('cursor') ?? '';
    // Swaps only the character at index 10, for "B" if it was "A" and for "A" otherwise, so the
    // cursor always differs while the rest stays as it was. The pattern requires a cursor
    // parameter, so requests without one pass untouched.
    url.searchParams.set('cursor', `${cursor.slice(0, 10)}${cursor[10] === 'A' ? 'B' : 'A'}${cursor.slice(11)}`);
    return route.continue({ url: url.toString() });
  });
  await page.getByRole('button', { name: 'Eerdere' }).click();
  await expect(page.getByText('Dit overzicht is niet meer beschikbaar. Begin opnieuw bij de nieuwste gegevens.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opnieuw proberen' })).toBeVisible();
  await expect(page.getByText('Een nieuw begin.')).toHaveCount(0);
  await settle(page);
  await shot(page, 'activity-invalid-cursor');

  // Later requests with a cursor reach the server unchanged again, so the way back is tested
  // against normal answers.
  await page.unroute(/\/v1\/activity\?.*cursor=/);
  await page.getByRole('button', { name: 'Terug naar de nieuwste' }).click();
  await expect(pageLine(page, 1)).toBeVisible();
  expect(await rowTitles(page)).toHaveLength(20);
});
