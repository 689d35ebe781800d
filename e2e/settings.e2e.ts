/*
 * Walks through the limits and profile pages: editing and saving limits, a conflict with a change
 * made elsewhere, pausing and resuming, switching the approval mode and signing out. Each test
 * signs in first, since openLimits and openProfile load their page by address and count on a
 * session that survives the load. Outcomes are read from the page's own messages and values, and
 * several tests reload to see that a change outlived the page. The token from signInWithToken
 * matters only to the conflict test, which uses it to change the account behind the page's back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshUser, seriousFindings, sheet, shot, sealedNames, signIn } from './helpers';

// Each journey changes the terms on the server, so each signs in a sandbox user of its own.

/** Signs the user in and hands back the access token, so a journey can change the account "elsewhere". */
async function signInWithToken(page: Page, email: string): Promise<string> {
  await page.goto('/');
  // The wait starts before the form is sent, as the token passes by only once, in the answer to
  // the sign-in.
  const answer = page.waitForResponse((response) => response.url().includes('/auth/v1/token'));
  await signIn(page, email);
  const { access_token: token } = (await (await answer).json()) as { access_token: string };
  // Callers navigate straight away, so the token is handed back only when the app shows its
  // signed-in view.
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  return token;
}

async function openLimits(page: Page) {
  await page.goto('/grenzen');
  await expect(page.getByRole('heading', { name: 'Ruimte, met grenzen.' })).toBeVisible();
}

async function openProfile(page: Page) {
  await page.goto('/profiel');
  await expect(page.getByRole('heading', { name: 'Op jouw voorwaarden.' })).toBeVisible();
}

async function settle(page: Page) {
  await page.waitForTimeout(300); // let the page and its sheets finish fading in for the picture
}

async function changeLimitsElsewhere(request: APIRequestContext, token: string, limits: Record<string, number>) {
  // With the user's own token this request acts for the same account as the page, yet outside the
  // browser tab, which is not told about it.
  const headers = { Authorization: `Bearer ${token}` };
  // The current state is read first because the change must carry the account's version.
  const state = (await (await request.get('/v1/state', { headers })).json()) as { account: { version: number }; riskLimits: Record<string, number> };
  // The given limits are laid over the current ones, so { maxExposureEur: 300 } changes that one
  // and sends the others back as they were. A page loaded earlier still holds the older version
  // afterwards, which is what brings about the conflict.
  const answer = await request.patch('/v1/limits', { headers, data: { version: state.account.version, limits: { ...state.riskLimits, ...limits } } });
  expect(answer.status()).toBe(200);
}

test('two limits edited, confirmed and saved show as the new values', async ({ page, request }) => {
  await signInWithToken(page, await freshUser(request));
  await openLimits(page);
  // Waiting for a known value shows that the form has been filled from the account before it is
  // edited. Decimals are written with a comma.
  await expect(page.getByLabel('Aankoopstop bij dagverlies')).toHaveValue('7,5');
  await settle(page);
  await shot(page, 'limits-page');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByLabel('Per transactie').fill('30');
  await page.getByLabel('Transacties per dag').fill('6');
  await page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
  const confirm = sheet(page, 'Dit wordt jouw kader.');
  // The sheet sets the old value beside the new one: "30" typed as an amount reads "€ 30,00",
  // while the number of transactions below stays a bare count.
  await expect(confirm.getByText('€ 25,00 → € 30,00')).toBeVisible();
  await expect(confirm.getByText('4 → 6')).toBeVisible();
  await settle(page);
  await shot(page, 'limits-confirm');
  expect(await seriousFindings(page)).toEqual([]);

  await confirm.getByRole('button', { name: 'Bewaar mijn grenzen' }).click();
  await expect(page.getByText('Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  // Asking for a review again without an edit must give a message instead of a sheet, which shows
  // that the form now compares against the saved values.
  await page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
  await expect(page.getByText('Je grenzen staan al zo ingesteld.')).toBeVisible();

  // After a reload nothing typed is left in the page's memory, so the values must come from what
  // was saved.
  await page.reload();
  await expect(page.getByLabel('Per transactie')).toHaveValue('30');
  await expect(page.getByLabel('Transacties per dag')).toHaveValue('6');
});

test('a field message shows only once the changes are reviewed', async ({ page, request }) => {
  await signInWithToken(page, await freshUser(request));
  await openLimits(page);
  // Three decimals, one more than the field accepts. The message must stay away while typing and
  // come only with the review.
  await page.getByLabel('Per transactie').fill('12,345');
  await expect(page.getByText('Vul een bedrag in met maximaal twee decimalen.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
  await expect(page.getByText('Vul een bedrag in met maximaal twee decimalen.')).toBeVisible();
  await expect(page.getByText('Controleer de gemarkeerde bedragen.')).toBeVisible();
  await page.getByLabel('Per transactie').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'limits-invalid');
});

test('limits changed elsewhere show the conflict card, and the newest limits can be taken over and saved', async ({ page, request }) => {
  const token = await signInWithToken(page, await freshUser(request));
  // The page has to load before the change elsewhere; opened later, it would already hold the new
  // version and no conflict would arise.
  await openLimits(page);
  await page.getByLabel('Per aandeel').fill('60');
  // A different limit from the one being edited is changed, so the conflict comes from the account
  // having moved on, not from two edits to the same field.
  await changeLimitsElsewhere(request, token, { maxExposureEur: 300 });

  // The page does not know of the change yet, so the sheet still opens; the refusal follows only
  // on saving.
  await page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
  const confirm = sheet(page, 'Dit wordt jouw kader.');
  await confirm.getByRole('button', { name: 'Bewaar mijn grenzen' }).click();
  await expect(page.getByText('Je instellingen zijn intussen veranderd. Neem eerst de nieuwste grenzen over en probeer opnieuw.')).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Bewaar mijn grenzen' })).toBeDisabled();
  await confirm.getByRole('button', { name: 'Nog even aanpassen' }).click();

  // The longer message above begins with this same sentence, so exact is needed to find the card
  // on its own.
  await expect(page.getByText('Je instellingen zijn intussen veranderd.', { exact: true })).toBeVisible();
  // The refusal must not cost the user what was typed: 60 stays in the field until the newest
  // limits are taken over.
  await expect(page.getByLabel('Per aandeel')).toHaveValue('60');
  await expect(page.getByRole('button', { name: 'Wijzigingen bekijken' })).toBeDisabled();
  await settle(page);
  await shot(page, 'limits-conflict');

  await page.getByRole('button', { name: 'Nieuwste grenzen overnemen' }).click();
  await expect(page.getByText('Je instellingen zijn intussen veranderd.', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Totaal ingelegd')).toHaveValue('300');
  // Taking over replaces the whole form, so the typed 60 gives way to the account's 40 and has to
  // be entered again below.
  await expect(page.getByLabel('Per aandeel')).toHaveValue('40');

  await page.getByLabel('Per aandeel').fill('60');
  await page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
  // The locator looks the sheet up anew at each use, so the one made before the conflict also
  // finds the sheet opened now.
  await confirm.getByRole('button', { name: 'Bewaar mijn grenzen' }).click();
  await expect(page.getByText('Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.')).toBeVisible();
  await expect(page.getByText('Je instellingen zijn intussen veranderd.', { exact: true })).toHaveCount(0);
});

test('the assistant is paused and resumed from the profile', async ({ page, request }) => {
  await signInWithToken(page, await freshUser(request));
  await openProfile(page);
  await expect(page.getByText('Jouw beurt', { exact: true })).toBeVisible();
  await settle(page);
  await shot(page, 'profile-page');
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByText('Jij bepaalt de koers.').scrollIntoViewIfNeeded();
  await shot(page, 'profile-list');

  // Only the start of the name is fixed, which leaves room for whatever the button's label adds
  // after it.
  await page.getByRole('button', { name: /^Over Sulvint/ }).click();
  await expect(sheet(page, 'Sulvint.').getByText('Dagelijks')).toBeVisible();
  await settle(page);
  await shot(page, 'profile-about');
  await sheet(page, 'Sulvint.').getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  // The sheet must be gone before the walk goes on, so that it cannot cover the buttons pressed
  // next.
  await expect(sheet(page, 'Sulvint.')).toHaveCount(0);
  await page.getByText('Op jouw voorwaarden.').scrollIntoViewIfNeeded();

  await page.getByRole('button', { name: 'Assistent pauzeren' }).click();
  const pause = sheet(page, 'Even op adem komen.');
  await expect(pause.getByText(/Door jou goedgekeurde orders wachten tot je hervat/)).toBeVisible();
  await settle(page);
  await shot(page, 'profile-pause');
  await pause.getByRole('button', { name: 'Ja, pauzeer mijn assistent' }).click();
  await expect(page.getByText('Assistent gepauzeerd. Jij bepaalt wanneer we verdergaan.')).toBeVisible();
  await expect(page.getByText('Op pauze', { exact: true })).toBeVisible();

  // Resuming takes a single press, without a sheet to confirm it, unlike the pause above.
  await page.getByRole('button', { name: 'Sandbox starten' }).click();
  await expect(page.getByText('Sandbox ingeschakeld. Je assistent gaat voor je aan de slag.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Assistent pauzeren' })).toBeVisible();
  // The pause expired the proposal that awaited approval, so nothing is the user's turn any more.
  await expect(page.getByText('Klaar voor analyse', { exact: true })).toBeVisible();
});

test('the approval mode is switched from the profile', async ({ page, request }) => {
  await signInWithToken(page, await freshUser(request));
  await openProfile(page);
  // The button's name includes the current choice, so finding it by "Jijzelf" also checks the
  // starting mode; after saving, the same button must end in "Samen".
  await page.getByRole('button', { name: 'Wie geeft akkoord?, Jijzelf' }).click();
  const mode = sheet(page, 'Wie geeft akkoord?');
  await expect(mode.getByRole('radio', { name: /^Ik geef zelf akkoord/ })).toBeChecked();
  await mode.getByRole('radio', { name: /^Mijn assistent mag meer/ }).click();
  // Picking the option only marks it in the sheet; the choice is stored by the save button further
  // down.
  await expect(mode.getByRole('radio', { name: /^Mijn assistent mag meer/ })).toBeChecked();
  await expect(mode.getByText('met weinig risico zelf goedkeuren', { exact: false })).toContainText('€ 10,00');
  await settle(page);
  await shot(page, 'profile-mode');
  expect(await seriousFindings(page)).toEqual([]);

  await mode.getByRole('button', { name: 'Bewaar mijn keuze' }).click();
  await expect(page.getByText('Je assistent mag kleine voorstellen zelf goedkeuren.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wie geeft akkoord?, Samen' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Wie geeft akkoord?, Samen' })).toBeVisible();
});

test('signing out from the profile lands on the sign-in screen and leaves no session in the browser', async ({ page, request }) => {
  const email = await freshUser(request);
  await page.goto('/');
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  // The read markers are kept per user on purpose; everything else sealed belongs to the session.
  const sealed = async () => (await sealedNames(page)).length;
  // Taken before signing in, as the baseline: with one name now, there must be more than one
  // during the session and one again after signing out.
  const before = await sealed();

  await signInWithToken(page, email);
  await openProfile(page);
  // Guards the last comparison: had signing in stored nothing, returning to the baseline would
  // prove nothing.
  expect(await sealed()).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'Uitloggen' }).click();
  const logout = sheet(page, 'Tot later?');
  await settle(page);
  await shot(page, 'profile-logout');
  // The page and the sheet each have a button with this name, so the search is limited to the
  // sheet to press the one that confirms.
  await logout.getByRole('button', { name: 'Uitloggen' }).click();

  await expect(page.getByLabel('E-mailadres')).toBeVisible();
  await expect(page.getByText('Je bent uitgelogd op deze telefoon.')).toBeVisible();
  // Polled, because the sign-in form may appear before the clearing has finished; the names are
  // counted anew on each try.
  await expect.poll(sealed).toBe(before);
  // A session left behind could sign the user in again on loading, so the form must still be there
  // after a reload.
  await page.reload();
  await expect(page.getByLabel('E-mailadres')).toBeVisible();
});
