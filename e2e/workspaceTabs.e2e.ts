/*
 * Drives the workspace in a browser and checks that a failed message, a half-filled task form and
 * the chosen view of the work sheet are all still there after a visit to Docs. Each test signs in
 * as its own user, waits for the first bubble, brings the page into the state under test, goes to
 * Docs and back through one shared helper, and then looks at the same controls again. The message
 * test also reads the team over HTTP, because the screen alone can't tell whether a message was
 * stored twice.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { TeamSnapshot } from '../src/team/api/records';
import { bubbles, freshUser, sheet, shot, signIn, tokenOf } from './helpers';

// What the user began in the workspace waits while another tab is looked at: a message whose send failed comes back with
// its attachment and its key, so sending again stores it once; a half-written task comes back as it was left.

const SERVER_UNSURE = 'We konden niet bevestigen of je wijziging is verwerkt. Controleer eerst je bijgewerkte overzicht voordat je het opnieuw probeert.';
const IBM_DOSSIER = 'IBM: software, consultancy en vrije kasstroom';
/**
 * Must be called inside a running test, since test.info() throws elsewhere. Worker 2 at
 * 1700000000000 ms gives "2loyw3v28".
 */
const mark = () => `${test.info().workerIndex}${Date.now().toString(36)}`;

/**
 * Counts by exact text in the team snapshot, so the caller's text has to be unique; a message
 * stored twice gives 2.
 */
async function copiesOf(request: APIRequestContext, token: string, text: string): Promise<number> {
  const team = (await (await request.get('/v1/team', { headers: { authorization: `Bearer ${token}` } })).json()) as TeamSnapshot;
  return team.messages.filter((message) => message.text === text).length;
}

/**
 * Waiting for each address makes sure Docs was really reached before the way back starts.
 */
async function lookAtDocs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Docs' }).click();
  await expect(page).toHaveURL(/\/docs$/);
  await page.getByRole('tab', { name: 'Gesprek' }).click();
  await expect(page).toHaveURL(/\/gesprek$/);
}

test('a failed message keeps its text, attachment and key across a look at Docs, and sending again stores it once', async ({ page, request }) => {
  const email = await freshUser(request);
  const token = await tokenOf(request, email);
  const text = `Kijk nog eens naar IBM (${mark()})`;
  await page.goto('/gesprek');
  await signIn(page, email);
  const field = page.getByLabel('Bericht aan het team');
  await expect(bubbles(page).first()).toBeVisible();

  await field.fill(text);
  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Dossier noemen' }).click();
  await sheet(page, 'Dossier noemen').getByRole('button', { name: `Dossier toevoegen: ${IBM_DOSSIER}` }).click();
  await expect(field).toHaveValue(text);
  // The server stores the message and then fails to say so: only the same key again keeps it from being stored twice.
  const placed = await request.post('/__sandbox/faults', { data: { path: '/v1/team/messages', method: 'POST', mode: '503-after', count: 1, email } });
  // The fault has to be in place before the click below, or the first send would simply succeed.
  expect(placed.ok()).toBe(true);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  // The wording may be on the page more than once; first() keeps Playwright's strict mode from
  // failing on several visible matches.
  await expect(page.getByText(SERVER_UNSURE).filter({ visible: true }).first()).toBeVisible();

  await lookAtDocs(page);
  await expect(field).toHaveValue(text);
  await expect(page.getByRole('button', { name: `Bijlage verwijderen: ${IBM_DOSSIER}` })).toBeVisible();
  await expect(page.getByText(SERVER_UNSURE).filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'workspace-tabs-failed-draft');

  const again = page.getByRole('button', { name: 'Bericht opnieuw verzenden' });
  // count() reads the page at once without waiting, so whichever send button is there now gets
  // used.
  await ((await again.count()) > 0 ? again : page.getByRole('button', { name: 'Verstuur bericht' })).click();
  await expect(field).toHaveValue('');
  // The first send already left one copy, so a resend stored as a new message would bring the
  // count to 2.
  await expect.poll(() => copiesOf(request, token, text)).toBe(1);
});

test('a half-written task waits in its form across a look at Docs', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  const instruction = `Zet de marges van ING op een rij (${mark()})`;
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Taak geven' }).click();
  // A locator is resolved anew at each use, so this one also finds the form when it is reopened
  // after Docs.
  const form = sheet(page, 'Taak geven');
  await form.getByRole('radio', { name: 'Sam' }).click();
  await form.getByLabel('Omschrijving van de opdracht').fill(instruction);
  // Closes without submitting; exact keeps longer button names containing this word from matching.
  await form.getByRole('button', { name: 'Sluiten', exact: true }).click();
  await expect(form).toBeHidden();

  await lookAtDocs(page);
  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Taak geven' }).click();
  await expect(form.getByLabel('Omschrijving van de opdracht')).toHaveValue(instruction);
  // The checked filter matters: Sam's radio being present but unselected would not match.
  await expect(form.getByRole('radio', { name: 'Sam', checked: true })).toBeVisible();
  await shot(page, 'workspace-tabs-task-form');
});

test('the work sheet opens again at the view it was left at after a look at Docs', async ({ page, request }) => {
  const email = await freshUser(request);
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
  // Used both before and after the visit to Docs, so the sheet is opened the same way each time.
  const openWork = async () => {
    await page.getByRole('button', { name: 'Menu openen' }).click();
    await page.getByRole('button', { name: 'Werk & planning' }).click();
  };

  await openWork();
  const work = sheet(page, 'Werk & planning');
  await work.getByRole('radio', { name: 'Terugkerend' }).click();
  await work.getByRole('button', { name: 'Sluiten', exact: true }).click();
  await expect(work).toBeHidden();

  await lookAtDocs(page);
  await openWork();
  // Nothing selects this radio after reopening, so its checked state must come from the earlier
  // click.
  await expect(work.getByRole('radio', { name: 'Terugkerend', checked: true })).toBeVisible();
});
