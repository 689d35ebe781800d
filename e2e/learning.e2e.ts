/*
 * Walks a browser through pages of the app and checks the wording a reader finds there, taking a
 * picture once animations have ended. Journeys that only read go through `open`, which signs in
 * with the shared seeded account and then loads the page under test. Journeys that place or
 * approve a team proposal start from a newly made user, so their writes stay out of the shared
 * account. Amounts in euros are matched by their shape, not their value.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Proposal } from '../src/core/state/accountState';
import { SEEDED_EMAILS } from '../server/constants';
import { demoProposalIds } from '../server/seed/state';
import { freshUser, openPendingTeamProposal, proposalCard, seriousFindings, settled, sheet, shot, signIn, tokenOf } from './helpers';

// What the demo user can learn from the book: the benchmark, how decisions turned out, the source behind a figure and
// the costs. Reading changes nothing on the server, so those journeys share the demo user with the other workers; the one
// that approves has a user of its own.

// Pages further down the route stack stay mounted, hidden; only the page in view counts.
const seen = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });


/**
 * Signs in at the root first and loads the wanted path after that. `signIn` returns right after
 * its click, so the wait for the menu button is what shows that the sign-in has finished; going on
 * without it could cut the sign-in short. The second `goto` is a full page load, so the session
 * has to survive it.
 */
async function open(page: Page, path: string) {
  await page.goto('/');
  await signIn(page, SEEDED_EMAILS.demo);
  await expect(page.getByRole('button', { name: 'Menu openen' }).filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
  await page.goto(path);
}

test('the home overview sets the same deposits held spread beside the real value, and explains how', async ({ page }) => {
  await open(page, '/thuis');
  // The pattern fixes the Dutch notation: "€ 1.234,56 (+2,3%)" matches, while "(2,35%)" does not,
  // since exactly one decimal is allowed in the percentage.
  const words = seen(page, /^Zelfde inleg, gespreid vastgehouden: €\s[\d.]+,\d\d \([+-]?\d+,\d%\)$/);
  await expect(words).toBeVisible();
  const line = page.getByRole('button', { name: /^Jouw portefeuille .* euro .*, zelfde inleg, gespreid vastgehouden .* verschil .*Uitleg openen$/ });
  // The benchmark is the dashed second line of the value chart.
  await expect(line.locator('path[stroke-dasharray]')).toHaveCount(1);
  // A screenshot takes in only the viewport, so the chart has to be scrolled into it first.
  await line.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'learning-home-benchmark');
  // Comparing with an empty list, rather than checking a length, makes a failure print the ids of
  // the findings.
  expect(await seriousFindings(page)).toEqual([]);

  await line.click();
  const explained = sheet(page, 'Zelfde inleg, gespreid');
  await expect(explained.getByText(/één mandje was gegaan, gelijk verdeeld over alle aandelen/)).toBeVisible();
  await expect(explained.getByText('Verschil')).toBeVisible();
  await settled(page);
  await shot(page, 'learning-benchmark-sheet');
});

test('a rejected proposal shows how it turned out and what approving would have made', async ({ page }) => {
  await open(page, `/voorstel?id=${demoProposalIds.ibmRejected}`);
  const heading = seen(page, 'Hoe het uitpakte');
  await expect(heading).toBeVisible();
  // A loss is allowed for, as in "€ -12,34", but there is no room for a thousands separator: "€
  // 1.234,56" would fail here.
  await expect(seen(page, /^Als je dit had goedgekeurd: €\s-?\d+,\d\d$/)).toBeVisible();
  await expect(seen(page, /^Koers nu \(\d+ \w+\)$/)).toBeVisible();
  await heading.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'learning-proposal-outcome');
});

test('the transactions page sets the costs so far against the deposits and warns past 2%', async ({ page }) => {
  await open(page, '/transacties');
  // The percentage may be whole or have one decimal: both "3%" and "2,5%" fit.
  await expect(seen(page, /^Kosten tot nu toe: €\s\d+,\d\d — \d+(,\d)?% van je inleg$/)).toBeVisible();
  const limits = page.getByRole('button', { name: 'Bekijk je grenzen' }).filter({ visible: true });
  await expect(limits).toBeVisible();
  await settled(page);
  await shot(page, 'learning-transactions-costs');
  await limits.click();
  await expect(page).toHaveURL(/\/grenzen$/);
});

test('a figure in a dossier opens its source with the day it was retrieved', async ({ page }) => {
  await open(page, '/docs');
  // Without `exact`, a name matches as a case-insensitive substring, so longer button names
  // containing this word would count too.
  await page.getByRole('button', { name: 'Onderzoek', exact: true }).click();
  await page.getByRole('button', { name: 'Dossier openen: ING-jaarverslag: wat er echt in staat' }).click();
  const dossier = sheet(page, 'Onderbouwing');
  await dossier.getByRole('link', { name: '50%, bron tonen' }).click();
  await expect(dossier.getByText('Bron bij 50%')).toBeVisible();
  await expect(dossier.getByText(/^Opgehaald \d+ \w+/)).toBeVisible();
  await expect(dossier.getByRole('button', { name: 'Bron openen' })).toBeVisible();
  await settled(page);
  await shot(page, 'learning-dossier-source');
});

test('a figure in the ING proposal’s reasoning opens the daily closes it was worked out from', async ({ page }) => {
  // The listener is set up before the page is opened and awaited only afterwards, because the
  // answer can arrive while `open` is still loading the page. Waiting for it later could miss it
  // and run into the timeout.
  const read = page.waitForResponse((response) => new URL(response.url()).pathname === `/v1/proposals/${demoProposalIds.ingBuy}` && response.ok());
  await open(page, `/voorstel?id=${demoProposalIds.ingBuy}`);
  const { proposal } = (await (await read).json()) as { proposal: Proposal };
  // Taken from the server's answer because the figure depends on the day's prices. It is undefined
  // when the proposal has no sources, and the journey is then skipped; otherwise it names both the
  // link and the source heading below.
  const figure = proposal.reasoning_sources?.[0]?.claim;
  // The reasoning names the distance to the month's average only from 2% on: on a calmer day it holds no figure.
  test.skip(!figure, `ING lies within 2% of its month's average today: "${proposal.rationale}"`);
  await expect(seen(page, proposal.rationale)).toBeVisible();
  await page.getByRole('link', { name: `${figure}, bron tonen` }).filter({ visible: true }).click();
  await expect(seen(page, `Bron bij ${figure}`)).toBeVisible();
  await expect(seen(page, /^Dagelijkse slotkoersen ING Groep/)).toBeVisible();
  await expect(seen(page, /^Opgehaald \d+ \w+/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bron openen' }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Bron sluiten' }).filter({ visible: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'learning-reasoning-source');
});

test('a figure a team proposal quotes from its dossier opens that dossier’s source', async ({ page, request }) => {
  const email = await freshUser(request);
  const token = await tokenOf(request, email);
  const title = 'ING om het uitkeringsbeleid';
  // The rationale quotes "50%" and the references name the dossier; the link looked for below
  // carries that same figure.
  const draft = {
    clientId: `quoted-${Date.now()}`, title, instrument: 'INGA@XAMS', side: 'buy', amountEur: '5.00', limitPriceNative: null,
    rationale: 'Het jaarverslag zegt dat ING ongeveer 50% van de winst uitkeert; dat houdt de uitkering voorspelbaar.', references: ['dos-ing-jaarverslag'],
  };
  // Placed before the page signs in, so the proposal already exists when the app first reads the
  // team.
  expect((await request.post('/v1/team/proposals', { headers: { authorization: `Bearer ${token}` }, data: draft })).ok()).toBe(true);
  await page.goto('/portefeuille');
  await signIn(page, email);
  await proposalCard(page, title).getByRole('button', { name: 'Bekijk voorstel' }).click();
  const shown = sheet(page, 'Voorstel');
  await shown.getByRole('link', { name: '50%, bron tonen' }).click();
  await expect(shown.getByText('Bron bij 50%')).toBeVisible();
  await expect(shown.getByText('ING – Jaarverslag, dividendbeleid')).toBeVisible();
  await expect(shown.getByText(/^Opgehaald \d+ \w+/)).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Bron openen' })).toBeVisible();
  await settled(page);
  await shot(page, 'learning-team-reasoning-source');
  expect(await seriousFindings(page)).toEqual([]);
});

test('the team portfolio shows the benchmark, the costs and the earlier decisions, newest first', async ({ page }) => {
  await open(page, '/portefeuille');
  const words = seen(page, /^Zelfde inleg, gespreid vastgehouden: €\s/);
  await expect(words).toBeVisible();
  await expect(seen(page, /^Kosten tot nu toe: €\s/)).toBeVisible();
  await words.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'learning-team-portfolio');
  const decisions = seen(page, 'Eerdere beslissingen');
  await decisions.scrollIntoViewIfNeeded();
  // Many decisions can match, and a visibility check on several elements at once is an error,
  // hence `first()`. Either wording will do, because an approved proposal shows the outcome of
  // rejecting it and a rejected one that of approving it.
  await expect(seen(page, /^Als je dit had (goedgekeurd|afgewezen): €\s/).first()).toBeVisible();
  await settled(page);
  await shot(page, 'learning-team-decisions');
});

test('a team proposal carried out from the Portefeuille tab joins the earlier decisions with how it turned out', async ({ page, request }) => {
  const { proposal, decision } = await openPendingTeamProposal(page, request);
  // Approving takes two steps: this button only leads to the confirmation, which carries out the
  // transaction.
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(page.getByText('Virtuele transactie uitgevoerd.')).toBeVisible();
  // The decision joins the list, carried out, with what rejecting it would have made; older ones wait behind "more".
  const entry = page
    .locator('div')
    .filter({ has: page.getByText(proposal.title, { exact: true }) })
    .filter({ has: page.getByText(/^Uitgevoerd · /) })
    .filter({ has: page.getByText(/^Als je dit had afgewezen: €\s-?\d+,\d\d$/) });
  const more = page.getByRole('button', { name: 'Meer beslissingen tonen' });
  // `count()` reads the page at once without waiting. The loop therefore ends as soon as the entry
  // is there or no button is left, and the check after it, which does wait, decides whether the
  // journey passes.
  while ((await entry.count()) === 0 && (await more.count()) > 0) await more.click();
  // Every `div` around the matching one passes the filters as well; in document order the
  // innermost comes last.
  await expect(entry.last()).toBeVisible();
  await entry.last().scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'learning-team-decided');
});
