/*
 * Takes polls and a proposal's approval through the page and holds what the cards and sheets show
 * against what the sandbox returns for the same user. The votes of the agents are not fixed in
 * advance, so the poll journey reads them from the sandbox once all are in and derives the later
 * counts from that baseline. The approval journey does likewise with a snapshot taken before the
 * decision. Questions carry a tag, because cards and stored polls are looked up by their question.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import type { TeamPoll, TeamSnapshot } from '../src/team/api/records';
import { allVoted, bubbles, freshUser, placePoll, pollCard, seriousFindings, settled, sheet, shot, signIn, tokenOf } from './helpers';

// Polls and approvals change the team, so each journey has a sandbox user of its own.

const tag = () => `${test.info().workerIndex}-${Date.now().toString(36)}`;

/**
 * Waits for a first message, so the journeys start with the conversation loaded.
 */
async function openChat(page: Page, email: string): Promise<void> {
  await page.goto('/gesprek');
  await signIn(page, email);
  await expect(bubbles(page).first()).toBeVisible();
}

/** The team as the sandbox hands it to the user, read past the app. */
async function teamOf(request: APIRequestContext, email: string): Promise<TeamSnapshot> {
  const answer = await request.get('/v1/team', { headers: { authorization: `Bearer ${await tokenOf(request, email)}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as TeamSnapshot;
}

/** The poll as the sandbox holds it for the user. */
async function pollOf(request: APIRequestContext, email: string, question: string): Promise<TeamPoll> {
  // A snapshot without a polls list and one without this question end in the same error, so
  // callers get a poll or a failed test.
  const poll = (await teamOf(request, email)).polls?.find((candidate) => candidate.question === question);
  if (!poll) throw new Error(`the sandbox holds no poll “${question}”`);
  return poll;
}

/** A choice as read aloud: its label and its votes, one "stem", more "stemmen". */
const choice = (label: string, votes: number) => `${label}, ${votes} ${votes === 1 ? 'stem' : 'stemmen'}`;

/** How many voters chose each option, the user counted as `owner`. */
const tally = (poll: TeamPoll) => new Map(poll.options.map((option) => [option.label, poll.votes.filter((vote) => vote.optionId === option.id).length]));

test('a poll from the composer gathers the agents’ votes live; the user votes, changes the vote and closes it', async ({ page, request }) => {
  const email = await freshUser(request);
  await openChat(page, email);
  const question = `Welke sector onderzoeken we hierna? (${tag()})`;
  const answers = ['Zorg', 'Energie', 'Telecom'];

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Poll maken' }).click();
  const form = sheet(page, 'Poll maken');
  await form.getByLabel('Vraag van de poll').fill(question);
  await form.getByLabel('Antwoord 1', { exact: true }).fill(answers[0]!);
  // The same answer in capitals with a space on both sides, " ZORG ". It must count as a duplicate
  // of "Zorg", so letter case and outer spaces do not make answers different.
  await form.getByLabel('Antwoord 2', { exact: true }).fill(` ${answers[0]!.toUpperCase()} `);
  await form.getByRole('button', { name: 'Plaats poll in de groep' }).click();
  await expect(form.getByText('Gebruik verschillende antwoorden.')).toBeVisible();
  await form.getByLabel('Antwoord 2', { exact: true }).fill(answers[1]!);
  await form.getByRole('button', { name: 'Antwoord toevoegen' }).click();
  await form.getByLabel('Antwoord 3', { exact: true }).fill(answers[2]!);
  await settled(page);
  await shot(page, 'poll-create');
  await form.getByRole('button', { name: 'Plaats poll in de groep' }).click();
  await expect(page.getByText('Poll geplaatst in het groepsgesprek.')).toBeVisible();
  await expect(form).toBeHidden();

  // The six agents choose one after another; the card follows without a reload.
  const card = pollCard(page, question);
  await expect(card.getByText('GESPREKSPOLL · OPEN')).toBeVisible();
  // Leaves the number open, so one locator follows the line from the first vote to the last.
  const turnout = card.getByText(/ gestemd · één keuze per persoon$/);
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        // The line may be absent at a given moment. An empty text then lets the polling go on,
        // where an uncaught timeout would break it off.
        const line = (await turnout.textContent({ timeout: 1_000 }).catch(() => null)) ?? '';
        // Notes a line when it differs from the last one noted, so seen holds the successive
        // changes and not every sample.
        if (line && seen.at(-1) !== line) seen.push(line);
        return line;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe('6 personen hebben gestemd · één keuze per persoon');
  // More than one line means the card was seen changing while the votes came in. Steps between two
  // samples may be missed: 1, 3, 6 passes as well as 1 to 6.
  expect(seen.length).toBeGreaterThan(1);
  const counts = seen.map((line) => Number(line.split(' ')[0]));
  // The first word of a line is its count, and the counts may not go down. The copy matters: sort
  // works in place, and without it the list would be compared with its own sorted self.
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  // The baseline before the user votes. Options without votes are in the map with 0, so each of
  // the three answers has a count to add to.
  const agentsOnly = tally(await pollOf(request, email, question));
  for (const answer of answers) await expect(card.getByRole('radio', { name: choice(answer, agentsOnly.get(answer)!) })).not.toBeChecked();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await shot(page, 'poll-agents-voted');

  // Found by the label and the comma after it, since the vote count that follows changes with this
  // very click.
  await card.getByRole('radio', { name: new RegExp(`^${answers[0]}, `) }).click();
  await expect(card.getByRole('radio', { name: choice(answers[0]!, agentsOnly.get(answers[0]!)! + 1) })).toBeChecked();
  await expect(turnout).toHaveText('7 personen hebben gestemd · één keuze per persoon');

  // A second choice replaces the first: the user still counts once.
  await card.getByRole('radio', { name: new RegExp(`^${answers[1]}, `) }).click();
  await expect(card.getByRole('radio', { name: choice(answers[1]!, agentsOnly.get(answers[1]!)! + 1) })).toBeChecked();
  // With 3 agents for Zorg and 2 for Energie, the first choice makes it 4 and 2 and the second 3
  // and 3. The old option must fall back to its baseline while the turnout stays at 7.
  await expect(card.getByRole('radio', { name: choice(answers[0]!, agentsOnly.get(answers[0]!)!) })).not.toBeChecked();
  await expect(turnout).toHaveText('7 personen hebben gestemd · één keuze per persoon');
  const voted = await pollOf(request, email, question);
  // Compares the whole list, so a leftover vote for the first answer would fail here even if the
  // card hid it.
  expect(voted.votes.filter((vote) => vote.voterId === 'owner').map((vote) => vote.optionId)).toEqual([voted.options[1]!.id]);
  await shot(page, 'poll-voted');

  await card.getByRole('button', { name: 'Bekijk stemmen' }).click();
  const votes = sheet(page, 'Stemmen');
  await expect(votes.getByText('Jij', { exact: true }).locator('..')).toContainText(answers[1]!);
  for (const name of ['Noor', 'Sam', 'Ravi', 'Eva', 'Bo', 'Jules']) await expect(votes.getByText(name, { exact: true })).toBeVisible();
  await votes.getByRole('button', { name: 'Poll sluiten…' }).click();
  await expect(votes.getByText('Deze poll sluiten? De stemmen blijven zichtbaar; nieuwe keuzes zijn daarna niet mogelijk.')).toBeVisible();
  await settled(page);
  await shot(page, 'poll-close-confirm');
  // Exact, because "Poll sluiten" is also part of "Poll sluiten…", the button that merely asks for
  // confirmation.
  await votes.getByRole('button', { name: 'Poll sluiten', exact: true }).click();
  await expect(votes.getByText('Deze poll is gesloten.')).toBeVisible();
  // The open-ended pattern covers both the asking and the confirming button, so neither may remain
  // on a closed poll.
  await expect(votes.getByRole('button', { name: /^Poll sluiten/ })).toHaveCount(0);
  await votes.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await expect(votes).toBeHidden();

  await expect(card.getByText('GESPREKSPOLL · GESLOTEN')).toBeVisible();
  for (const answer of answers) await expect(card.getByRole('radio', { name: new RegExp(`^${answer}, `) })).toBeDisabled();
  // The user's choice stays checked after closing. The lookup is strict, so it also fails if a
  // second radio is checked.
  await expect(card.getByRole('radio', { checked: true })).toHaveAccessibleName(new RegExp(`^${answers[1]}, `));
  expect((await pollOf(request, email, question)).status).toBe('closed');
  await shot(page, 'poll-closed');
});

test('the portfolio tab shows the fill of a team proposal approved there', async ({ page, request }) => {
  const email = await freshUser(request);
  // Taken before anything is decided: it supplies the pending proposal and the number of fills
  // from which the later counts follow.
  const before = await teamOf(request, email);
  const pending = before.proposals.find((proposal) => proposal.status === 'pending_approval');
  expect(pending).toBeTruthy();
  await openChat(page, email);
  await page.getByRole('tab', { name: 'Portefeuille' }).click();
  await expect(page).toHaveURL(/\/portefeuille$/);
  const fills = page.getByText(/^(Aankoop|Verkoop) · /);
  await expect(fills).toHaveCount(before.portfolio.fills.length);

  // Every div around the card holds the title and the button too. Outer elements come before inner
  // ones in the document, so last() picks the innermost div that has both.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(pending!.title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Bekijk en beslis' }) })
    .last();
  await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
  const decision = sheet(page, 'Voorstel');
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(page.getByText('Virtuele transactie uitgevoerd.')).toBeVisible();
  // Only proposals still open have a card; the earlier decisions list this one by its title from now on.
  await expect(decision).toBeHidden();
  // The locator is evaluated anew here. The title may still stand on the page, but no div may hold
  // it together with a decision button.
  await expect(card.getByRole('button', { name: 'Bekijk en beslis' })).toHaveCount(0);

  const { portfolio } = await teamOf(request, email);
  const fill = portfolio.fills.find((candidate) => candidate.proposalId === pending!.id);
  expect(fill).toBeTruthy();
  expect(portfolio.fills).toHaveLength(before.portfolio.fills.length + 1);
  // Newest first: the new fill heads the trades, with its price and fee.
  await expect(fills).toHaveCount(portfolio.fills.length);
  // The fill was looked up by its proposal, not by its place in the list, so this checks the order
  // on the page on its own.
  await expect(fills.first()).toHaveText(`${fill!.side === 'buy' ? 'Aankoop' : 'Verkoop'} · ${fill!.instrument}`);
  const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // The nearest block around the newest trade's title that holds its rows.
  const trade = fills.first().locator('xpath=ancestor::div[.//*[text()="Kosten"]][1]');
  await expect(trade.getByText('Prijs per aandeel', { exact: true }).locator('..')).toContainText(euro.format(Number(fill!.priceEur)));
  await expect(trade.getByText('Kosten', { exact: true }).locator('..')).toContainText(euro.format(Number(fill!.fee)));
  // Trailing zeros fall away and the comma is the decimal sign: a quantity of 2.5000 is looked for
  // as 2,5.
  await expect(trade).toContainText(new Intl.NumberFormat('nl-NL', { maximumFractionDigits: 8 }).format(Number(fill!.quantity)));
  await fills.first().scrollIntoViewIfNeeded();
  await shot(page, 'portfolio-new-fill');
});

test('an accessibility scan of a poll’s votes sheet finds nothing serious or critical', async ({ page, request }) => {
  const email = await freshUser(request);
  const question = `Hoe vaak wil je een weekrapport van het team? (${tag()})`;
  // Placed through the interface before the page opens, as the form already has its own journey
  // above.
  await placePoll(request, await tokenOf(request, email), question);
  await openChat(page, email);
  await expect(allVoted(page, question)).toBeVisible();
  const card = pollCard(page, question);
  await card.getByRole('button', { name: 'Bekijk stemmen' }).click();
  const votes = sheet(page, 'Stemmen');
  await expect(votes.getByRole('button', { name: 'Poll sluiten…' })).toBeVisible();
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
  await shot(page, 'poll-votes');
  await votes.getByRole('button', { name: 'Poll sluiten…' }).click();
  await expect(votes.getByRole('button', { name: 'Poll sluiten', exact: true })).toBeVisible();
  // The confirmation puts other text and buttons in the sheet, so it is scanned separately once it
  // has settled.
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
});
