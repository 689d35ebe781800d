/*
 * Walks through the share list and a share's own page, from searching and following to the home
 * radar and the price sources. The daily data caught while the home page opens supplies the
 * expected counts, names and closing prices. The long journey is one chain: the share followed
 * halfway is what the later list, radar and reload checks look for, so its steps cannot be
 * reordered freely. A second, short journey opens an address with an unknown share.
 */
import { expect, test, type Page } from '@playwright/test';
import { spoken } from '../src/core/format/spoken';
import { freshUser, seriousFindings, shot, signIn } from './helpers';

// Following a share writes this phone's radar for the user, so every journey here signs in a user of its own.

type Share = { instrument: string; name: string };
type DailyData = { instruments: Share[]; history: { instrument: string; session_date: string; close: number }[] };

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' });

/** Opens the home overview (any key outside the page registry), signs in and hands back the daily data. */
async function openHome(page: Page, email: string): Promise<DailyData> {
  // Listens before the page opens, so the state answer that follows signing in cannot slip by.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/state' && response.ok());
  await page.goto('/thuis');
  await signIn(page, email);
  const state = (await (await fetched).json()) as { dailyData: DailyData };
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  return state.dailyData;
}

/**
 * Recognises a share's row by the closing words of its accessible name, whatever name, market or
 * price comes before them. The number of matches is therefore the number of shares listed.
 */
const rows = (page: Page) => page.getByRole('button', { name: /Bekijk aandeel\.$/ });

async function settle(page: Page) {
  await page.waitForTimeout(300); // let the page and its sheets finish fading in for the picture
}

test('search by market code, follow a share from its page, see it on the home radar and read its sources', async ({ page, request }) => {
  const { instruments: shares, history } = await openHome(page, await freshUser(request));
  // Guards the counts that follow: with an empty or very short list they would prove little.
  expect(shares.length).toBeGreaterThanOrEqual(20);
  // The market is the part after the @, as in HEIA@XAMS.
  const amsterdam = shares.filter((share) => share.instrument.endsWith('@XAMS'));

  await expect(page.getByText('Om te ontdekken', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Alle aandelen' }).click();
  await expect(page).toHaveURL(/\/markt$/);
  await expect(page.getByText('Europa & de VS', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(shares.length);
  await settle(page);
  await shot(page, 'markets');
  expect(await seriousFindings(page)).toEqual([]);

  // Typed in lower case while the codes are in capitals, so this also shows that the search
  // ignores case.
  await page.getByLabel('Zoek een aandeel').fill('xams');
  await expect(rows(page)).toHaveCount(amsterdam.length);
  for (const share of amsterdam) await expect(page.getByRole('button', { name: new RegExp(`^${share.name}, Amsterdam, `) })).toBeVisible();

  // The search text stays in place when the tab changes. No share matches both xams and the
  // American tab, which brings up the empty state.
  await page.getByRole('tab', { name: 'VS' }).click();
  await expect(page.getByText('Geen aandelen gevonden.')).toBeVisible();
  await page.getByRole('button', { name: 'Toon alle aandelen' }).click();
  // The button clears the search and leaves the American tab as well; otherwise the full count
  // below would not come back.
  await expect(page.getByLabel('Zoek een aandeel')).toHaveValue('');
  await expect(rows(page)).toHaveCount(shares.length);

  await page.getByRole('tab', { name: 'Gevolgd' }).click();
  // A new user follows nothing yet, so the tab shows its invitation instead of rows.
  await expect(page.getByText('Maak het jouw radar.')).toBeVisible();
  await page.getByRole('tab', { name: 'Alle aandelen' }).click();

  const heineken = shares.find((share) => share.instrument === 'HEIA@XAMS');
  expect(heineken).toBeDefined();
  await page.getByRole('button', { name: new RegExp(`^${heineken!.name}, Amsterdam, `) }).click();
  await expect(page).toHaveURL(/\/aandeel\?instrument=HEIA%40XAMS$/);
  await expect(page.getByRole('heading', { name: heineken!.name })).toBeVisible();
  await expect(page.getByText('Amsterdam · HEIA')).toBeVisible();
  await expect(page.getByText(/^Slotkoers van /)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Maand', selected: true })).toBeVisible();
  await settle(page);
  await shot(page, 'share');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: `Volg ${heineken!.name}` }).click();
  await expect(page.getByText(`${heineken!.name} staat nu op je radar.`)).toBeVisible();
  await expect(page.getByRole('button', { name: `Ontvolg ${heineken!.name}` })).toBeVisible();

  await page.getByRole('tab', { name: 'Week' }).click();
  await expect(page.getByRole('tab', { name: 'Week', selected: true })).toBeVisible();
  // Sorts oldest first by comparing the dates as text. The filter has already made a new array, so
  // the fetched history keeps its own order.
  const closes = history.filter((bar) => bar.instrument === 'HEIA@XAMS').sort((a, b) => (a.session_date < b.session_date ? -1 : 1));
  // The last five closes: of twenty trading days these are days 16 to 20, so week[0] is the oldest
  // and week[4] the newest.
  const week = closes.slice(-5).map((bar) => euro.format(bar.close));
  const chart = page.getByRole('button', { name: /^Koersgrafiek\. / });
  // The label must name the first and last close of the week. Both amounts pass through the app's
  // own `spoken`, so the expected wording changes along with that function.
  await expect(chart).toHaveAccessibleName(new RegExp(`^Koersgrafiek\\. Van ${spoken(week[0]!)} naar ${spoken(week[4]!)}, .+ over 5 handelsdagen .+\\. Tik voor een dagkoers\\.$`));

  await page.getByRole('button', { name: /^Over deze koersen/ }).click();
  const sources = page.getByRole('dialog', { name: 'Achter de koers' });
  await expect(sources.getByText('EODHD + Alpha Vantage')).toBeVisible();
  await expect(sources.getByText('Laatste handelsdag')).toBeVisible();
  await settle(page);
  await shot(page, 'share-sources');
  await sources.getByRole('button', { name: 'Helder' }).click();
  await expect(sources).toHaveCount(0);

  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/markt$/);
  // Following puts the share at the top and adds Gevolgd between its name and its market. The
  // pattern used earlier to find this row would no longer match it.
  await expect(rows(page).first()).toHaveAccessibleName(new RegExp(`^${heineken!.name}, Gevolgd, Amsterdam, `));
  await page.getByRole('tab', { name: 'Gevolgd' }).click();
  await expect(page.getByText('Jouw radar · 1', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);

  // The second step back: the share page returned to the list, and the list now returns to the
  // home overview.
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/thuis$/);
  await expect(page.getByText('Jouw radar', { exact: true })).toBeVisible();
  await expect(page.getByText('1 gevolgd · bewaard op deze telefoon')).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${heineken!.name}, Gevolgd, Amsterdam, `) })).toBeVisible();

  // The radar lives on the phone: it is still there after a reload.
  await page.reload();
  await expect(page.getByText('1 gevolgd · bewaard op deze telefoon')).toBeVisible();
  await page.getByRole('button', { name: 'Bekijk radar' }).click();
  // The radar button opens the same list page, with the chosen tab carried in the address.
  await expect(page).toHaveURL(/\/markt\?lijst=gevolgd$/);
  await expect(page.getByRole('tab', { name: 'Gevolgd', selected: true })).toBeVisible();
});

test('a share in the address that is not offered shows its not-found state', async ({ page, request }) => {
  await openHome(page, await freshUser(request));
  // A full page load with no second sign-in, so the session has to survive it. The encoded %40
  // stands for the @ in the instrument's code.
  await page.goto('/aandeel?instrument=NOPE%40XAMS');
  await expect(page.getByRole('heading', { name: 'Aandeel' })).toBeVisible();
  await expect(page.getByText('Aandeel niet gevonden.')).toBeVisible();
  await expect(page.getByText('Kies een aandeel uit je radar om de koers te bekijken.')).toBeVisible();
});
