/*
 * Checks the simulated team's Dutch texts against one fixed set of figures: the chat answers, the
 * choice of who replies, the recognition of share and company names, and the dossier written for a
 * task. The fixtures feed one another: the share list becomes the facts, and the facts, portfolio,
 * tasks, proposals and usage are joined by a helper into the input of an answer. The amounts in
 * the expected texts come from those fixtures, so a changed fixture figure means changed
 * expectations. Nothing here writes to shared state, so the tests can run in whatever order.
 */
import type { TeamPortfolio, TeamProposal, TeamTask, TeamUsage } from '../../../src/team/api/records';
import type { AgentId } from '../agents';
import type { Quote } from '../market';
import { type Asked, answer } from './answers';
import type { Facts, ShareFacts } from './facts';
import { responders } from './responders';
import { outsideNames, sharesNamed } from './subjects';
import { taskResult } from './taskWork';

// A small world: three euro shares and one dollar share, a portfolio holding ASML, two open tasks and one proposal.

const share = (instrument: string, name: string, currency: string, close: number, sessionDate: string, weight = 0): ShareFacts => ({
  instrument,
  short: name,
  quote: { instrument, name, currency, closeNative: close, fxRate: currency === 'USD' ? 1.08 : 1, priceEur: currency === 'USD' ? close / 1.08 : close, sessionDate } as Quote,
  change1: 0.4,
  change30: 3.2,
  low30: close * 0.95,
  high30: close * 1.02,
  weight,
});

/**
 * Only ASML has a weight, so it is the one share the answers treat as held. IBM closes a day
 * earlier than the rest, which lets a test see that the date printed belongs to the share itself
 * and not to the newest session in the catalogue.
 */
const shares = [
  share('ASML@XAMS', 'ASML Holding', 'EUR', 700.17, '2026-12-30', 5.6),
  share('INGA@XAMS', 'ING Groep', 'EUR', 17.5, '2026-12-30'),
  share('TTE@XPAR', 'TotalEnergies', 'EUR', 55.1, '2026-12-30'),
  share('IBM@XNYS', 'IBM', 'USD', 195.4, '2026-12-29'),
];

/**
 * These figures have to agree with the portfolio below: 14172 cents is its cash of 141.72 and
 * 15012 cents its total of 150.12. The weight of 5.6 follows from the two as well, since 8.40 of
 * 150.12 is about 5.6%.
 */
const facts: Facts = { shares: new Map(shares.map((entry) => [entry.instrument, entry])), cashCents: 14172, equityCents: 15012, holdings: [{ instrument: 'ASML@XAMS', micros: 12000, costCents: 850 }] };

/**
 * Amounts are decimal strings here, where the facts above hold whole cents. The position is worth
 * 0.012 × 700.17, about 8.40, which is 0.10 under its cost basis of 8.50. The two fills carry a
 * fee of 0.25 each, so the cost answer has to arrive at € 0,50.
 */
const portfolio: TeamPortfolio = {
  id: 'p',
  virtual: true,
  initialCash: '150.00',
  cash: '141.72',
  realizedPnl: '1.27',
  totalEquity: '150.12',
  unrealizedPnl: '-0.10',
  valuationComplete: true,
  positions: [{ instrument: 'ASML@XAMS', quantity: '0.012', costBasis: '8.50', marketValue: '8.40', valuationState: 'delayed', pricedAt: '2026-12-30T15:30:00.000Z' }],
  fills: [
    { id: 'f1', proposalId: 'x', instrument: 'ASML@XAMS', side: 'buy', quantity: '0.012', priceEur: '700.0000', fee: '0.25', realizedPnl: '0.00', createdAt: '2026-12-20T10:00:00.000Z' },
    { id: 'f2', proposalId: 'y', instrument: 'IBM@XNYS', side: 'sell', quantity: '0.01', priceEur: '180.0000', fee: '0.25', realizedPnl: '1.27', createdAt: '2026-12-22T10:00:00.000Z' },
  ],
};

/**
 * Builds a task in which only the fields the answers tell apart vary. With `dueAt` null, no
 * deadline clause shows up in the lines about open work.
 */
const task = (id: string, assigneeId: string, status: TeamTask['status'], instruction: string): TeamTask => ({
  id,
  assigneeId,
  assignedBy: 'owner',
  kind: 'review',
  instruction,
  status,
  priority: 'normal',
  dueAt: null,
  createdAt: '2026-12-29T10:00:00.000Z',
  completedAt: null,
  outcome: null,
  references: [],
  resultReferences: [],
});

/**
 * Two tasks are open and one is finished, so a count of running work must give 2. Bo has no task
 * at all, which makes him the member for the "no open task" case.
 */
const tasks = [
  task('t1', 'eva', 'assigned', 'Beoordeel de aannames in het ASML-dossier.'),
  task('t2', 'noor', 'working', 'Zoek twee Europese halfgeleiderbedrijven.'),
  task('t3', 'sam', 'completed', 'Lees het jaarverslag van ING.'),
];

const vote = (agentId: string, choice: 'for' | 'against') => ({ agentId, choice, reason: '', createdAt: '2026-12-21T10:00:00.000Z' });
/**
 * The single proposal is about ING, with two votes for and three against. A "why" question on ING
 * therefore finds a proposal to report, while one on another share would have none. The rationale
 * is one sentence, so the answer quotes it whole.
 */
const proposals = [
  {
    id: 'prop-1',
    version: 3,
    authorId: 'noor',
    title: 'ING kopen voor de spreiding',
    instrument: 'INGA@XAMS',
    side: 'buy',
    amountEur: '20.00',
    limitPriceNative: null,
    rationale: 'ING is ons tegenwicht voor de techposities.',
    status: 'rejected',
    createdAt: '2026-12-21T09:00:00.000Z',
    votes: [vote('noor', 'for'), vote('sam', 'for'), vote('ravi', 'against'), vote('eva', 'against'), vote('bo', 'against')],
  },
] as TeamProposal[];

/**
 * Attempts and requests differ on purpose of the check: the cost answer is expected to say 14, so
 * printing the 12 attempts instead would fail.
 */
const usage: TeamUsage = { attempts: 12, requests: 14, inputTokens: 30000, outputTokens: 4000, cachedInputTokens: 20000, webSearches: 2, unknownUsageAttempts: 0, unpricedAttempts: 0, estimatedCostUsd: 0.12, knownEstimatedCostUsd: 0.12 };

/**
 * The default message id fixes which variants are chosen, so a row of the table gives the same
 * text on each run. Month 11 is December in `Date.UTC`; 17:30 UTC is expected on screen as 18:30,
 * Dutch winter time.
 */
const asked = (agentId: AgentId, text: string, messageId = 'msg-1'): Asked => ({
  agentId,
  messageId,
  text,
  channel: 'group',
  facts,
  portfolio,
  tasks,
  proposals,
  nextRound: { kind: 'at', at: Date.UTC(2026, 11, 31, 17, 30) },
  usage,
});

/**
 * Each wording of the offer, for each member, contains one of these two words, so the pattern
 * holds whichever variant the message id happens to select.
 */
const OFFER = /taak|opdracht/;
// Amounts are written as the screens write them, with a no-break space after the currency sign.
const shown = (text: string) => text.replace(/(€|US\$) /g, '$1\u00a0');

describe('a member’s answer', () => {
  // Each row lists fragments that must appear, not the full answer, so the sentences around the
  // figures can be reworded freely. A string is looked for literally after its currency spacing is
  // adjusted; a regular expression is used as it stands, for facts that are phrased differently
  // per variant.
  it.each<[kind: string, agent: AgentId, text: string, facts: (string | RegExp)[]]>([
    ['a share by symbol, held', 'eva', 'Hoe staat ASML ervoor?', ['ASML', '€ 700,17 (slotkoers van 30 dec)', 'We hebben 0,012 aandeel ASML, nu € 8,40 waard']],
    ['a share by identifier, not held', 'noor', 'Wat doet INGA@XAMS?', ['€ 17,50 (slotkoers van 30 dec)', 'We hebben geen ING in de portefeuille.']],
    ['a share by its catalogue name', 'ravi', 'En TotalEnergies dan?', ['TotalEnergies', '€ 55,10 (slotkoers van 30 dec)']],
    ['a dollar share on its own trading day', 'sam', 'Wat doet IBM?', ['US$ 195,40 (slotkoers van 29 dec)']],
    ['why, about a share the team voted on', 'eva', 'Waarom hebben jullie ING niet gekocht?', ['„ING kopen voor de spreiding”', 'afgewezen', '2 voor en 3 tegen', '€ 17,50 (slotkoers van 30 dec)']],
    ['why a share fell, when it rose', 'ravi', 'Waarom is ING gedaald?', ['ING is over de maand juist gestegen, +3,2%', 'Uit de onderbouwing: „ING is ons tegenwicht voor de techposities.”']],
    ['why the portfolios differ', 'jules', 'waarom verschillen de portefeuilles?', ['één portefeuille', '€ 150,12', '€ 141,72 in kas', OFFER]],
    ['what do you think of a share', 'ravi', 'Wat vind jij van ASML?', ['€ 700,17 (slotkoers van 30 dec)', 'Technisch', '+3,2%']],
    ['how the portfolio is doing', 'bo', 'Hoe gaat het met de portefeuille?', ['€ 150,12 waard', '€ 141,72 in kas', 'Gerealiseerd resultaat € 1,27', 'ongerealiseerd € -0,10', 'ASML met 5,6%', '40%']],
    ['what it costs', 'jules', 'Wat kost dit allemaal?', ['€ 0,25', '2 transacties', '€ 0,50', 'US$ 0,12', '14 verzoeken']],
    ['what a member works on', 'eva', 'Waar werk je nu aan?', ['„Beoordeel de aannames in het ASML-dossier”', 'nog niet begonnen']],
    ['what the team works on', 'jules', 'Welke opdrachten lopen er?', ['Eva aan „Beoordeel de aannames', 'Noor aan „Zoek twee Europese halfgeleiderbedrijven”', 'bezig']],
    ['what a free member works on', 'bo', 'Waar werk jij aan?', [/geen (open )?opdracht/]],
    ['when the next round is', 'jules', 'Wanneer is de volgende ronde?', ['31 dec, 18:30', 'lopen er 2 opdrachten']],
    ['a company outside the catalogue', 'sam', 'Wat vind je van Shell?', ['Shell staat niet in onze catalogus', OFFER]],
    ['what it cannot answer', 'noor', 'Wat wordt het weer morgen?', ['„Wat wordt het weer morgen”', OFFER]],
    ['a place, which is no company', 'bo', 'Wat is de hoofdstad van Peru?', ['„Wat is de hoofdstad van Peru”', OFFER]],
  ])('%s: %s answers with the facts', (_kind, agent, text, expected) => {
    const said = answer(asked(agent, text));
    for (const fact of expected) expect(said).toEqual(typeof fact === 'string' ? expect.stringContaining(shown(fact)) : expect.stringMatching(fact));
  });

  // The pattern is case-sensitive, so ordinary Dutch words ending in "ing" do not set it off.
  it('names no other share than the one asked about', () => {
    expect(answer(asked('eva', 'Hoe staat ASML ervoor?'))).not.toMatch(/ING|IBM|TotalEnergies/);
  });

  it('reads the same for one message, and varies between messages and between members', () => {
    const question = 'Hoe gaat het met de portefeuille?';
    expect(answer(asked('bo', question, 'a'))).toBe(answer(asked('bo', question, 'a')));
    // Several of the six ids may land on the same variant; the test asks for at least two
    // different texts, not six.
    expect(new Set(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => answer(asked('noor', 'Wat wordt het weer morgen?', id)))).size).toBeGreaterThan(1);
    // Same question and same message id, so the difference has to come from the member: the agent
    // id is part of the key, and the closing sentence on the portfolio differs per member.
    expect(answer(asked('eva', question, 'a'))).not.toBe(answer(asked('bo', question, 'a')));
  });

  it('says the next round is paused or not planned when it is', () => {
    expect(answer({ ...asked('jules', 'Wanneer is de volgende ronde?'), nextRound: { kind: 'paused' } })).toMatch(/op pauze/);
    expect(answer({ ...asked('jules', 'Wanneer is de volgende ronde?'), nextRound: { kind: 'none' } })).toMatch(/geen automatische ronde/);
  });
});

describe('who answers a group message', () => {
  // The rows fix an order of precedence. Mentions come first and names found in the text are added
  // behind them without doubles, so Ravi and Eva, who are in both, appear once. A name in the text
  // outranks the author of the message replied to, and Jules answers when neither yields a team
  // member.
  it.each<[what: string, text: string, mentions: string[], repliedTo: string | undefined, expected: string[]]>([
    ['a reply to Eva’s message', 'En hoe zit het met ASML?', [], 'eva', ['eva']],
    ['a mention the app sent', '@Eva kijk jij even?', ['eva'], undefined, ['eva']],
    ['a name without an at sign', 'Bo, hoeveel staat er in kas?', [], undefined, ['bo']],
    ['a reply to Eva that names Bo', 'Bo, klopt dit?', [], 'eva', ['bo']],
    ['the mentions first, then the names', '@Ravi en @Eva, en Sam ook graag', ['ravi', 'eva'], undefined, ['ravi', 'eva', 'sam']],
    ['a reply to the user’s own message', 'Nog een vraag', [], 'owner', ['jules']],
    ['nobody named', 'Hoe gaat het?', [], undefined, ['jules']],
    ['a name inside an e-mail address or a handle', 'mail noor@sulvint.nl of @jules-team', [], undefined, ['jules']],
  ])('%s', (_what, text, mentions, repliedTo, expected) => {
    expect(responders({ text, mentions }, repliedTo)).toEqual(expected);
  });
});

describe('what a text is about', () => {
  // The same reduction to identifier and name that the answers make from their facts before they
  // look for names.
  const catalogue = shares.map((entry) => ({ instrument: entry.instrument, name: entry.quote.name }));
  // The listed shares follow the text, not the catalogue: IBM is expected before ASML although the
  // catalogue has ASML first.
  it.each<[text: string, listed: string[], outside: string[]]>([
    ['Shell en TotalEnergies dividend', ['TTE@XPAR'], ['Shell']],
    ['Vergelijk IBM met ASML@XAMS', ['IBM@XNYS', 'ASML@XAMS'], []],
    ['Wat doet ING Groep met Unilever?', ['INGA@XAMS'], ['Unilever']],
    // Dutch words that hold a symbol, and abbreviations, name nothing.
    ['De verwachting van het EUV-orderboek', [], []],
    ['Zoek twee Europese halfgeleiderbedrijven naast het ASML-dossier', ['ASML@XAMS'], []],
  ])('%s', (text, listed, outside) => {
    expect([sharesNamed(text, catalogue), outsideNames(text, catalogue)]).toEqual([listed, outside]);
  });
});

describe('the dossier of a task', () => {
  it('is about the shares and companies the task names', () => {
    // The instruction mixes a share the catalogue has with a company it lacks, so one result shows
    // both treatments.
    const result = taskResult(task('t9', 'sam', 'working', 'Shell en TotalEnergies dividend'), facts);
    expect(result.title).toBe('Sam: Shell en TotalEnergies dividend');
    expect(result.body).toContain(shown('TotalEnergies (TTE@XPAR): € 55,10 (slotkoers van 30 dec)'));
    expect(result.body).toContain('Shell staat niet in de catalogus');
    expect(result.body).toMatch(/TotalEnergies keert elk kwartaal/);
    expect(result.outcome).toMatch(/dividend van TotalEnergies en Shell|TotalEnergies en Shell/);
    // Body and outcome are joined so that one check covers both. Johnson is in none of the
    // fixtures: a hit would mean text that does not come from this task or these facts.
    expect(`${result.body} ${result.outcome}`).not.toMatch(/ASML|ING|IBM|Johnson/);
  });

  it('is about the portfolio when the task names no share', () => {
    const result = taskResult(task('t8', 'bo', 'working', 'Kijk of de spreiding nog klopt.'), facts);
    expect(result.body).toContain(shown('De portefeuille staat op € 150,12'));
    expect(result.body).toContain('ASML: 5,6% van de portefeuille');
  });
});
