import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { DirectSnapshot, TeamSnapshot } from '../src/team/api/records';
import { freshUser, shot, signIn, tokenOf } from './helpers';

// The network goes for 20 s while the user sends a message: the workspace says it is offline within 5 s, the message waits
// and goes by itself once the network is back, exactly once, and the warning clears within 5 s of the return, all without a reload.

const OFFLINE = 'Geen verbinding';
const WAITING = 'Wordt verzonden zodra je weer verbinding hebt';
const OFFLINE_MS = 20_000;
const WITHIN_MS = 5_000;

async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { keptPage?: boolean }).keptPage = true;
  });
}

const samePage = (page: Page) => page.evaluate(() => (window as unknown as { keptPage?: boolean }).keptPage === true);

/** How often the text stands in the user's group chat, read past the app with the user's own token. */
async function copiesOf(request: APIRequestContext, token: string, text: string): Promise<number> {
  const team = (await (await request.get('/v1/team', { headers: { authorization: `Bearer ${token}` } })).json()) as TeamSnapshot;
  return team.messages.filter((message) => message.text === text).length;
}

test('a message sent offline goes by itself exactly once when the network returns, and the workspace says offline and back within 5 s', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  const email = await freshUser(request);
  const token = await tokenOf(request, email);
  await page.goto('/');
  await signIn(page, email);
  const field = page.getByLabel('Bericht aan het team');
  await expect(page.locator('[aria-label^="Bericht van "]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Open de teamplanning$/ })).toBeVisible();
  await markPage(page);

  await context.setOffline(true);
  const wentAt = Date.now();
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: WITHIN_MS });
  // The planning bar would go on saying the team is at work; while offline the notice stands in its place.
  await expect(page.getByRole('button', { name: /Open de teamplanning$/ })).toHaveCount(0);

  const draft = `Zonder netwerk verstuurd (${test.info().workerIndex}${Date.now().toString(36)})`;
  await field.fill(draft);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(field).toHaveValue(draft);
  await shot(page, 'offline-resend-waiting');

  await page.waitForTimeout(Math.max(0, OFFLINE_MS - (Date.now() - wentAt)));
  await expect(page.getByText(WAITING)).toBeVisible();
  expect(await copiesOf(request, token, draft)).toBe(0);

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0, { timeout: WITHIN_MS });
  await expect(field).toHaveValue('', { timeout: WITHIN_MS });
  await expect(page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. ${draft.replace(/[()]/g, '\\$&')}\\.`) })).toBeVisible();
  await expect(page.getByText('Overzicht niet bijgewerkt')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Open de teamplanning$/ })).toBeVisible();
  expect(await samePage(page)).toBe(true);
  await shot(page, 'offline-resend-sent');

  // Later polls, reconnects and refreshes send nothing more.
  await page.waitForTimeout(5_000);
  expect(await copiesOf(request, token, draft)).toBe(1);
});

test('a private message sent offline to Jules goes by itself exactly once when the network returns', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  const email = await freshUser(request);
  const token = await tokenOf(request, email);
  await page.goto('/jules');
  await signIn(page, email);
  const field = page.getByLabel('Privébericht aan Jules');
  await expect(field).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible({ timeout: WITHIN_MS });
  const draft = `Privé zonder netwerk (${test.info().workerIndex}${Date.now().toString(36)})`;
  await field.fill(draft);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await shot(page, 'offline-resend-private-waiting');

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0, { timeout: WITHIN_MS });
  await expect(field).toHaveValue('', { timeout: WITHIN_MS });
  await page.waitForTimeout(5_000);
  const direct = (await (await request.get('/v1/team/direct', { headers: { authorization: `Bearer ${token}` } })).json()) as DirectSnapshot;
  expect(direct.messages.filter((message) => message.text === draft)).toHaveLength(1);
});
