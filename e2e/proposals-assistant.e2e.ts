import { type APIRequestContext, expect, type Page, type Response, test } from '@playwright/test';
import { SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { demoProposalIds } from '../server/seed/state';
import { freshUser, password, seriousFindings, sheet, shot, signIn } from './helpers';

// The assistant's proposals: approving, cancelling, a lost answer, a proposal that runs out while open and a broken link.
// Every journey decides on the server, so each has a sandbox user of its own.

const ING = demoProposalIds.ingBuy;
// A daily order waits for the next full trading day's price, so an approval schedules it.
const SCHEDULED = 'Goedgekeurd. Je akkoord is opgeslagen; bekijk de uitvoerstatus bij je voorstel.';

// Pages further down the route stack stay mounted, hidden; only the page in view counts.
const seen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits until pages and sheets have finished fading: a half-faded layer reads as poor contrast to the scan, and blurs a picture. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.waitForTimeout(400); // the page's own fade runs in script, not as an animation the document lists
}

const isStateRead = (answer: Response) => new URL(answer.url()).pathname === '/v1/state' && answer.request().method() === 'GET';

/** Signs a fresh demo user in and walks by taps from home to the proposals: menu, connection, the assistant's status. */
async function openProposals(page: Page, request: APIRequestContext): Promise<string> {
  const email = await freshUser(request);
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('button', { name: 'Menu openen' }).click();
  await page.getByRole('button', { name: 'Verbinding', exact: true }).click();
  await page.getByRole('button', { name: 'Status en volgende stap' }).click();
  await button(page, 'Naar je voorstellen').click();
  await expect(page).toHaveURL(/\/voorstellen$/);
  await expect(seen(page, '1 voorstel · te bekijken')).toBeVisible();
  return email;
}

async function openIng(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Voorstel kopen ING, budget/ }).click();
  await expect(page).toHaveURL(new RegExp(`/voorstel\\?id=${ING}$`));
  await expect(seen(page, 'Jij bent aan zet.')).toBeVisible();
}

/** The server's executed orders of the user, through its own sign-in. */
async function fillsOf(request: APIRequestContext, email: string, proposalId: string): Promise<number> {
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const answer = await request.get('/v1/transactions', { headers: { authorization: `Bearer ${token}` } });
  const { items } = (await answer.json()) as { items: { proposal_id: string }[] };
  return items.filter((item) => item.proposal_id === proposalId).length;
}

test('a pending proposal is approved after its confirmation and scheduled, and an executed one shows its fill', async ({ page, request }) => {
  const email = await openProposals(page, request);
  await settle(page);
  await shot(page, 'proposals-review');
  expect(await seriousFindings(page)).toEqual([]);

  await openIng(page);
  await expect(seen(page, 'Jouw akkoord')).toBeVisible();
  await expect(seen(page, 'Jouw maximale budget · inclusief kosten')).toBeVisible();
  await settle(page);
  await shot(page, 'proposal-detail');
  expect(await seriousFindings(page)).toEqual([]);

  await button(page, 'Voorstel goedkeuren').click();
  const confirm = sheet(page, 'Deze stap voelt goed?');
  await expect(confirm.getByText('Maximaal inclusief kosten')).toBeVisible();
  await settle(page);
  await shot(page, 'proposal-confirm');
  expect(await seriousFindings(page)).toEqual([]);
  await confirm.getByRole('button', { name: 'Ja, keur dit voorstel goed' }).click();

  await expect(page.getByText(SCHEDULED)).toBeVisible();
  await expect(seen(page, 'Je akkoord staat klaar voor uitvoering.')).toBeVisible();
  await expect(button(page, 'Voorstel goedkeuren')).toHaveCount(0);
  expect(await fillsOf(request, email, ING)).toBe(0);

  // The assistant's ASML purchase, filled at its session's close, shows that fill.
  await page.goBack();
  await page.getByRole('tab', { name: 'Afgerond' }).click();
  await page.getByRole('button', { name: /^Bekijk eerder voorstel ASML, .*Uitgevoerd$/ }).first().click();
  await expect(seen(page, 'Deze stap is uitgevoerd.')).toBeVisible();
  await expect(seen(page, 'Betaald · inclusief kosten')).toBeVisible();
  await expect(seen(page, 'De werkelijke uitvoering')).toBeVisible();
  await expect(seen(page, 'Sandboxorder uitgevoerd')).toBeVisible();
  await seen(page, 'Van idee naar uitvoering').scrollIntoViewIfNeeded();
  await shot(page, 'proposal-executed');
});

test('a proposal is cancelled and moves to the closed ones', async ({ page, request }) => {
  await openProposals(page, request);
  await openIng(page);
  await button(page, 'Voorstel annuleren').click();
  await sheet(page, 'Dit voorstel laten gaan?').getByRole('button', { name: 'Ja, annuleer dit voorstel' }).click();

  await expect(page.getByText('Voorstel geannuleerd. Je budget blijft beschikbaar.')).toBeVisible();
  await expect(seen(page, 'Je hebt dit voorstel laten gaan.')).toBeVisible();
  await expect(seen(page, 'Dit voorstel is geannuleerd en kan niet meer worden aangepast.')).toBeVisible();
  await expect(seen(page, 'Door jou geannuleerd')).toBeVisible();

  await page.goBack();
  await expect(seen(page, 'Even niets te beslissen.')).toBeVisible();
  await page.getByRole('tab', { name: 'Afgerond' }).click();
  await expect(page.getByRole('button', { name: /^Bekijk eerder voorstel ING, .*, Geannuleerd$/ })).toBeVisible();
  await expect(seen(page, 'Open een voorstel voor de afweging, uitvoering en kosten.')).toBeVisible();
  await settle(page);
  await shot(page, 'proposals-closed');
  expect(await seriousFindings(page)).toEqual([]);

  // The approved price order waits in the agenda and can still be cancelled.
  await page.getByRole('tab', { name: 'Ingepland' }).click();
  await page.getByRole('button', { name: /^Voorstel kopen Microsoft, budget/ }).click();
  await expect(seen(page, 'Je akkoord is opgeslagen. Alleen een uitgevoerde transactie verandert je saldo.')).toBeVisible();
  await expect(seen(page, 'LAATSTE ORDERCONTROLE')).toBeVisible();
  await expect(button(page, 'Voorstel annuleren')).toBeVisible();
  await expect(button(page, 'Voorstel goedkeuren')).toHaveCount(0);
  await settle(page);
  await shot(page, 'proposal-price-order');
  await button(page, 'Voorstel annuleren').scrollIntoViewIfNeeded();
  await shot(page, 'proposal-price-order-step');
});

test('an approval whose answer is lost says so, re-reads the overview, and is recorded once', async ({ page, request }) => {
  const email = await openProposals(page, request);
  await openIng(page);
  const path = `/v1/proposals/${ING}/approve`;
  const approve = async () => {
    await button(page, 'Voorstel goedkeuren').click();
    await sheet(page, 'Deze stap voelt goed?').getByRole('button', { name: 'Ja, keur dit voorstel goed' }).click();
  };

  // Refused before it was applied: the answer says nothing, the re-read copy is still open, and the user may press again.
  expect((await request.post('/__sandbox/faults', { data: { path, method: 'POST', mode: '503', email } })).ok()).toBe(true);
  let reread = page.waitForResponse(isStateRead);
  await approve();
  await reread;
  await expect(page.getByText('We konden niet bevestigen of je wijziging is verwerkt. Controleer eerst je bijgewerkte overzicht voordat je het opnieuw probeert.')).toBeVisible();
  await expect(button(page, 'Voorstel goedkeuren')).toBeEnabled();
  expect(await fillsOf(request, email, ING)).toBe(0);

  // Applied, then the connection drops. The browser resends a request whose kept-alive connection closed, so its resends are
  // dropped too; what is left of the fault is cleared after.
  expect((await request.post('/__sandbox/faults', { data: { path, method: 'POST', mode: 'drop', count: 10, email } })).ok()).toBe(true);
  reread = page.waitForResponse(isStateRead);
  await approve();
  await expect(page.getByText('De verbinding viel weg. Je actie kan al verwerkt zijn. We halen je overzicht opnieuw op; controleer dit voordat je de actie herhaalt.')).toBeVisible();
  expect((await request.delete('/__sandbox/faults', { params: { path, email } })).ok()).toBe(true);
  await reread;
  // The re-read shows the scheduled order, so there is nothing left to press twice.
  await expect(seen(page, 'Je akkoord staat klaar voor uitvoering.')).toBeVisible();
  await expect(button(page, 'Voorstel goedkeuren')).toHaveCount(0);
  await shot(page, 'proposal-answer-lost');
  expect(await fillsOf(request, email, ING)).toBe(0);
});

test('a proposal that runs out while it is open loses its actions and its confirmation at the next tick', async ({ page, request }) => {
  const email = await openProposals(page, request);
  const runsOutIn = 8_000;
  const expire = await request.post('/__sandbox/proposals/expire', { data: { email, id: ING, inMs: runsOutIn } });
  expect(expire.ok()).toBe(true);
  const { expiresAt } = (await expire.json()) as { expiresAt: string };

  // The list reads the new expiry at its next refresh; the detail fetches the proposal as it now stands.
  await openIng(page);
  await button(page, 'Voorstel goedkeuren').click();
  await expect(sheet(page, 'Deze stap voelt goed?')).toBeVisible();

  await page.waitForTimeout(Math.max(0, Date.parse(expiresAt) - Date.now()));
  const lapsed = Date.now();
  await expect(sheet(page, 'Deze stap voelt goed?')).toHaveCount(0, { timeout: 16_000 });
  await expect(button(page, 'Voorstel goedkeuren')).toHaveCount(0, { timeout: 1_000 });
  await expect(button(page, 'Voorstel annuleren')).toHaveCount(0);
  expect(Date.now() - lapsed).toBeLessThanOrEqual(16_000);
  await expect(seen(page, 'Dit voorstel is verlopen en kan niet meer worden aangepast.')).toBeVisible();
  await expect(seen(page, 'Dit voorstel is vervallen.')).toBeVisible();
});

test('a malformed proposal id in the address shows that the link is not valid', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, await freshUser(request));
  await expect(page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/v1/proposals')) asked.push(sent.url());
  });
  await page.goto('/voorstel?id=prop-inga-buy-1');
  await expect(seen(page, 'Dit voorstel is even niet beschikbaar.')).toBeVisible();
  await expect(seen(page, 'De link naar dit voorstel is niet geldig.')).toBeVisible();
  await button(page, 'Naar je voorstellen').click();
  await expect(page).toHaveURL(/\/voorstellen$/);
  expect(asked.filter((url) => !url.includes('?category='))).toEqual([]);
});
