/*
 * Checks that a reader can find the way and enter times with what the app itself puts on the
 * screen. Each journey signs in as a new user on the very page it wants to start from, then works
 * through roles and labels. Where the server's own record matters, `teamSnapshot` reads it past
 * the app, so that a saved deadline is compared with what was stored and not with what the form
 * shows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { TeamSnapshot } from '../src/team/api/records';
import { SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { freshUser, password, seriousFindings, settled, sheet, shot, signIn } from './helpers';

// Ways through the app that need no browser button: the word mark home to the team, a back button on every titled page,
// and the browser's own date input in the team's task form.

const statusBar = (page: Page) => page.getByRole('button', { name: /\. Open de teamplanning$/ });

/**
 * Signs in over the API for a token of its own and reads the team with it, leaving the page's
 * session alone. Each call fetches a new snapshot, so it has to come after the app has confirmed
 * the change.
 */
async function teamSnapshot(request: APIRequestContext, email: string): Promise<TeamSnapshot> {
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  expect(signedIn.ok()).toBe(true);
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const answer = await request.get('/v1/team', { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as TeamSnapshot;
}

test('the word mark of the overview leads to the team in one tap', async ({ page, request }) => {
  await page.goto('/thuis');
  await signIn(page, await freshUser(request));
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  const mark = page.getByRole('button', { name: 'Naar het team' });
  // The button is found by its accessible name, which differs from the visible word mark; this
  // checks the text a reader sees.
  await expect(mark).toContainText('sulvint.');
  await settled(page);
  await shot(page, 'navigation-brand-header');

  await mark.click();
  await expect(page).toHaveURL(/\/gesprek$/);
  await expect(statusBar(page)).toBeVisible();
});

/**
 * Each pair is an address without its leading slash and the exact heading expected there. `%40` is
 * an encoded `@`, and one address carries an id meant to be unknown, whose page must still have
 * its title and back button. The last entry is the page on which the back button is pressed after
 * the loop.
 */
const titled: [string, string][] = [
  ['transacties', 'Je transacties'],
  ['profiel', 'Instellingen'],
  ['voorstellen', 'Voorstellen'],
  ['verbinding', 'Verbinding en gegevens'],
  ['privacy', 'Privacy'],
  ['meldingen', 'Meldingen'],
  ['onderzoek', 'Onderzoeksarchief'],
  ['assistent', 'Je assistent'],
  ['grenzen', 'Je grenzen'],
  ['markt', 'Op je radar'],
  ['aandeel?instrument=ASML%40XAMS', 'Aandeel'],
  ['voorstel?id=onbekend', 'Jouw voorstel'],
  ['activiteit', 'Activiteit'],
];

test('every titled page opened by its address has a back button, which lands on the team without history', async ({ page, request }) => {
  await page.goto('/activiteit');
  await signIn(page, await freshUser(request));
  await expect(page.getByRole('heading', { name: 'Activiteit', exact: true })).toBeVisible();
  for (const [address, title] of titled) {
    // Every address is a full load within the one session. Passing the address to the checks puts
    // it in the failure message, which would otherwise not tell which page failed.
    await page.goto(`/${address}`);
    await expect(page.getByRole('heading', { name: title, exact: true }), address).toBeVisible();
    await expect(page.getByRole('button', { name: 'Terug', exact: true }), address).toBeVisible();
  }
  // A page opened straight from its address has nothing to go back to: its back button goes to the team.
  await page.getByRole('button', { name: 'Terug', exact: true }).click();
  // The browser's history does hold the earlier addresses of the loop, yet the button is expected
  // to lead to the team and not to the page loaded before.
  await expect(page).toHaveURL(/\/gesprek$/);
  await expect(statusBar(page)).toBeVisible();
});

test('a deadline set with the browser’s date input is saved as the Amsterdam time it shows', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  // The worker number and the time make the text unique, so the task can be found by its exact
  // instruction later on.
  const instruction = `Vergelijk de dividenden van ING en ABN AMRO (${test.info().workerIndex}-${Date.now().toString(36)})`;
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(statusBar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Taak geven' }).click();
  const form = sheet(page, 'Taak geven');
  await form.getByRole('radio', { name: 'Eva' }).click();
  await form.getByLabel('Omschrijving van de opdracht').fill(instruction);
  const picker = form.getByLabel('Deadline kiezen in Nederlandse tijd');
  await expect(picker).toHaveAttribute('type', 'datetime-local');
  // A summer morning: Amsterdam is two hours ahead of UTC then.
  await picker.fill('2027-07-01T09:00');
  // The two fields write the same moment differently: the picker puts a `T` between date and time,
  // the typed field a space.
  await expect(form.getByLabel('Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut')).toHaveValue('2027-07-01 09:00');
  // Typing into the field moves the picker along, so the two never disagree.
  await form.getByLabel('Deadline in Nederlandse tijd, jaar-maand-dag en uur:minuut').fill('2027-07-01 09:15');
  await expect(picker).toHaveValue('2027-07-01T09:15');
  await settled(page);
  await shot(page, 'navigation-task-form-date-input');
  expect(await seriousFindings(page)).toEqual([]);
  await form.getByRole('button', { name: 'Geef deze opdracht' }).click();
  // The confirmation has to be seen before the server is read, or the snapshot could be taken
  // before the task is stored.
  await expect(page.getByText('Je opdracht is aan het team gegeven.')).toBeVisible();

  const made = (await teamSnapshot(request, email)).tasks?.find((task) => task.instruction === instruction);
  // 09:15 in Amsterdam less two hours of summer time is 07:15 UTC. A missing task gives undefined
  // here and fails the check.
  expect(made?.dueAt).toBe('2027-07-01T07:15:00.000Z');
});

test('the planning sheet and the schedule form take their times from the browser’s time input too', async ({ page, request }) => {
  await page.goto('/gesprek');
  await signIn(page, await freshUser(request));
  await statusBar(page).click();
  const planning = sheet(page, 'Teamplanning');
  await planning.getByRole('radio', { name: 'Eigen tijden' }).click();
  await planning.getByRole('button', { name: 'Tijdvak toevoegen' }).click();
  // Each time has two fields: the label with "kiezen" belongs to the clock input, the one with
  // "uren en minuten" to the typed field.
  await planning.getByLabel('Begintijd tijdvak 1 kiezen').fill('07:30');
  await expect(planning.getByLabel('Begintijd tijdvak 1, uren en minuten')).toHaveValue('07:30');
  // The end of the day has no place on a clock input: the typed field keeps it, the input stays blank.
  await planning.getByLabel('Eindtijd tijdvak 1, uren en minuten').fill('24:00');
  await expect(planning.getByLabel('Eindtijd tijdvak 1 kiezen')).toHaveValue('');
  await planning.getByLabel('Begintijd tijdvak 1 kiezen').scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'navigation-planning-window-time-inputs');
  await planning.getByRole('button', { name: 'Sluiten', exact: true }).first().click();
  // The sheet must be gone before the menu behind it is used.
  await expect(planning).toBeHidden();

  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: 'Werk & planning' }).click();
  const work = sheet(page, 'Werk & planning');
  await work.getByRole('radio', { name: 'Terugkerend' }).click();
  await work.getByRole('button', { name: 'Terugkerend werk toevoegen' }).click();
  const form = sheet(page, 'Nieuwe planning');
  await form.getByLabel('Tijd kiezen in Nederlandse tijd').fill('18:45');
  // Only one direction is checked here, from the clock input to the typed field.
  await expect(form.getByLabel('Tijd · Europe/Amsterdam')).toHaveValue('18:45');
  await form.getByLabel('Tijd kiezen in Nederlandse tijd').scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'navigation-schedule-time-input');
});
