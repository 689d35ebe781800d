/*
 * Drives a signed-in browser through the decision sheet of a team proposal and compares its texts
 * with figures taken from the app's own data. The tests start from waitingProposal, which captures
 * the team snapshot the page itself loads, so expected amounts come from the same answer the
 * screen was drawn from. The layout test runs once per viewport and backs out of its
 * confirmations, while the last test really approves, under a fault that drops the answer. The
 * card, sheet and sign-in steps come from the shared helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TeamProposal, TeamSnapshot } from '../src/team/api/records';
import { freshUser, proposalCard, seriousFindings, settled, sheet, shot, signIn } from './helpers';

// A team proposal says what it costs before the user decides, and its decision buttons are in view on a small phone.

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Puts a decimal string from the API in Dutch notation, so '0.25' is expected on screen as € 0,25.
 */
const money = (value: string) => euro.format(Number(value));
/**
 * Steps from the exact label up to its parent, so an assertion reads label and value as one run of
 * text.
 */
const detail = (scope: ReturnType<typeof sheet>, label: string) => scope.getByText(label, { exact: true }).locator('..');

/** Signs a fresh user in on the portfolio tab; the first proposal that waits for approval, as the app was given it. */
async function waitingProposal(page: Page, email: string): Promise<TeamProposal> {
  // The wait starts before the navigation and is not awaited here; started after the sign-in, it
  // could miss a snapshot that had already arrived. Asking for an ok answer passes over a refused
  // read.
  const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/team' && response.request().method() === 'GET' && response.ok());
  await page.goto('/portefeuille');
  await signIn(page, email);
  const snapshot = (await (await fetched).json()) as TeamSnapshot;
  const waiting = snapshot.proposals.find((proposal) => proposal.status === 'pending_approval');
  // Fails both when no proposal is waiting and when the waiting one has no close, which is what
  // makes the non-null assertions here and in the first test hold.
  expect(waiting?.latestClose).toBeTruthy();
  return waiting!;
}

// Each size registers a test of its own, with the size in its title and the width in its picture
// names, so results do not overwrite each other.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
]) {
  test(`a team proposal shows its cost and keeps its decision in view at ${viewport.width}×${viewport.height}`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    const email = await freshUser(request);
    const proposal = await waitingProposal(page, email);
    const close = proposal.latestClose!;

    await proposalCard(page, proposal.title).getByRole('button', { name: 'Bekijk en beslis' }).click();
    const decision = sheet(page, 'Voorstel');
    // Parsing and formatting both use UTC, so the day stays the session's own. A session on 3 May
    // gives "3 mei"; formatted in a zone west of UTC, the same midnight would read "2 mei".
    const day = new Intl.DateTimeFormat('nl-NL', { timeZone: 'UTC', day: 'numeric', month: 'short' }).format(Date.parse(`${close.sessionDate}T00:00:00Z`));
    await expect(detail(decision, `Slotkoers van ${day}`)).toContainText(money(close.priceEur));
    // The pattern starts with the label because the parent's text runs on without a space:
    // "AantalOngeveer 1,5 aandeel" matches, and so does a whole number without the comma part.
    await expect(detail(decision, 'Aantal')).toContainText(/^AantalOngeveer \d+(,\d+)? aandeel$/);
    await expect(detail(decision, 'Transactiekosten')).toContainText(money('0.25'));
    await expect(detail(decision, proposal.side === 'buy' ? 'Je saldo daalt met hoogstens' : 'Je saldo stijgt met hoogstens')).toBeVisible();
    await settled(page);
    // A ratio of 1 asks for the whole button inside the viewport; one cut off at the bottom edge
    // fails, though it would still count as visible.
    for (const name of ['Goedkeuren', 'Afwijzen']) await expect(decision.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    await shot(page, `proposal-cost-${viewport.width}`);

    // This only opens the confirmation step. The test leaves it through "Terug", so the proposal
    // is still undecided when the approval step is opened below.
    await decision.getByRole('button', { name: 'Afwijzen' }).click();
    await expect(decision.getByText(`Je wijst dit voorstel af: ${proposal.side === 'buy' ? 'aankoop' : 'verkoop'} van ${proposal.instrument} voor ${money(proposal.amountEur)}.`)).toBeVisible();
    for (const name of ['Bevestig afwijzing', 'Terug']) await expect(decision.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    await settled(page);
    await shot(page, `proposal-reject-${viewport.width}`);
    expect(await seriousFindings(page)).toEqual([]);

    await decision.getByRole('button', { name: 'Terug' }).click();
    await decision.getByRole('button', { name: 'Goedkeuren' }).click();
    for (const name of ['Bevestig virtuele transactie', 'Terug']) await expect(decision.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    await settled(page);
    await shot(page, `proposal-approve-${viewport.width}`);
  });
}

test('on the portfolio tab, an approval whose answer is lost keeps its sheet and says it was carried out until it is closed', async ({ page, request }) => {
  const email = await freshUser(request);
  const proposal = await waitingProposal(page, email);
  const card = proposalCard(page, proposal.title);
  await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
  const decision = sheet(page, 'Voorstel');
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();

  // The server fills the order and the answer is dropped; the browser's own resends are dropped as well.
  const path = `/v1/team/proposals/${proposal.id}/approve`;
  // The fault has to be in place before the confirming click. It is bound to this path and this
  // user's email, so other users' approvals are left alone.
  expect((await request.post('/__sandbox/faults', { data: { path, method: 'POST', mode: 'drop', count: 10, email } })).ok()).toBe(true);
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(decision.getByText(/^De verbinding viel weg\./)).toBeVisible();
  // Removes what remains of the ten drops, once the message shows that the lost answer has reached
  // the sheet.
  expect((await request.delete('/__sandbox/faults', { params: { path, email } })).ok()).toBe(true);

  // The re-read takes the filled proposal off the tab's list, but not out from under the open sheet.
  await expect(decision.getByText('Dit voorstel is uitgevoerd in de virtuele portefeuille.')).toBeVisible();
  await expect(decision.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeDisabled();
  await settled(page);
  await shot(page, 'proposal-lost-answer-portfolio');
  await decision.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await expect(decision).toBeHidden();
  // Only its card leaves: "Eerdere beslissingen" lists it from now on.
  await expect(proposalCard(page, proposal.title).getByRole('button', { name: 'Bekijk en beslis' })).toHaveCount(0);
});
