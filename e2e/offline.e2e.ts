/*
 * Cuts the browser's network with `setOffline` and restores it, checking what the page shows on
 * both sides. `markPage` leaves a flag before the cut and `samePage` looks for it after recovery,
 * which proves that the page caught up without a reload. `teamTexts` asks the server directly
 * through Playwright's separate request context, which still works while the page is offline.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { TeamSnapshot } from '../src/team/api/records';
import { SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { freshUser, password, shot, signIn } from './helpers';

// The phone loses its network and gets it back: the screens keep what they showed, say it may be out of date, and catch up
// by themselves. Recovery of the home overview waits for the app's own 30-second poll, so these journeys take their time.

const NOTICE = 'Overzicht niet bijgewerkt';
/**
 * Left open at the end, so more text may follow these two sentences.
 */
const FAILED = /^Verversen lukt even niet\. Je ziet eerder opgehaalde gegevens\./;
const OFFLINE = 'Geen verbinding';
const WAITING = 'Wordt verzonden zodra je weer verbinding hebt';

// Limits single actions such as clicks and fills; the `expect` checks keep their own timeouts.
test.use({ actionTimeout: 15_000 });

/** Marks the loaded page, so a later check can tell that no reload happened. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A reload creates a new `window` without this property, so the flag lives exactly as long as
    // the loaded page.
    (window as unknown as { keptPage?: boolean }).keptPage = true;
  });
}

const samePage = (page: Page) => page.evaluate(() => (window as unknown as { keptPage?: boolean }).keptPage === true);

async function teamTexts(request: APIRequestContext, email: string): Promise<string[]> {
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const team = (await (await request.get('/v1/team', { headers: { authorization: `Bearer ${token}` } })).json()) as TeamSnapshot;
  return team.messages.map((message) => message.text);
}

test('the chat keeps its messages and the draft offline, says it is offline, and catches up and sends the draft once the network returns', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  const email = await freshUser(request);
  await page.goto('/');
  await signIn(page, email);
  const field = page.getByLabel('Bericht aan het team');
  await expect(page.locator('[aria-label^="Bericht van "]').first()).toBeVisible();
  // `count()` does not wait, so the check above first makes sure that messages have arrived.
  const shown = await page.locator('[aria-label^="Bericht van "]').count();
  await markPage(page);

  await context.setOffline(true);
  const draft = `Concept zonder netwerk (${test.info().workerIndex}${Date.now().toString(36)})`;
  await field.fill(draft);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByText(WAITING)).toBeVisible();
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Je ziet eerder opgehaalde gegevens\./)).toBeVisible();
  await expect(field).toHaveValue(draft);
  // An unsent draft must not appear as a message: the number of bubbles stays as it was.
  expect(await page.locator('[aria-label^="Bericht van "]').count()).toBe(shown);
  // The offline attempt never reached the server.
  expect((await teamTexts(request, email)).filter((text) => text === draft)).toHaveLength(0);
  await shot(page, 'offline-chat');

  // The kept draft goes by itself, once, with the same key.
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0, { timeout: 45_000 });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  expect(await samePage(page)).toBe(true);
  await expect(field).toHaveValue('');
  // The draft contains parentheses, which a pattern would read as a group. Escaping turns "(0abc)"
  // into "\(0abc\)", so they match literally.
  await expect(page.getByRole('button', { name: new RegExp(`^Bericht van Jij\\. ${draft.replace(/[()]/g, '\\$&')}\\.`) })).toBeVisible();
  // Exactly one: zero would mean the draft was lost, two that it was sent twice.
  expect((await teamTexts(request, email)).filter((text) => text === draft)).toHaveLength(1);
  await shot(page, 'offline-chat-recovered');
});

test('the home overview keeps its figures offline, says it is out of date, and catches up once the network returns', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  const email = await freshUser(request);
  await page.goto('/thuis');
  await signIn(page, email);
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  await markPage(page);

  await context.setOffline(true);
  // With a poll every 30 seconds, the first failed read can be that long in coming; 45 seconds
  // leaves a margin of 15.
  await expect(page.getByText(NOTICE)).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  await shot(page, 'offline-home');

  await context.setOffline(false);
  await expect(page.getByText(NOTICE)).toHaveCount(0, { timeout: 45_000 });
  await expect(page.getByText('Je virtuele vermogen')).toBeVisible();
  expect(await samePage(page)).toBe(true);
});
