/*
 * Follows team proposals from the chat page to their execution, and checks what the screen claims
 * against the sandbox's HTTP interface. A proposal starts either in the composer or through
 * asUser, then gathers votes on its card until the user can decide in a sheet. Each test creates
 * its user first, because the browser sign-in and the API token both need that email. Titles carry
 * a tag, which is how a test finds its own card and its own record again. Listeners and faults are
 * set up before the click they concern.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import type { Dossier, TeamProposal, TeamSnapshot } from '../src/team/api/records';
import { SANDBOX_PUBLISHABLE_KEY } from '../server/constants';
import { bubbles, freshUser, password, proposalCard, seriousFindings, settled, sheet, shot, signIn } from './helpers';

// Every journey here changes its team's proposals or chat, so each has a sandbox user of its own.

const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Expected amounts get the screen's notation whatever their decimals: '10' and '10.00' both become
 * € 10,00.
 */
const money = (value: string) => euro.format(Number(value));
/**
 * Joins the worker's index to the time in base 36, so parallel workers do not produce the same
 * title. It reads the running test's info and therefore has to be called inside a test.
 */
const tag = () => `${test.info().workerIndex}-${Date.now().toString(36)}`;

/** Long enough for Eva, who votes against a rationale of fewer than 80 characters. */
const RATIONALE =
  'IBM is verkocht en staat niet meer in de portefeuille. Een kleine positie van tien euro brengt rust naast de techposities en past ruim binnen de spreidingsregels.';
const IBM_DOSSIER = 'IBM: software, consultancy en vrije kasstroom';

/**
 * The label's parent holds the value too, so a check on the result covers that one row and not the
 * rest of the sheet.
 */
const detail = (scope: Locator, label: string) => scope.getByText(label, { exact: true }).locator('..');

async function openChat(page: Page, email: string): Promise<void> {
  await page.goto('/gesprek');
  await signIn(page, email);
  // Waiting for a first bubble makes sure the conversation has been drawn before a test starts to
  // use the composer or look for cards.
  await expect(bubbles(page).first()).toBeVisible();
}

/** The sandbox's own interface as the user, as another device of theirs would use it. */
async function asUser(request: APIRequestContext, email: string) {
  // Trades the password for a token of its own, separate from the browser's session. The three
  // functions returned below share the headers built from it.
  const signedIn = await request.post('/auth/v1/token?grant_type=password', { headers: { apikey: SANDBOX_PUBLISHABLE_KEY }, data: { email, password } });
  expect(signedIn.ok()).toBe(true);
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    // Every call reads the server again, so a snapshot taken before an approval does not show its
    // effect; callers ask anew after acting.
    team: async () => {
      const answer = await request.get('/v1/team', { headers });
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as TeamSnapshot;
    },
    // Skips the composer. The title also forms the clientId, so callers pass a tagged title to
    // keep both distinct.
    propose: async (title: string) => {
      const answer = await request.post('/v1/team/proposals', {
        headers,
        data: { clientId: `c-${title}`, title, instrument: 'IBM@XNYS', side: 'buy', amountEur: '10.00', limitPriceNative: '999', rationale: RATIONALE, references: ['dos-ibm-cijfers'] },
      });
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { proposal: TeamProposal }).proposal;
    },
    // Returns the bare response without checking it, unlike its neighbours, because its callers
    // expect a refusal and read the error code from the body.
    approve: (id: string, version: number) => request.post(`/v1/team/proposals/${id}/approve`, { headers, data: { version } }),
  };
}

/** Marks the open document, so a later check can tell that the page was never loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  // A property on window lives as long as the document does. Moving between routes in script keeps
  // it, while a full load brings a new window and makes the returned check false.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  return () => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);
}

/** The vote bar's labels as they change, until it reads `until`; the bar only ever gains votes. */
async function watchVotes(card: Locator, until: string): Promise<string[]> {
  // Finds the bar by the shape of its label and not by fixed counts, so the same locator keeps
  // matching while the votes change.
  const bar = card.getByRole('img', { name: / voor, \d+ tegen, \d+ nog niet gestemd$/ });
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        // A bar that is not there yet gives an empty string after at most a second instead of an
        // error, so the poll goes on. The empty reading is not recorded below.
        const label = (await bar.getAttribute('aria-label', { timeout: 1_000 }).catch(() => null)) ?? '';
        // Only changes are kept: reading one vote, one vote, then two votes adds two labels, not
        // three.
        if (label && seen.at(-1) !== label) seen.push(label);
        return label;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(until);
  // Two votes that land between polls show up as one step, so callers can rely on the order of
  // these labels but not on having every one.
  return seen;
}

test('a proposal made in the composer with a dossier gathers its votes live, is approved and shows its fill', async ({ page, request }) => {
  const email = await freshUser(request);
  await openChat(page, email);
  // The mark is set after the chat has opened, since the navigation in openChat would wipe it.
  const sameDocument = await markDocument(page);
  const title = `IBM terug in de portefeuille (${tag()})`;

  await page.getByRole('button', { name: 'Berichtopties openen' }).click();
  await page.getByRole('button', { name: 'Handelsvoorstel maken' }).click();
  const form = sheet(page, 'Handelsvoorstel');
  await expect(form.getByRole('radio', { name: 'Adyen, ADYEN@XAMS · EUR · niet beschikbaar' })).toBeDisabled();
  await form.getByRole('radio', { name: 'IBM, IBM@XNYS · USD' }).click();
  await expect(form.getByRole('radio', { name: 'IBM, IBM@XNYS · USD' })).toBeChecked();
  await form.getByLabel('Titel van het handelsvoorstel').fill(title);
  // Typed with a decimal comma, as a Dutch user would; the request checked below must carry it as
  // '10.00'.
  await form.getByLabel('Bedrag van het voorstel in euro').fill('10,00');
  await form.getByLabel('Limietprijs USD').fill('999');
  await form.getByLabel('Onderbouwing van het handelsvoorstel').fill(RATIONALE);

  // Without a dossier the draft is refused before anything is sent.
  await form.getByRole('button', { name: 'Leg voorstel voor aan het team' }).click();
  await expect(form.getByText('Voeg één tot acht onderzoeksdossiers toe.')).toBeVisible();
  await form.getByRole('button', { name: 'Dossier toevoegen' }).click();
  await sheet(page, 'Dossier noemen').getByRole('button', { name: `Dossier toevoegen: ${IBM_DOSSIER}` }).click();
  await expect(form.getByRole('button', { name: `Dossier verwijderen: ${IBM_DOSSIER}` })).toBeVisible();
  await settled(page);
  await shot(page, 'proposal-create');

  // Begins listening before the button is pressed, and is awaited only after, so the request
  // cannot slip past.
  const created = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/v1/team/proposals' && sent.method() === 'POST');
  await form.getByRole('button', { name: 'Leg voorstel voor aan het team' }).click();
  // Compares only the fields named here, so the request may carry others without failing the test.
  expect((await created).postDataJSON()).toMatchObject({ title, instrument: 'IBM@XNYS', side: 'buy', amountEur: '10.00', limitPriceNative: '999', references: ['dos-ibm-cijfers'] });
  await expect(page.getByText('Voorstel geplaatst. Het team kan nu stemmen; er is nog niets uitgevoerd.')).toBeVisible();
  await expect(form).toBeHidden();

  // Noor, Sam, Ravi and Eva vote for in turn; the fourth vote for puts the proposal before the user.
  const card = proposalCard(page, title);
  const seen = await watchVotes(card, '4 voor, 0 tegen, 2 nog niet gestemd');
  // More than one label means the bar was seen changing, not just found in its final state.
  expect(seen.length).toBeGreaterThan(1);
  // Takes the leading number of each label, the votes for, and compares the series with a sorted
  // copy of itself. The series 1, 2, 4 passes, while 2, 1, 4 fails because a vote for would have
  // disappeared.
  expect(seen.map((label) => Number(label.split(' ')[0]))).toEqual([...seen.map((label) => Number(label.split(' ')[0]))].sort((a, b) => a - b));
  await expect(card.getByText('Jouw goedkeuring nodig')).toBeVisible();
  await expect(page.getByRole('button', { name: `Onderbouwing openen: ${IBM_DOSSIER}` }).last()).toBeVisible();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await shot(page, 'proposal-card-approvable');
  // Still the same document, so the votes reached the card without a reload.
  expect(await sameDocument()).toBe(true);

  await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
  const decision = sheet(page, 'Voorstel');
  await expect(detail(decision, 'Handeling')).toContainText('Aankoop IBM@XNYS');
  await expect(detail(decision, 'Bedrag')).toContainText(money('10'));
  await expect(detail(decision, 'Voorgesteld door')).toContainText('Jij');
  await expect(detail(decision, 'Versie')).toContainText('5');
  await expect(decision.getByText('Eva · voor')).toBeVisible();
  await expect(decision.getByText('Nog niet gestemd: Bo, Jules. Vragen staan in het gesprek.')).toBeVisible();
  // Asks for confirmation and sends nothing yet; the order goes out with the confirming button two
  // steps on.
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  await expect(decision.getByText(`Je keurt dit voorstel goed: aankoop van IBM@XNYS voor ${money('10')}.`)).toBeVisible();
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(page.getByText('Virtuele transactie uitgevoerd.')).toBeVisible();
  await expect(decision).toBeHidden();
  await expect(card.getByText('Uitgevoerd · virtueel')).toBeVisible();

  // The server's record supplies the expected fill, so the sheet is checked against what was
  // booked and not against the amount that was asked for.
  const { portfolio, proposals } = await (await asUser(request, email)).team();
  const proposal = proposals.find((candidate) => candidate.title === title);
  expect(proposal?.status).toBe('filled');
  const fills = portfolio.fills.filter((fill) => fill.proposalId === proposal?.id);
  // Rules out a double execution, and also guarantees that the fill taken on the next line exists.
  expect(fills).toHaveLength(1);
  const [fill] = fills;
  // Once decided, the card's button has another name. The decision locator is looked up afresh on
  // each use, so it finds the reopened sheet as well.
  await card.getByRole('button', { name: 'Bekijk voorstel' }).click();
  await expect(decision.getByText('Werkelijke virtuele uitvoering')).toBeVisible();
  // Up to eight decimals without padding: a quantity of 0.04213 is expected as 0,04213, where the
  // default of three decimals would cut it to 0,042.
  await expect(detail(decision, 'Aantal')).toContainText(new Intl.NumberFormat('nl-NL', { maximumFractionDigits: 8 }).format(Number(fill!.quantity)));
  await expect(detail(decision, 'Prijs per aandeel')).toContainText(money(fill!.priceEur));
  await expect(detail(decision, 'Kosten')).toContainText(money(fill!.fee));
  await expect(decision.getByRole('button', { name: 'Goedkeuren' })).toHaveCount(0);
  await expect(decision.getByRole('button', { name: 'Afwijzen' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'proposal-filled-sheet');
  expect(await sameDocument()).toBe(true);
});

test('a dossier opens from a message’s reference row with its sources; picked documents open, the secret file is refused', async ({ page, context, request }) => {
  const email = await freshUser(request);
  // No page outside the sandbox is really fetched; the browser only has to open it.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Bron</title>' }));
  // A source without a web address among the dossier's own, as an agent could note one.
  await page.route('**/v1/team/dossiers/dos-ibm-cijfers', async (route) => {
    // Lets the real request through and adds one source to its body. Passing the response along on
    // fulfil keeps its status and headers.
    const response = await route.fetch();
    const dossier = (await response.json()) as Dossier;
    dossier.sources.push({ url: 'mailto:ir@ibm.example', title: 'Vraag aan investor relations' });
    await route.fulfill({ response, json: dossier });
  });
  // Both routes above are in place before the page loads, so no request can get ahead of them.
  await openChat(page, email);
  const options = page.getByRole('button', { name: 'Berichtopties openen' });

  // A dossier and two project files, picked in the composer, go out with one message.
  await options.click();
  await page.getByRole('button', { name: 'Dossier noemen' }).click();
  await sheet(page, 'Dossier noemen').getByRole('button', { name: `Dossier toevoegen: ${IBM_DOSSIER}` }).click();
  // Picking a dossier with an empty composer fills in this sentence; the tagged text replaces it
  // before sending.
  await expect(page.getByLabel('Bericht aan het team')).toHaveValue('Kunnen jullie hiernaar kijken?');
  await options.click();
  await page.getByRole('button', { name: 'Document noemen' }).click();
  const picker = sheet(page, 'Document noemen');
  await picker.getByRole('button', { name: 'Map openen: rapporten' }).click();
  await picker.getByRole('button', { name: 'Document toevoegen: ing-dividend-notitie.md' }).click();
  await options.click();
  await page.getByRole('button', { name: 'Document noemen' }).click();
  // The picker opens again in the folder it was left in.
  await expect(picker.getByText('rapporten', { exact: true })).toBeVisible();
  // The picker is still inside "rapporten", so it has to go up one level before "grafieken" can be
  // chosen.
  await picker.getByRole('button', { name: 'Bovenliggende map' }).click();
  await picker.getByRole('button', { name: 'Map openen: grafieken' }).click();
  await picker.getByRole('button', { name: 'Document toevoegen: asml-koers-30d.png' }).click();
  for (const title of [IBM_DOSSIER, 'ing-dividend-notitie.md', 'asml-koers-30d.png']) await expect(page.getByRole('button', { name: `Bijlage verwijderen: ${title}` })).toBeVisible();
  const text = `Kunnen jullie hiernaar kijken? (${tag()})`;
  await page.getByLabel('Bericht aan het team').fill(text);
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByLabel('Bericht aan het team')).toHaveValue('');
  // Takes the last match because an earlier message in the conversation may refer to the same
  // document; the newest row is the one just sent.
  const row = (title: string) => page.getByRole('button', { name: `Onderbouwing openen: ${title}` }).last();
  await expect(row('asml-koers-30d.png')).toBeVisible();
  await shot(page, 'references-message');

  await row(IBM_DOSSIER).click();
  const dossier = sheet(page, 'Onderbouwing');
  await expect(dossier.getByText(IBM_DOSSIER, { exact: true })).toBeVisible();
  await expect(dossier.getByText('Bronnen', { exact: true })).toBeVisible();
  // The wait for a new tab has to exist before the click that opens it.
  const opened = context.waitForEvent('page');
  await dossier.getByRole('button', { name: 'IBM – Investor relations' }).click();
  const tab = await opened;
  await expect(tab).toHaveURL('https://www.ibm.com/investor');
  await tab.close();
  // The address without a web link is text beside its note, and nothing opens it.
  await expect(dossier.getByText('Vraag aan investor relations', { exact: true })).toBeVisible();
  await expect(dossier.getByText('mailto:ir@ibm.example', { exact: true })).toBeVisible();
  await expect(dossier.getByText('Deze bron heeft geen bruikbare weblink.')).toBeVisible();
  await expect(dossier.getByRole('button', { name: 'Vraag aan investor relations' })).toHaveCount(0);
  // Counted just before the click, so the comparison afterwards shows only tabs that this click
  // would have opened.
  const pages = context.pages().length;
  await dossier.getByText('Vraag aan investor relations', { exact: true }).click();
  // A tab that does not open gives no event to wait for, so the test allows it half a second to
  // appear.
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(pages);
  await settled(page);
  await shot(page, 'references-dossier');
  await dossier.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await expect(dossier).toBeHidden();

  await row('ing-dividend-notitie.md').click();
  const note = sheet(page, 'ing-dividend-notitie.md');
  await expect(note.getByText('rapporten/ing-dividend-notitie.md', { exact: true })).toBeVisible();
  await expect(note.getByText(/Voor ons: een aankoop vlak voor de ex-dividenddatum/)).toBeVisible();
  await settled(page);
  await shot(page, 'references-text');
  await note.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await expect(note).toBeHidden();

  await row('asml-koers-30d.png').click();
  const picture = sheet(page, 'asml-koers-30d.png').getByRole('img', { name: 'asml-koers-30d.png' });
  await expect(picture).toBeVisible();
  // Visibility alone would accept a picture shrunk to a few pixels. A missing bounding box gives
  // undefined and fails here too.
  expect((await picture.boundingBox())?.height).toBeGreaterThan(300);
  await settled(page);
  await shot(page, 'references-image');
  await sheet(page, 'asml-koers-30d.png').getByRole('button', { name: 'Sluiten', exact: true }).last().click();

  // The secret file is listed, but the server refuses to let it be referred to or read.
  await options.click();
  await page.getByRole('button', { name: 'Document noemen' }).click();
  // The last pick was in "grafieken", so one step up is needed to reach the folder that lists this
  // file.
  await picker.getByRole('button', { name: 'Bovenliggende map' }).click();
  await picker.getByRole('button', { name: 'Document toevoegen: .env' }).click();
  await page.getByRole('button', { name: 'Verstuur bericht' }).click();
  await expect(page.getByText('Dit bestand is afgeschermd en kan niet in de app worden geopend.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bericht opnieuw verzenden' })).toBeVisible();
  // Looks for the name of a setting from inside the file, so the refusal must not bring along any
  // of its content.
  await expect(page.getByText('OPENAI_API_KEY')).toHaveCount(0);
  await shot(page, 'references-secret');
});

test('an approval whose answer is lost reads the team again, and approving again executes nothing twice', async ({ page, request }) => {
  const email = await freshUser(request);
  const user = await asUser(request, email);
  const title = `IBM met een weggevallen antwoord (${tag()})`;
  // Proposed before the browser signs in, so the voting may already be under way when the chat
  // opens.
  const { id } = await user.propose(title);
  await openChat(page, email);
  const card = proposalCard(page, title);
  // The votes come in one after another, which needs more time than an ordinary assertion allows.
  await expect(card.getByText('Jouw goedkeuring nodig')).toBeVisible({ timeout: 20_000 });

  await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
  const decision = sheet(page, 'Voorstel');
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  // The server fills the order, then the connection drops before the answer arrives. The browser itself resends a
  // request whose kept-alive connection closed, so its resends are dropped as well; the rest is cleared after.
  expect((await request.post('/__sandbox/faults', { data: { path: `/v1/team/proposals/${id}/approve`, method: 'POST', mode: 'drop', count: 10, email } })).ok()).toBe(true);
  // Set up before the confirming click, so it catches the read that follows the lost answer. Its
  // body is used below to check what the page was told.
  const reread = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/v1/team' && answer.request().method() === 'GET', { timeout: 15_000 });
  // Collects the approvals that the page sends itself. The single 'POST' expected at the end means
  // the app did not repeat the order after the connection was lost.
  const approvals: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === `/v1/team/proposals/${id}/approve`) approvals.push(sent.method());
  });
  await decision.getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
  await expect(decision.getByText(/^De verbinding viel weg\. Je actie kan al verwerkt zijn\./)).toBeVisible();
  expect((await request.delete('/__sandbox/faults', { params: { path: `/v1/team/proposals/${id}/approve`, email } })).ok()).toBe(true);
  const after = (await (await reread).json()) as TeamSnapshot;
  expect(after.proposals.find((proposal) => proposal.id === id)?.status).toBe('filled');

  // The re-read copy is filled: the confirmation turned stale and cannot be sent again.
  await expect(decision.getByText('Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.')).toBeVisible();
  await expect(decision.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeDisabled();
  await expect(decision.getByText('Werkelijke virtuele uitvoering')).toHaveCount(1);
  await decision.getByText(/^De verbinding viel weg\./).scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'proposal-lost-answer');
  // Goes back from the stale confirmation to the proposal's details, where the filled state must
  // leave no decision buttons either.
  await decision.getByRole('button', { name: 'Terug' }).click();
  await expect(decision.getByRole('button', { name: 'Goedkeuren' })).toHaveCount(0);
  await expect(decision.getByRole('button', { name: 'Afwijzen' })).toHaveCount(0);
  await decision.getByRole('button', { name: 'Sluiten', exact: true }).last().click();
  await expect(card.getByText('Uitgevoerd · virtueel')).toBeVisible();
  expect(approvals).toEqual(['POST']);

  // Approving again, on the version that was approved or on the new one, is refused and books nothing.
  const proposal = (await user.team()).proposals.find((candidate) => candidate.id === id);
  // The fill has moved the proposal past version 5, so the old number is refused for its version.
  // With the current number that check passes, and the refusal comes from the status instead.
  expect(((await (await user.approve(id, 5)).json()) as { error?: string }).error).toBe('VERSION_CONFLICT');
  expect(((await (await user.approve(id, proposal!.version)).json()) as { error?: string }).error).toBe('NOT_PENDING');
  // Read again after both attempts; the snapshot above was taken before them and could not show a
  // second fill.
  const { portfolio } = await user.team();
  expect(portfolio.fills.filter((fill) => fill.proposalId === id)).toHaveLength(1);

  // The tab lists every fill once: the seeded purchase of IBM and this one.
  await page.getByRole('tab', { name: 'Portefeuille' }).click();
  // The expected number comes from the server's fills, so the tab must show neither a missing nor
  // a repeated purchase, whatever the seed holds.
  await expect(page.getByText('Aankoop · IBM@XNYS')).toHaveCount(portfolio.fills.filter((fill) => fill.instrument === 'IBM@XNYS' && fill.side === 'buy').length);
});

test('an accessibility scan of an open proposal sheet finds nothing serious or critical', async ({ page, request }) => {
  const email = await freshUser(request);
  const title = `IBM om te bekijken (${tag()})`;
  // Made through the interface because the composer plays no part in this scan.
  await (await asUser(request, email)).propose(title);
  await openChat(page, email);
  const card = proposalCard(page, title);
  await expect(card.getByText('Jouw goedkeuring nodig')).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
  const decision = sheet(page, 'Voorstel');
  await expect(decision.getByRole('button', { name: 'Goedkeuren' })).toBeVisible();
  await settled(page);
  // The sheet is scanned twice, here with the details and below with the confirmation, since the
  // second step puts other content and buttons in the same sheet.
  expect(await seriousFindings(page)).toEqual([]);
  await decision.getByRole('button', { name: 'Goedkeuren' }).click();
  await expect(decision.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeVisible();
  await settled(page);
  expect(await seriousFindings(page)).toEqual([]);
  await shot(page, 'proposal-confirm');
});
