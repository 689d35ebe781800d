/*
 * Checks the home overview against the state document that the page itself fetched, so the
 * expected amounts follow the sandbox's data instead of being fixed here. Opening the page
 * captures that answer, a small calculation turns it into a portfolio value, and the journeys look
 * for the formatted results on the cards and in the sheets. The other journeys follow the ways out
 * of the overview and the way in through the workspace menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshUser, seriousFindings, shot, signIn } from './helpers';

// The home overview shows for any key outside the page registry; the workspace menu's "Jouw overzicht" opens it.

type State = {
  /**
   * Amounts may arrive as text or as numbers, so they go through Number() before any sum or
   * formatting.
   */
  account: { cash: string | number; reserved: string | number; realized_pnl: string | number };
  positions: { instrument: string; quantity: string | number }[];
  dailyData: { instruments: { instrument: string; latest: { close: number; fx_rate: number } }[] };
};

/**
 * Dutch notation: 1234.5 becomes € 1.234,50. The page must write its amounts the same way for the
 * exact text matches to succeed.
 */
const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' });

/** The portfolio's value in euros as the sandbox's state document gives it: cash, reservation and positions at their closes. */
function value(state: State): number {
  const prices = new Map(state.dailyData.instruments.map((share) => [share.instrument, share.latest]));
  // The sum starts at cash plus reservation and adds each position. With 100 cash, 20 reserved and
  // 2 shares closing at 55 with a rate of 1.1, it gives 120 + 2 × 55 / 1.1 = 220.
  return state.positions.reduce((total, position) => {
    const price = prices.get(position.instrument);
    // Stops here instead of counting the position as zero, which would show up later as a puzzling
    // difference in the total.
    if (!price) throw new Error(`no price for ${position.instrument}`);
    // The rate is divided by, so it counts units of the share's currency per euro.
    return total + (Number(position.quantity) * price.close) / price.fx_rate;
  }, Number(state.account.cash) + Number(state.account.reserved));
}

async function openHome(page: Page, email: string): Promise<State> {
  // The wait starts before the navigation and is awaited after signing in; started later, it could
  // miss the answer. Requests that were refused do not satisfy it, because the answer must also be
  // ok.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/state' && response.ok());
  await page.goto('/thuis');
  await signIn(page, email);
  const state = (await (await fetched).json()) as State;
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  return state;
}

test('the overview shows the sandbox portfolio, hides and shows the amounts and opens the wealth and goal sheets', async ({ page, request }) => {
  const state = await openHome(page, await freshUser(request));
  const total = euro.format(value(state));
  const available = euro.format(Number(state.account.cash));
  const realized = euro.format(Number(state.account.realized_pnl));

  await expect(page.getByText('JOUW KOERS, ELKE DAG')).toBeVisible();
  // The greeting follows the time of day, so the pattern takes Goedemorgen, Goedemiddag and
  // Goedenavond.
  await expect(page.getByRole('heading', { name: /^Goede(morgen|middag|navond)\.$/ })).toBeVisible();
  await expect(page.getByText(total, { exact: true })).toBeVisible();
  await expect(page.getByText(available, { exact: true })).toBeVisible();
  await expect(page.getByText(`${state.positions.length} in bezit`)).toBeVisible();
  await expect(page.getByText('In je portefeuille')).toBeVisible();
  await expect(page.getByText('Wat er speelt')).toBeVisible();
  await page.waitForTimeout(300); // let the content finish fading in for the picture
  // The picture starts at the wealth card, with the next step and the goal beneath it.
  await page.getByText('Je virtuele vermogen').evaluate((label) => label.parentElement?.parentElement?.scrollIntoView({ block: 'start' }));
  await shot(page, 'home');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Bedragen verbergen' }).click();
  await expect(page.getByText('€ ••••', { exact: true })).toBeVisible();
  await expect(page.getByText('Resultaat verborgen')).toBeVisible();
  // A count of zero means the amounts are gone from the document itself, not merely covered by the
  // dots.
  await expect(page.getByText(total, { exact: true })).toHaveCount(0);
  await expect(page.getByText(available, { exact: true })).toHaveCount(0);

  // The sheet always shows the amounts, also while the card hides them.
  await page.getByRole('button', { name: 'Bekijk de opbouw van je vermogen' }).click();
  const wealth = page.getByRole('dialog', { name: 'Jouw vermogen' });
  await expect(wealth.getByText('Totale waarde')).toBeVisible();
  // Searched within the dialog, since the card behind it still has its amounts hidden at this
  // point.
  await expect(wealth.getByText(total, { exact: true })).toBeVisible();
  await expect(wealth.getByText(available, { exact: true })).toBeVisible();
  await expect(wealth.getByText(realized, { exact: true })).toBeVisible();
  await wealth.getByRole('button', { name: 'Geld opnemen' }).click();
  // The request to withdraw closes the sheet first; its message then appears on the page, not in
  // the dialog.
  await expect(wealth).toHaveCount(0);
  await expect(page.getByText('Opnemen is nog niet beschikbaar. Dit is je virtuele sandboxportefeuille.')).toBeVisible();

  await page.getByRole('button', { name: 'Bedragen tonen' }).click();
  await expect(page.getByText(total, { exact: true })).toBeVisible();
  await expect(page.getByText(/ sinds je start$/)).toBeVisible();

  // The percentage depends on the realized result, so any whole number is accepted.
  await page.getByRole('button', { name: /^Bekijk je doel: 150 euro winst, \d+ procent bereikt$/ }).click();
  const goal = page.getByRole('dialog', { name: 'Eerst je inleg terug.' });
  await expect(goal.getByText('Je eerste mijlpaal is €150 winst.')).toBeVisible();
  await expect(goal.getByText(realized, { exact: true })).toBeVisible();
  await expect(goal.getByText(euro.format(150), { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'home-goal');
  expect(await seriousFindings(page)).toEqual([]);
  await goal.getByRole('button', { name: 'Helder' }).click();
  // The sheet must be gone before the next click, which is meant for a button on the page beneath.
  await expect(goal).toHaveCount(0);

  await page.getByRole('button', { name: 'Geld toevoegen' }).click();
  await expect(page.getByText('Geld toevoegen is nog niet beschikbaar. Je oefent nu met €150 virtueel geld.')).toBeVisible();
});

test('a position on the overview opens its share, and the events lead to the activity', async ({ page, request }) => {
  const state = await openHome(page, await freshUser(request));
  const first = state.positions[0];
  // The later steps need a position to open; an empty portfolio fails here with a clear cause.
  expect(first).toBeDefined();
  await page.getByRole('button', { name: /aandeel in bezit$/ }).first().click();
  // The code appears encoded in the address, with @ as %40. This also ties the first button on the
  // page to the first position in the state document, so both must keep the same order.
  await expect(page).toHaveURL(new RegExp(`/aandeel\\?instrument=${encodeURIComponent(first!.instrument)}$`));
  await expect(page.getByText('Jouw deel')).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();
  await page.getByRole('button', { name: 'Alles', exact: true }).click();
  await expect(page).toHaveURL(/\/activiteit$/);
});

test('the workspace menu opens the home overview, and its bell the activity', async ({ page, request }) => {
  // Starts at the root and not at /thuis, so that the menu is what brings the overview up.
  await page.goto('/');
  await signIn(page, await freshUser(request));
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: 'Jouw overzicht' }).click();
  await expect(page).toHaveURL(/\/thuis$/);
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  await page.getByRole('button', { name: 'Bekijk je activiteit' }).click();
  await expect(page).toHaveURL(/\/activiteit$/);
});
