/*
 * Follows a user into the app and through the ways that can fail: missing or wrong details, a
 * refused account, a revoked session and an unreachable server. Journeys that leave the account's
 * sessions alone can share the demo account, while those that revoke create a user first. A
 * revoked session is made on the server and a lost connection by aborting the state request in the
 * browser. For a page that is already open, leaveAndReturn then leads the app to notice the
 * change.
 */
import { expect, test } from '@playwright/test';
import { freshUser, leaveAndReturn, seriousFindings, shot, signIn } from './helpers';

test('a fresh start asks to sign in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Welkom terug' })).toBeVisible();
  await expect(page.getByText('Jouw eigen omgeving. Alleen voor jou.')).toBeVisible();
  // The start address leads to the conversation's address even while nobody is signed in.
  await expect(page).toHaveURL(/\/gesprek$/);
  await shot(page, 'signin-screen');
});

test('the sign-in screen explains what is missing or wrong', async ({ page }) => {
  await page.goto('/gesprek');
  // Spaces alone must count as an empty address; the password is left untouched.
  await page.getByLabel('E-mailadres').fill('   ');
  await page.getByRole('button', { name: 'Welkom terug' }).click();
  await expect(page.getByRole('alert')).toHaveText('Vul je e-mailadres en wachtwoord in.');
  await shot(page, 'signin-empty');

  await page.getByLabel('E-mailadres').fill('demo@sulvint.test');
  // Labels match on part of the text too, so without exact the button 'Wachtwoord tonen' could be
  // matched along with the field.
  await page.getByLabel('Wachtwoord', { exact: true }).fill('niet-het-wachtwoord');
  // Submits with the Enter key, where the step above used the button.
  await page.getByLabel('Wachtwoord', { exact: true }).press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.');
  // A failed attempt keeps the address, so only the password has to be typed again.
  await expect(page.getByLabel('E-mailadres')).toHaveValue('demo@sulvint.test');
  await shot(page, 'signin-wrong-password');

  await expect(page.getByLabel('Wachtwoord', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Wachtwoord tonen' }).click();
  await expect(page.getByRole('button', { name: 'Wachtwoord verbergen' })).toBeVisible();
  // Checks only that the field no longer masks its text, without fixing which type it has instead.
  await expect(page.getByLabel('Wachtwoord', { exact: true })).not.toHaveAttribute('type', 'password');
});

test('the demo account signs in, lands on the conversation and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'demo@sulvint.test');
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  await expect(page).toHaveURL(/\/gesprek$/);
  await shot(page, 'signed-in-home');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  // Checked after the menu is visible; earlier, a page still loading would also have no sign-in
  // button.
  await expect(page.getByRole('button', { name: 'Welkom terug' })).toHaveCount(0);

  await page.goto('/instellingen');
  await expect(page.getByRole('heading', { name: 'Instellingen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terug' })).toBeVisible();
  await shot(page, 'settings-title');

  await page.goto('/vandaag');
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();

  // An address without a page of its own still shows the app, with a way on to the activity page.
  await page.goto('/onbekend');
  await expect(page.getByRole('button', { name: 'Bekijk je activiteit' })).toBeVisible();
  await expect(page.getByText('Sandbox')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(0);
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  await page.waitForTimeout(300); // let the page content finish fading in for the picture
  await shot(page, 'brand-header');
  await page.getByRole('button', { name: 'Bekijk je activiteit' }).click();
  await expect(page).toHaveURL(/\/activiteit$/);
  // Going back must return to the unknown address, so the step to the activity page has to add to
  // the history and not replace the entry.
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page).toHaveURL(/\/onbekend$/);
});

test('a refused account sees why and can still read the privacy page', async ({ page }) => {
  await page.goto('/activiteit');
  await signIn(page, 'geweigerd@sulvint.test');
  await expect(page.getByText('Dit account heeft geen toegang.')).toBeVisible();
  await expect(page.getByText('Deze Sulvint-omgeving is persoonlijk.', { exact: false })).toBeVisible();
  await shot(page, 'access-forbidden');

  await page.getByRole('button', { name: 'Privacy bekijken' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.getByRole('heading', { name: 'Privacy' })).toBeVisible();
  // Counts visible matches only: the refused view may stay in the document behind the privacy
  // page, and a plain count would include it.
  await expect(page.getByText('Dit account heeft geen toegang.').filter({ visible: true })).toHaveCount(0);
  await shot(page, 'access-forbidden-privacy');
});

// Revoking ends every session of the user, so these journeys revoke a user of their own, not one another worker uses.
test('a revoked session leads to the recovery view and back to sign-in', async ({ page, request }) => {
  const email = await freshUser(request, 'second');
  await page.goto('/activiteit');
  await signIn(page, email);
  await expect(page.getByRole('heading', { name: 'Activiteit' })).toBeVisible();
  // The data must be on screen first, so that what follows is a running session being ended and
  // not a failed start.
  await expect(page.getByRole('heading', { name: 'Alles heeft een reden.' })).toBeVisible();

  const revoked = await request.post('/__sandbox/revoke', { data: { email } });
  // Without this, a revoke that did not work would only show up later as a missing recovery view.
  expect(revoked.ok()).toBe(true);
  await leaveAndReturn(page);
  await expect(page.getByText('Even opnieuw inloggen.')).toBeVisible();
  await shot(page, 'access-expired');

  // This button does not renew the session by itself; it leads to the sign-in screen.
  await page.getByRole('button', { name: 'Opnieuw inloggen' }).click();
  await expect(page.getByRole('button', { name: 'Welkom terug' })).toBeVisible();
  await shot(page, 'access-expired-signed-out');
});

test('a refresh that cannot reach the server keeps the data with a notice', async ({ page }) => {
  await page.goto('/activiteit');
  await signIn(page, 'demo@sulvint.test');
  await expect(page.getByRole('heading', { name: 'Alles heeft een reden.' })).toBeVisible();

  // Blocked only after the first load, so the page has earlier data to keep. The block lives in
  // this browser page and leaves other users of the demo account alone.
  await page.route('**/v1/state', (route) => route.abort('connectionrefused'));
  await leaveAndReturn(page);
  await expect(page.getByText('Overzicht niet bijgewerkt')).toBeVisible();
  await expect(page.getByText('Verversen lukt even niet. Je ziet eerder opgehaalde gegevens.', { exact: false })).toBeVisible();
  await expect(page.getByText(/^Laatst opgehaald: /)).toBeVisible();
  await shot(page, 'stale-notice');

  // Must be lifted before the retry, or that request would be aborted as well.
  await page.unroute('**/v1/state');
  await page.getByRole('button', { name: 'Overzicht opnieuw ophalen' }).click();
  await expect(page.getByText('Overzicht niet bijgewerkt')).toHaveCount(0);
});

test('a first load that fails offers to try again or sign in again', async ({ page }) => {
  // Set before signing in, so no data has ever arrived. Here the app has nothing older to show and
  // offers a full recovery view instead of a notice.
  await page.route('**/v1/state', (route) => route.abort('connectionrefused'));
  await page.goto('/activiteit');
  await signIn(page, 'demo@sulvint.test');
  await expect(page.getByText('Je overzicht komt zo terug.')).toBeVisible();
  await expect(page.getByText('Je gegevens zijn even niet bereikbaar. Controleer je verbinding en probeer opnieuw.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opnieuw proberen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opnieuw inloggen' })).toBeVisible();
  await shot(page, 'first-load-failed');

  await page.unroute('**/v1/state');
  // The retry has to succeed within the same session, without signing in again.
  await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByRole('heading', { name: 'Alles heeft een reden.' })).toBeVisible();
});

test.describe('accessibility', () => {
  test('the sign-in screen and the recovery view have no serious findings', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Welkom terug' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    const email = await freshUser(request, 'second');
    await page.goto('/activiteit');
    await signIn(page, email);
    await expect(page.getByRole('heading', { name: 'Activiteit' })).toBeVisible();
    // The answer is not checked here; the recovery text expected below shows whether the revoke
    // took effect.
    await request.post('/__sandbox/revoke', { data: { email } });
    await leaveAndReturn(page);
    // The scan must wait for this view, or it would examine the activity page instead.
    await expect(page.getByText('Even opnieuw inloggen.')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});
