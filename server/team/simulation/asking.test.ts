/*
 * Puts questions and a task to a test server over HTTP, polls until the simulated answer appears,
 * then checks who wrote it and which figures it quotes. Expected amounts are read from the
 * server's own responses while the test runs and formatted here in Dutch notation, so no price is
 * fixed in advance. A message's answer is recognised by its replyTo, a task's outcome by its
 * status and the dossier it refers to.
 */
import type { Dossier, TeamMessage, TeamSnapshot, TeamTask } from '../../../src/team/api/records';
import { type Caller, eventually, teamServerForTests } from '../testTeam';

// The team answers what it is asked, through the routes the app uses, with the figures the screens show.

const team = teamServerForTests();

type Daily = { dailyData: { instruments: { instrument: string; currency: string; latest: { close: number; session_date: string } }[] } };

/** ASML's latest close as the share page writes it, from the state document it reads. */
async function shownClose(caller: Caller): Promise<string> {
  const state = (await caller('GET', '/v1/state')).body as Daily;
  const asml = state.dailyData.instruments.find((share) => share.instrument === 'ASML@XAMS');
  if (!asml) throw new Error('the state document holds no ASML');
  // Built with Intl instead of typed out, since Dutch currency format puts a non-breaking space
  // after the sign, which a plain space in an expected string would not match.
  const money = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: asml.currency }).format(asml.latest.close);
  // Parsed and formatted both in UTC: a session_date ending in 07 must give day 7, also on a
  // machine west of Greenwich, where local time would still say 6.
  const day = new Intl.DateTimeFormat('nl-NL', { timeZone: 'UTC', day: 'numeric', month: 'short' }).format(Date.parse(`${asml.latest.session_date}T00:00:00Z`));
  return `${money} (slotkoers van ${day})`;
}

/**
 * The clientId follows from the text, so two different questions get different ids. Fields in
 * extra come last and override the defaults, as replyTo does below.
 */
const post = async (text: string, extra: Record<string, unknown> = {}) =>
  ((await team.demo('POST', '/v1/team/messages', { clientId: `ask-${text}`, text, mentions: [], references: [], documents: [], ...extra })).body as { message: TeamMessage }).message;

const answersTo = async (id: string) => ((await team.demo('GET', '/v1/team')).body as TeamSnapshot).messages.filter((message) => message.replyTo === id);

it('answers a reply to Eva’s message by Eva, about the share asked, with its close as the share page shows it', async () => {
  const snapshot = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
  const eva = [...snapshot.messages].reverse().find((message) => message.authorId === 'eva');
  if (!eva) throw new Error('the seed has no message of Eva');
  // Neither the text nor the empty mentions name Eva, so replyTo alone points to her.
  const asked = await post('Hoe kijk jij nu naar ASML?', { replyTo: eva.id });
  const [reply] = await eventually('Eva’s answer', async () => {
    const found = await answersTo(asked.id);
    // An empty array is truthy, so "no answer yet" has to be turned into undefined.
    return found.length > 0 ? found : undefined;
  });
  expect(reply?.authorId).toBe('eva');
  expect(reply?.text).toContain(await shownClose(team.demo));
});

it('answers a message that names a member by that member', async () => {
  // The mentions stay empty here: Bo can only be found by his name in the text.
  const asked = await post('Bo, hoe gaat het met de portefeuille?');
  const [reply] = await eventually('Bo’s answer', async () => {
    const found = await answersTo(asked.id);
    return found.length > 0 ? found : undefined;
  });
  const { portfolio } = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
  expect(reply?.authorId).toBe('bo');
  expect(reply?.text).toContain(new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' }).format(Number(portfolio.cash)));
});

it('answers in the private chat from the same portfolio the Portefeuille tab shows', async () => {
  const sent = ((await team.demo('POST', '/v1/team/direct/messages', { clientId: 'ask-direct', text: 'Hoe staat de portefeuille ervoor?' })).body as { message: TeamMessage }).message;
  const reply = await eventually('Jules’s answer', async () => ((await team.demo('GET', '/v1/team/direct')).body as { messages: TeamMessage[] }).messages.find((message) => message.replyTo === sent.id));
  // Read from the group's snapshot although the answer came through the direct route, which ties
  // both to the same figures.
  const { portfolio } = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
  const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' });
  expect(reply.authorId).toBe('jules');
  expect(reply.text).toContain(`${euro.format(Number(portfolio.totalEquity))} waard, waarvan ${euro.format(Number(portfolio.cash))} in kas`);
  expect(reply.text).toContain(`Gerealiseerd resultaat ${euro.format(Number(portfolio.realizedPnl))}`);
});

it('hands in a dossier about the shares and companies a task names', async () => {
  const created = await team.demo('POST', '/v1/team/tasks', { clientId: 'ask-task', assigneeId: 'sam', kind: 'research', instruction: 'Shell en TotalEnergies dividend', priority: 'normal', dueAt: null, references: [] });
  const { id } = (created.body as { task: TeamTask }).task;
  const done = await eventually('the dossier', async () => ((await team.demo('GET', '/v1/team')).body as TeamSnapshot).tasks?.find((task) => task.id === id && task.status === 'completed'));
  const dossier = (await team.demo('GET', `/v1/team/dossiers/${done.resultReferences[0]}`)).body as Dossier;
  expect(dossier.body).toContain('TotalEnergies (TTE@XPAR)');
  // A named company without a listing must be reported as missing, not silently dropped.
  expect(dossier.body).toContain('Shell staat niet in de catalogus');
  expect(dossier.body).not.toMatch(/Johnson/);
});
