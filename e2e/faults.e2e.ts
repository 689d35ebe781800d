import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import type { ResearchOverview } from '../src/assistant/researchRecords';
import type { DirectSnapshot, TeamSnapshot } from '../src/team/api/records';
import { demoProposalIds } from '../server/seed/state';
import { allVoted, bubbles, freshUser, placePoll, pollCard, proposalCard, sheet, shot, signIn, tokenOf } from './helpers';

// Every changing call a user can make in the browser, under every way its answer can be lost after the server applied
// the change. Each case has a sandbox user of its own, and its fault hits only that user's requests.

const CONNECTION_LOST = 'De verbinding viel weg. Je actie kan al verwerkt zijn. We halen je overzicht opnieuw op; controleer dit voordat je de actie herhaalt.';
const SERVER_UNSURE = 'We konden niet bevestigen of je wijziging is verwerkt. Controleer eerst je bijgewerkte overzicht voordat je het opnieuw probeert.';
const NO_CONFIRMATION = 'De bevestiging ontbreekt. Controleer je overzicht voordat je deze actie herhaalt.';
const WAITING = 'Wordt verzonden zodra je weer verbinding hebt';

type Fault = { mode: 'drop' | '503-after' | 'empty' | 'stall'; message: string; count: number; stallMs?: number };

// The browser resends a request whose kept-alive connection closed, so a drop hits its resends too; what is left is cleared.
// A stall outlasts the app's 25-second time-out of every call.
const faults: Fault[] = [
  { mode: 'drop', message: CONNECTION_LOST, count: 10 },
  { mode: '503-after', message: SERVER_UNSURE, count: 1 },
  { mode: 'empty', message: NO_CONFIRMATION, count: 1 },
  { mode: 'stall', message: CONNECTION_LOST, count: 1, stallMs: 40_000 },
];

type Case = { page: Page; request: APIRequestContext; email: string; token: string; mark: string; before: number; id: string };

type Call = {
  name: string;
  method: string;
  path(c: Case): string;
  /** The read the app makes again after the uncertain outcome; none when the outcome leaves nothing to read. */
  reread: string | null;
  /** The call's own wording of the outcome, where it has one. */
  uncertain?(fault: Fault): string;
  /** Where the outcome's wording may already be gone again by the time it is looked for: how to see it was said or done. */
  saidOrDone?(c: Case, fault: Fault): Promise<void>;
  /** The account's actions re-read before their message shows; the team's show the message inline and refresh beside it. */
  rereadFirst?: true;
  /** Signs in and opens the screen; hands back what the effect count starts from and the id of the thing acted on. */
  open(c: Case): Promise<{ before: number; id: string }>;
  act(c: Case): Promise<void>;
  /** How many times the server holds the change. */
  effects(c: Case): Promise<number>;
  /** The user tries again once the re-read is on screen; ends when the app has settled. */
  repeat(c: Case, fault: Fault): Promise<void>;
  /** The seeded profile the user starts from; the second one's agents are free to take a task. */
  profile?: 'second';
  /** Stalls cost a time-out each; the campaign stalls the calls whose repeat path differs from the others. */
  stall?: true;
};

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const mark = () => `${test.info().workerIndex}${Date.now().toString(36)}`;

async function read<T>(c: Case, path: string): Promise<T> {
  const answer = await c.request.get(path, { headers: { authorization: `Bearer ${c.token}` } });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

const accountVersion = async (c: Case) => (await read<{ account: { version: number } }>(c, '/v1/state')).account.version;

async function openApp(c: Case, route = '/'): Promise<void> {
  await c.page.goto('/');
  await signIn(c.page, c.email);
  await expect(c.page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
  if (route !== '/') await c.page.goto(route);
}

/**
 * A composer's send: the draft stays on an uncertain outcome, and sending it again reuses its id. An answer lost with the
 * connection sends it again by itself once the server answers again; one the server gave waits for the user.
 */
function composerCall(name: string, path: string, reread: string, field: string, route: string, list: (c: Case) => Promise<{ text: string }[]>): Call {
  const text = (c: Case) => `Bericht onder een storing (${c.mark})`;
  return {
    name,
    method: 'POST',
    path: () => path,
    reread,
    uncertain: (fault) => (fault.message === CONNECTION_LOST ? WAITING : fault.message),
    // After a stall the re-read answers at once, so the waiting line may be gone, its message resent, before it is looked for.
    async saidOrDone(c, fault) {
      const said = c.page.getByText(fault.message === CONNECTION_LOST ? WAITING : fault.message).filter({ visible: true }).first();
      if (fault.mode !== 'stall') return expect(said).toBeVisible({ timeout: 40_000 });
      await expect.poll(async () => (await said.isVisible()) || (await c.page.getByLabel(field).inputValue()) === '', { timeout: 45_000 }).toBe(true);
    },
    async open(c) {
      await openApp(c, route);
      await expect(bubbles(c.page).first()).toBeVisible();
      return { before: 0, id: '' };
    },
    async act(c) {
      await c.page.getByLabel(field).fill(text(c));
      await c.page.getByRole('button', { name: 'Verstuur bericht' }).click();
    },
    effects: async (c) => (await list(c)).filter((message) => message.text === text(c)).length,
    async repeat(c, fault) {
      if (fault.message === CONNECTION_LOST) {
        await expect(c.page.getByLabel(field)).toHaveValue('');
        return;
      }
      await expect(c.page.getByLabel(field)).toHaveValue(text(c));
      const again = c.page.getByRole('button', { name: 'Bericht opnieuw verzenden' });
      await ((await again.count()) > 0 ? again : c.page.getByRole('button', { name: 'Verstuur bericht' })).click();
      await expect(c.page.getByLabel(field)).toHaveValue('');
    },
    stall: true,
  };
}

const ING = demoProposalIds.ingBuy;
const pollQuestion = (c: Case) => `Hoe vaak wil je een weekrapport van het team? (${c.mark})`;
/**
 * Brings a card into view once the timeline has settled: the list first moves to its newest message as the team loads, and a
 * card pressed before then is scrolled away with its answer.
 */
async function steady(card: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        await card.scrollIntoViewIfNeeded();
        const box = JSON.stringify(await card.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  await expect(card).toBeInViewport();
}

const RATIONALE =
  'IBM is verkocht en staat niet meer in de portefeuille. Een kleine positie van tien euro brengt rust naast de techposities en past ruim binnen de spreidingsregels.';
const IBM_DOSSIER = 'IBM: software, consultancy en vrije kasstroom';
const proposalTitle = (c: Case) => `IBM onder een storing (${c.mark})`;

const teamPoll = async (c: Case, question: string) => (await read<TeamSnapshot>(c, '/v1/team')).polls?.filter((poll) => poll.question === question) ?? [];

const calls: Call[] = [
  {
    name: 'pausing the assistant',
    method: 'PATCH',
    path: () => '/v1/settings',
    reread: '/v1/state',
    rereadFirst: true,
    async open(c) {
      await openApp(c, '/profiel');
      await expect(c.page.getByRole('heading', { name: 'Op jouw voorwaarden.' })).toBeVisible();
      return { before: await accountVersion(c), id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Assistent pauzeren' }).click();
      await sheet(c.page, 'Even op adem komen.').getByRole('button', { name: 'Ja, pauzeer mijn assistent' }).click();
    },
    effects: async (c) => (await accountVersion(c)) - c.before,
    async repeat(c) {
      // The re-read shows the paused assistant, so the pause is no longer offered.
      await expect(visible(c.page, 'Op pauze')).toBeVisible();
      await expect(button(c.page, 'Assistent pauzeren')).toHaveCount(0);
    },
    stall: true,
  },
  {
    name: 'saving the limits',
    method: 'PATCH',
    path: () => '/v1/limits',
    reread: '/v1/state',
    rereadFirst: true,
    async open(c) {
      await openApp(c, '/grenzen');
      await expect(c.page.getByRole('heading', { name: 'Ruimte, met grenzen.' })).toBeVisible();
      return { before: await accountVersion(c), id: '' };
    },
    async act(c) {
      await c.page.getByLabel('Per transactie').fill('30');
      await c.page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
      await sheet(c.page, 'Dit wordt jouw kader.').getByRole('button', { name: 'Bewaar mijn grenzen' }).click();
    },
    effects: async (c) => (await accountVersion(c)) - c.before,
    async repeat(c) {
      // The re-read carries the version the lost answer made, so the form blocks saving until the newest limits are taken over:
      // they already hold the typed value, so there is nothing left to save.
      const confirm = sheet(c.page, 'Dit wordt jouw kader.');
      await expect(confirm.getByRole('button', { name: 'Bewaar mijn grenzen' })).toBeDisabled();
      await confirm.getByRole('button', { name: 'Nog even aanpassen' }).click();
      await expect(c.page.getByLabel('Per transactie')).toHaveValue('30');
      await c.page.getByRole('button', { name: 'Nieuwste grenzen overnemen' }).click();
      await expect(c.page.getByLabel('Per transactie')).toHaveValue('30');
      await c.page.getByRole('button', { name: 'Wijzigingen bekijken' }).click();
      await expect(c.page.getByText('Je grenzen staan al zo ingesteld.')).toBeVisible();
    },
    stall: true,
  },
  {
    name: 'approving a proposal',
    method: 'POST',
    path: () => `/v1/proposals/${ING}/approve`,
    reread: '/v1/state',
    rereadFirst: true,
    async open(c) {
      await openApp(c, `/voorstel?id=${ING}`);
      await expect(visible(c.page, 'Jij bent aan zet.')).toBeVisible();
      return { before: 0, id: ING };
    },
    async act(c) {
      await button(c.page, 'Voorstel goedkeuren').click();
      await sheet(c.page, 'Deze stap voelt goed?').getByRole('button', { name: 'Ja, keur dit voorstel goed' }).click();
    },
    // A daily order is scheduled by its approval; what the server holds is the approval itself.
    effects: async (c) => ((await read<{ proposal: { authorized_at: string | null } }>(c, `/v1/proposals/${ING}`)).proposal.authorized_at ? 1 : 0),
    async repeat(c) {
      // The re-read shows the scheduled order: nothing is left to press, and the server refuses the approval a second time.
      await expect(visible(c.page, 'Je akkoord staat klaar voor uitvoering.')).toBeVisible();
      await expect(button(c.page, 'Voorstel goedkeuren')).toHaveCount(0);
      const again = await c.request.post(`/v1/proposals/${ING}/approve`, { headers: { authorization: `Bearer ${c.token}` }, data: {} });
      expect(again.status()).toBeGreaterThanOrEqual(400);
      expect(again.status()).toBeLessThan(500);
    },
  },
  composerCall('a group message', '/v1/team/messages', '/v1/team', 'Bericht aan het team', '/gesprek', async (c) => (await read<TeamSnapshot>(c, '/v1/team')).messages),
  composerCall('a private message', '/v1/team/direct/messages', '/v1/team/direct', 'Privébericht aan Jules', '/jules', async (c) => (await read<DirectSnapshot>(c, '/v1/team/direct')).messages),
  {
    name: 'a new poll',
    method: 'POST',
    path: () => '/v1/team/polls',
    reread: '/v1/team',
    async open(c) {
      await openApp(c, '/gesprek');
      await expect(bubbles(c.page).first()).toBeVisible();
      return { before: 0, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Berichtopties openen' }).click();
      await c.page.getByRole('button', { name: 'Poll maken' }).click();
      const form = sheet(c.page, 'Poll maken');
      await form.getByLabel('Vraag van de poll').fill(`Welke sector hierna? (${c.mark})`);
      await form.getByLabel('Antwoord 1', { exact: true }).fill('Zorg');
      await form.getByLabel('Antwoord 2', { exact: true }).fill('Energie');
      await form.getByRole('button', { name: 'Plaats poll in de groep' }).click();
    },
    effects: async (c) => (await teamPoll(c, `Welke sector hierna? (${c.mark})`)).length,
    async repeat(c) {
      const form = sheet(c.page, 'Poll maken');
      await expect(form.getByLabel('Vraag van de poll')).toHaveValue(`Welke sector hierna? (${c.mark})`);
      await form.getByRole('button', { name: 'Plaats poll in de groep' }).click();
      await expect(c.page.getByText('Poll geplaatst in het groepsgesprek.')).toBeVisible();
    },
  },
  {
    name: 'a vote in a poll',
    method: 'POST',
    path: (c) => `/v1/team/polls/${c.id}/vote`,
    reread: '/v1/team',
    async open(c) {
      const poll = await placePoll(c.request, c.token, pollQuestion(c));
      await openApp(c, '/gesprek');
      await expect(allVoted(c.page, pollQuestion(c))).toBeVisible();
      await steady(pollCard(c.page, pollQuestion(c)));
      return { before: 0, id: poll.id };
    },
    async act(c) {
      await pollCard(c.page, pollQuestion(c)).getByRole('radio').first().click();
    },
    effects: async (c) => (await teamPoll(c, pollQuestion(c)))[0]?.votes.filter((vote) => vote.voterId === 'owner').length ?? 0,
    async repeat(c) {
      const choice = pollCard(c.page, pollQuestion(c)).getByRole('radio').first();
      await expect(choice).toBeChecked();
      await choice.click();
      await expect(choice).toBeChecked();
    },
  },
  {
    name: 'a team proposal',
    method: 'POST',
    path: () => '/v1/team/proposals',
    reread: '/v1/team',
    async open(c) {
      await openApp(c, '/gesprek');
      await expect(bubbles(c.page).first()).toBeVisible();
      return { before: 0, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Berichtopties openen' }).click();
      await c.page.getByRole('button', { name: 'Handelsvoorstel maken' }).click();
      const form = sheet(c.page, 'Handelsvoorstel');
      await form.getByRole('radio', { name: 'IBM, IBM@XNYS · USD' }).click();
      await form.getByLabel('Titel van het handelsvoorstel').fill(proposalTitle(c));
      await form.getByLabel('Bedrag van het voorstel in euro').fill('10,00');
      await form.getByLabel('Limietprijs USD').fill('999');
      await form.getByLabel('Onderbouwing van het handelsvoorstel').fill(RATIONALE);
      await form.getByRole('button', { name: 'Dossier toevoegen' }).click();
      await sheet(c.page, 'Dossier noemen').getByRole('button', { name: `Dossier toevoegen: ${IBM_DOSSIER}` }).click();
      await form.getByRole('button', { name: 'Leg voorstel voor aan het team' }).click();
    },
    effects: async (c) => (await read<TeamSnapshot>(c, '/v1/team')).proposals.filter((proposal) => proposal.title === proposalTitle(c)).length,
    async repeat(c) {
      const form = sheet(c.page, 'Handelsvoorstel');
      await expect(form.getByLabel('Titel van het handelsvoorstel')).toHaveValue(proposalTitle(c));
      await form.getByRole('button', { name: 'Leg voorstel voor aan het team' }).click();
      await expect(c.page.getByText('Voorstel geplaatst. Het team kan nu stemmen; er is nog niets uitgevoerd.')).toBeVisible();
    },
  },
  {
    name: 'approving a team proposal',
    method: 'POST',
    path: (c) => `/v1/team/proposals/${c.id}/approve`,
    reread: '/v1/team',
    async open(c) {
      const made = await c.request.post('/v1/team/proposals', {
        headers: { authorization: `Bearer ${c.token}` },
        data: { clientId: `c-${c.mark}`, title: proposalTitle(c), instrument: 'IBM@XNYS', side: 'buy', amountEur: '10.00', limitPriceNative: '999', rationale: RATIONALE, references: ['dos-ibm-cijfers'] },
      });
      expect(made.ok()).toBe(true);
      const { proposal } = (await made.json()) as { proposal: { id: string } };
      await openApp(c, '/gesprek');
      // The agents vote first; the fourth vote for puts the proposal before the user.
      const card = proposalCard(c.page, proposalTitle(c));
      await expect(card.getByText('Jouw goedkeuring nodig')).toBeVisible({ timeout: 30_000 });
      await card.getByRole('button', { name: 'Bekijk en beslis' }).click();
      await sheet(c.page, 'Voorstel').getByRole('button', { name: 'Goedkeuren' }).click();
      return { before: 0, id: proposal.id };
    },
    async act(c) {
      await sheet(c.page, 'Voorstel').getByRole('button', { name: 'Bevestig virtuele transactie' }).click();
    },
    effects: async (c) => (await read<TeamSnapshot>(c, '/v1/team')).portfolio.fills.filter((fill) => fill.proposalId === c.id).length,
    async repeat(c) {
      // The re-read copy is filled: the confirmation turned stale and cannot be sent again.
      const decision = sheet(c.page, 'Voorstel');
      await expect(decision.getByText('Dit voorstel is intussen gewijzigd of afgehandeld. Ga terug en bekijk de nieuwe informatie.')).toBeVisible();
      await expect(decision.getByRole('button', { name: 'Bevestig virtuele transactie' })).toBeDisabled();
    },
  },
  {
    name: 'closing a poll',
    method: 'POST',
    path: (c) => `/v1/team/polls/${c.id}/close`,
    reread: '/v1/team',
    async open(c) {
      const poll = await placePoll(c.request, c.token, pollQuestion(c));
      await openApp(c, '/gesprek');
      await expect(allVoted(c.page, pollQuestion(c))).toBeVisible();
      await steady(pollCard(c.page, pollQuestion(c)));
      await pollCard(c.page, pollQuestion(c)).getByRole('button', { name: 'Bekijk stemmen' }).click();
      return { before: 0, id: poll.id };
    },
    async act(c) {
      const votes = sheet(c.page, 'Stemmen');
      await votes.getByRole('button', { name: 'Poll sluiten…' }).click();
      await votes.getByRole('button', { name: 'Poll sluiten', exact: true }).click();
    },
    effects: async (c) => ((await teamPoll(c, pollQuestion(c)))[0]?.status === 'closed' ? 1 : 0),
    async repeat(c) {
      // The re-read poll is closed: the sheet says so and offers no second close.
      const votes = sheet(c.page, 'Stemmen');
      await expect(votes.getByText('Deze poll is gesloten.')).toBeVisible();
      await expect(votes.getByRole('button', { name: /^Poll sluiten/ })).toHaveCount(0);
    },
  },
  {
    name: 'a task for an agent',
    method: 'POST',
    path: () => '/v1/team/tasks',
    reread: '/v1/team',
    profile: 'second',
    async open(c) {
      await openApp(c, '/gesprek');
      await expect(bubbles(c.page).first()).toBeVisible();
      return { before: 0, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Berichtopties openen' }).click();
      await c.page.getByRole('button', { name: 'Taak geven' }).click();
      const form = sheet(c.page, 'Taak geven');
      await form.getByRole('radio', { name: 'Sam' }).click();
      await form.getByLabel('Omschrijving van de opdracht').fill(`Zet de marges van ING op een rij (${c.mark})`);
      await form.getByRole('button', { name: 'Geef deze opdracht' }).click();
    },
    effects: async (c) => (await read<{ tasks: { instruction: string }[] }>(c, '/v1/team/tasks')).tasks.filter((task) => task.instruction === `Zet de marges van ING op een rij (${c.mark})`).length,
    async repeat(c) {
      const form = sheet(c.page, 'Taak geven');
      await expect(form.getByLabel('Omschrijving van de opdracht')).toHaveValue(`Zet de marges van ING op een rij (${c.mark})`);
      await form.getByRole('button', { name: 'Geef deze opdracht' }).click();
      await expect(c.page.getByText('Je opdracht is aan het team gegeven.')).toBeVisible();
    },
  },
  {
    name: 'a recurring schedule',
    method: 'POST',
    path: () => '/v1/team/schedules',
    // A new schedule's form reads nothing again: it keeps its input and its id, and saving again is the repeat.
    reread: null,
    profile: 'second',
    async open(c) {
      await openApp(c, '/gesprek');
      await c.page.getByRole('button', { name: 'Menu openen' }).click();
      await c.page.getByRole('button', { name: 'Werk & planning' }).click();
      const work = sheet(c.page, 'Werk & planning');
      await work.getByRole('radio', { name: 'Terugkerend' }).click();
      await work.getByRole('button', { name: 'Terugkerend werk toevoegen' }).click();
      return { before: 0, id: '' };
    },
    async act(c) {
      const form = sheet(c.page, 'Nieuwe planning');
      await form.getByLabel('Titel van het terugkerende werk').fill(`Weekstart ${c.mark}`);
      await form.getByLabel('Opdracht voor de terugkerende ronde').fill('Wat staat er deze week op de agenda van onze aandelen?');
      await form.getByLabel('Tijd · Europe/Amsterdam').fill('08:30');
      await form.getByRole('button', { name: 'Planning opslaan' }).click();
    },
    effects: async (c) => (await read<{ schedules: { title: string }[] }>(c, '/v1/team/schedules')).schedules.filter((schedule) => schedule.title === `Weekstart ${c.mark}`).length,
    async repeat(c) {
      const form = sheet(c.page, 'Nieuwe planning');
      await expect(form.getByLabel('Titel van het terugkerende werk')).toHaveValue(`Weekstart ${c.mark}`);
      await form.getByRole('button', { name: 'Planning opslaan' }).click();
      await expect(c.page.getByText('Terugkerend werk opgeslagen.')).toBeVisible();
      await expect(sheet(c.page, 'Werk & planning').getByRole('button', { name: `Weekstart ${c.mark}, ingeschakeld, aanpassen` })).toHaveCount(1);
    },
  },
  {
    name: 'pausing the team’s planning',
    method: 'PATCH',
    path: () => '/v1/team/planning',
    reread: '/v1/team/planning',
    async open(c) {
      await openApp(c, '/gesprek');
      await expect(c.page.getByRole('button', { name: 'Automatisch teamonderzoek pauzeren' })).toBeVisible();
      return { before: (await read<{ revision: number }>(c, '/v1/team/planning')).revision, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Automatisch teamonderzoek pauzeren' }).click();
    },
    effects: async (c) => (await read<{ revision: number }>(c, '/v1/team/planning')).revision - c.before,
    async repeat(c) {
      // The re-read planning is paused: the bar offers to let the team work on instead of a second pause.
      await expect(c.page.getByRole('button', { name: 'Team nu laten doorwerken' })).toBeVisible();
      await expect(c.page.getByRole('button', { name: 'Automatisch teamonderzoek pauzeren' })).toHaveCount(0);
    },
  },
  {
    name: 'a research request',
    method: 'POST',
    path: () => '/v1/research/run',
    reread: '/v1/research',
    async open(c) {
      await openApp(c, '/onderzoek');
      await expect(c.page.getByRole('heading', { name: 'Een blik vooruit.' })).toBeVisible();
      return { before: (await read<ResearchOverview>(c, '/v1/research')).tasks.length, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Vraag een nieuwe afweging' }).click();
    },
    effects: async (c) => (await read<ResearchOverview>(c, '/v1/research')).tasks.length - c.before,
    async repeat(c) {
      // The queued task runs first; then the same request, sent again with its id, is merged into that task.
      const ask = c.page.getByRole('button', { name: 'Vraag een nieuwe afweging' });
      await expect(async () => {
        await c.page.getByRole('button', { name: 'Onderzoeken vernieuwen' }).click();
        await expect(ask).toBeEnabled({ timeout: 1_000 });
      }).toPass({ timeout: 20_000 });
      await ask.click();
      await expect(c.page.getByText(/^Onderzoek aangevraagd\./)).toBeVisible();
    },
  },
  {
    name: 'signing out',
    method: 'POST',
    path: () => '/auth/v1/logout',
    reread: null,
    // Only a server error leaves the sign-out unconfirmed. A 200 confirms it whatever its body; and the browser resends a sign-out
    // whose connection dropped, which the server, its session already ended, answers with "no such session": signed out as well.
    uncertain: (fault) =>
      fault.mode === '503-after' ? 'Je bent op deze telefoon uitgelogd. De server kon het afmelden nog niet bevestigen.' : 'Je bent uitgelogd op deze telefoon.',
    async open(c) {
      await c.page.goto('/');
      const answer = c.page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/v1/token');
      await signIn(c.page, c.email);
      // The app's own session: its sign-out is what the fault hides.
      c.token = ((await (await answer).json()) as { access_token: string }).access_token;
      await expect(c.page.getByRole('button', { name: 'Menu openen' })).toBeVisible();
      await c.page.goto('/profiel');
      await expect(c.page.getByRole('heading', { name: 'Op jouw voorwaarden.' })).toBeVisible();
      return { before: 0, id: '' };
    },
    async act(c) {
      await c.page.getByRole('button', { name: 'Uitloggen' }).click();
      await sheet(c.page, 'Tot later?').getByRole('button', { name: 'Uitloggen' }).click();
    },
    effects: async (c) => ((await c.request.get('/v1/state', { headers: { authorization: `Bearer ${c.token}` } })).status() === 401 ? 1 : 0),
    async repeat(c) {
      // The phone is signed out whatever the server said; signing in again starts a new session.
      await expect(c.page.getByLabel('E-mailadres')).toBeVisible();
      await signIn(c.page, c.email);
      await expect(c.page.getByRole('heading', { name: 'Op jouw voorwaarden.' })).toBeVisible();
    },
  },
];

test.use({ actionTimeout: 15_000 });
// The cases share nothing on the server, so they spread over the workers instead of running one after another.
test.describe.configure({ mode: 'parallel' });

for (const call of calls) {
  for (const fault of faults) {
    if (fault.mode === 'stall' && !call.stall) continue;
    test(`${call.name}, its answer lost by ${fault.mode}, says so, re-reads and is applied once`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const email = await freshUser(request, call.profile);
      const c: Case = { page, request, email, token: await tokenOf(request, email), mark: mark(), before: 0, id: '' };
      Object.assign(c, await call.open(c));
      const path = call.path(c);

      const sent: string[] = [];
      page.on('request', (outgoing) => sent.push(`${outgoing.method()} ${new URL(outgoing.url()).pathname}`));
      const placed = await request.post('/__sandbox/faults', { data: { path, method: call.method, mode: fault.mode, count: fault.count, stallMs: fault.stallMs, email } });
      expect(placed.ok()).toBe(true);

      await call.act(c);
      if (call.saidOrDone) await call.saidOrDone(c, fault);
      else await expect(page.getByText(call.uncertain?.(fault) ?? fault.message).filter({ visible: true }).first()).toBeVisible({ timeout: 40_000 });
      expect((await request.delete('/__sandbox/faults', { params: { path, email } })).ok()).toBe(true);
      const change = sent.indexOf(`${call.method} ${path}`);
      expect(change, 'the changing call was sent').toBeGreaterThanOrEqual(0);
      const reread = () => sent.slice(change + 1).includes(`GET ${call.reread}`);
      if (call.reread && call.rereadFirst) expect(reread(), 'a re-read before the message').toBe(true);
      else if (call.reread) await expect.poll(reread, { message: 'a re-read after the failure' }).toBe(true);
      expect(await call.effects(c)).toBe(1);
      await shot(page, `fault-${call.name.replace(/\W+/g, '-')}-${fault.mode}`);

      await call.repeat(c, fault);
      expect(await call.effects(c)).toBe(1);
    });
  }
}
