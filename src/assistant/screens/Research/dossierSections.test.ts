/*
 * Checks the texts of the archive row and the dossier by building complete fixtures and then
 * removing or spoiling one part at a time. The fixtures for report, call and evaluation fit
 * together through the call id 'c1' and the instrument codes, so an evaluation lands on an
 * expectation unless a case changes one of them. Much of the suite is about gaps: a missing part
 * must disappear or get a fixed fallback, and must not surface as "undefined" or "NaN".
 */
import type { ResearchCall, ResearchEvaluation, ResearchReport, ResearchTrace } from '@/assistant/researchRecords';
import { localeMoney } from '@test/assistantFixtures';
import { expectOtherZone } from '@test/otherZone';
import { archiveRow, dossier } from './dossierSections';

expectOtherZone();

/**
 * The evidence holds one https address, one javascript address and one http address, with a full
 * date, no date and a date in free words. The outlook ends with a direction outside the known
 * words. Several cases below rely on these exact entries and their order.
 */
const report = (extra: Partial<ResearchReport> = {}): ResearchReport => ({
  summary: 'ING blijft goed gekapitaliseerd.',
  whyNow: 'De koers daalde.',
  whyThisAmount: 'Past binnen je grens.',
  whyNotWait: 'Het dividend komt eraan.',
  alternatives: [
    { instrument: 'CASH', reason: 'Geld vrijhouden.' },
    { instrument: 'ASML@XAMS', reason: 'Grootste positie.' },
    { instrument: 'BESI@XAMS', reason: 'Nieuw idee.' },
  ],
  risks: ['Lagere rente.'],
  invalidation: 'Een dividendverlaging.',
  uncertainties: [],
  evidence: [
    { claim: 'Kapitaal groeide.', url: 'https://www.ing.com/results', publishedAt: '2026-10-30' },
    { claim: 'Banken daalden.', url: 'javascript:alert(1)' },
    { claim: 'De rente bleef gelijk.', url: 'http://www.ecb.europa.eu/press', publishedAt: 'voorjaar 2026' },
  ],
  outlook: [
    { instrument: 'INGA@XAMS', direction: 'up', reason: 'Herstel.' },
    { instrument: 'MSFT@XNAS', direction: 'flat', reason: 'Rustig.' },
    { instrument: 'IBM@XNYS', direction: 'sideways', reason: 'Onbekend.' },
  ],
  ...extra,
});

const call = (extra: Partial<ResearchCall> = {}): ResearchCall => ({
  id: 'c1',
  model: 'claude-sonnet-4-5',
  status: 'finished',
  created_at: '2026-12-23T08:10:00Z',
  estimated_cost_usd: 0.38,
  report: report(),
  ...extra,
});

/**
 * The default call id equals the id of the call fixture, so an evaluation belongs to that attempt
 * unless a fourth argument says otherwise.
 */
const evaluation = (instrument: string, observedReturnPercent: number, matched: boolean, callId = 'c1'): ResearchEvaluation => ({
  call_id: callId,
  instrument,
  evaluation: { through: '2026-12-18', observedReturnPercent, matched, fixedTenEuroBuyHoldPnlEur: -0.44 },
});

describe('archiveRow and the dossier summary', () => {
  // Columns: case name, changed fields, pill text, summary in the row, summary in the dossier. The
  // last two are the same while the attempt has words of its own. Without them the row falls back
  // to a problem title and the dossier to a fixed sentence.
  it.each<[string, Partial<ResearchCall>, string, string, string]>([
    ['a finished attempt', {}, 'Afgerond', 'ING blijft goed gekapitaliseerd.', 'ING blijft goed gekapitaliseerd.'],
    ['a legacy attempt with only a rationale', { report: null, output: { rationale: 'Geen nieuwe kansen.' } }, 'Afgerond', 'Geen nieuwe kansen.', 'Geen nieuwe kansen.'],
    [
      'a failed attempt without any words',
      { status: 'failed', report: null, research_trace: { effort: 'high', latencyMs: 1, requests: 1, searches: 1, inputTokens: 1, outputTokens: 1, queries: [], sources: [], errorCode: 'AI_RESEARCH_LIMIT' } },
      'Niet afgerond',
      'Onderzoek niet afgerond',
      'Voor deze eerdere poging is nog geen onderzoeksdossier opgeslagen.',
    ],
    ['a running attempt', { status: 'started', report: null, estimated_cost_usd: null }, 'Bezig', 'De volgende stap lukt nog niet', 'Voor deze eerdere poging is nog geen onderzoeksdossier opgeslagen.'],
  ])('%s', (_case, fields, pill, rowSummary, dossierSummary) => {
    // The pill is checked on the row only; the dossier words its pill differently for running and
    // finished attempts.
    const row = archiveRow(call(fields));
    expect(row.pill.text).toBe(pill);
    expect(row.summary).toBe(rowSummary);
    expect(dossier(call(fields), []).summary).toBe(dossierSummary);
  });
});

describe('dossier', () => {
  it('names cash and companies among the alternatives', () => {
    // CASH is no share and gets a phrase of its own, while a code such as ASML@XAMS loses its
    // market suffix.
    expect(dossier(call(), []).report?.alternatives.map((item) => item.name)).toEqual(['Geld beschikbaar houden', 'ASML', 'BESI']);
  });

  // Rejected addresses share the neutral host 'Bron', so the text of a javascript or http address
  // does not show up as a host. A date that cannot be read as a day is repeated as given, and only
  // a missing one is called not established.
  it('opens only https evidence and shows its host, with the publication date in Dutch', () => {
    const evidence = dossier(call(), []).report?.evidence;
    expect(evidence?.map(({ host, web, published }) => ({ host, web, published }))).toEqual([
      { host: 'www.ing.com', web: true, published: 'Publicatiedatum volgens onderzoek: 30 okt 2026' },
      { host: 'Bron', web: false, published: 'Publicatiedatum niet vastgesteld' },
      { host: 'Bron', web: false, published: 'Publicatiedatum volgens onderzoek: voorjaar 2026' },
    ]);
  });

  it('tests each expectation against the evaluation of this attempt and share only', () => {
    // The Microsoft evaluation carries another call id, so that expectation must still read as
    // untested although the instrument matches. The IBM item shows that an unknown direction is
    // passed on as it came.
    const outlook = dossier(call(), [evaluation('INGA@XAMS', -0.5, false), evaluation('MSFT@XNAS', 0.62, true, 'other-call')]).report?.outlook;
    expect(outlook?.map((item) => item.title)).toEqual(['ING · stijging', 'Microsoft · binnen ±1%', 'IBM · sideways']);
    // An evaluated expectation gives two lines: the measured return, then the fixed comparison.
    // The first writes its number with a point and the second, being an amount of money, with a
    // comma.
    expect(outlook?.[0]?.lines).toEqual([
      'Getoetst tot 18 dec: -0.50%. Richting kwam niet uit.',
      localeMoney('Vaste vergelijking met €10 kopen en aanhouden, na kosten: € -0,44. Geld aanhouden: €0. Dit zijn rekenvoorbeelden, geen werkelijk uitgevoerde transacties.'),
    ]);
    expect(outlook?.[1]?.lines).toEqual(['Nog geen vijf nieuwe, complete handelsdagen beschikbaar.']);
  });

  // Covers rounding up (0.625 gives 0.63), padding (12.3 gives 12.30) and a tiny loss: -0.001
  // rounds to zero and must be shown without a minus sign.
  it.each<[number, boolean, string]>([
    [0.625, true, 'Getoetst tot 18 dec: 0.63%. Richting kwam uit.'],
    [-0.001, false, 'Getoetst tot 18 dec: 0.00%. Richting kwam niet uit.'],
    [12.3, true, 'Getoetst tot 18 dec: 12.30%. Richting kwam uit.'],
  ])('writes a return of %s with a point and two decimals', (percent, matched, line) => {
    expect(dossier(call(), [evaluation('INGA@XAMS', percent, matched)]).report?.outlook[0]?.lines[0]).toBe(line);
  });

  it('lists the research log, with fallbacks for an unknown cost and no answer', () => {
    // 84,500 milliseconds is 84.5 seconds, which rounds to the 85 expected below. The stop reason
    // is null on purpose, to reach the wording for no answer.
    const trace = { effort: 'medium', latencyMs: 84_500, requests: 6, searches: 9, inputTokens: 48210, outputTokens: 6120, stopReason: null, queries: ['ING rente'], sources: [] };
    // toEqual on the whole list fixes the order of the rows as well as their texts. The unknown
    // cost keeps its row, with words in place of an amount.
    expect(dossier(call({ research_trace: trace, estimated_cost_usd: null }), []).log?.rows).toEqual([
      { label: 'Denkdiepte', value: 'Gemiddeld' },
      { label: 'Duur', value: '85 seconden' },
      { label: 'API-aanvragen / zoekopdrachten', value: '6 / 9' },
      { label: 'Tokens in / uit', value: '48.210 / 6.120' },
      { label: 'Geschatte kosten', value: 'Niet vastgesteld' },
      { label: 'Afronding', value: 'Geen antwoord' },
    ]);
    expect(dossier(call({ research_trace: { ...trace, effort: 'high', stopReason: 'end_turn' } }), []).log?.rows).toEqual(
      expect.arrayContaining([{ label: 'Denkdiepte', value: 'Hoog' }, { label: 'Geschatte kosten', value: localeMoney('US$ 0,38') }, { label: 'Afronding', value: 'Afgerond' }]),
    );
    // An attempt without a trace has no log at all, rather than a log with empty rows.
    expect(dossier(call({ research_trace: null }), []).log).toBeNull();
  });

  const baseTrace: ResearchTrace = { effort: 'high', latencyMs: 84_500, requests: 6, searches: 9, inputTokens: 48210, outputTokens: 6120, queries: [], sources: [] };
  // Takes loose records and casts them, so that cases can pass values the trace type forbids, such
  // as a text for the duration.
  const logRows = (extra: Record<string, unknown>) => dossier(call({ research_trace: { ...baseTrace, ...extra } as ResearchTrace }), []).log?.rows ?? [];
  // Gives undefined when the row with this label was left out, which is how the tables below
  // express that a row must be absent.
  const row = (extra: Record<string, unknown>, label: string) => logRows(extra).find((entry) => entry.label === label)?.value;

  // Known reasons get Dutch words, unknown ones are shown as sent, and both null and an empty
  // string count as no answer.
  it.each<[string, unknown, string]>([
    ['a finished answer', 'end_turn', 'Afgerond'],
    ['an answer that ran out of room', 'max_tokens', 'Antwoordruimte op'],
    ['a refusal', 'refusal', 'Geweigerd door het model'],
    ['a reason the app does not know, as sent', 'budget_exhausted', 'budget_exhausted'],
    ['no reason', null, 'Geen antwoord'],
    ['an empty reason', '', 'Geen antwoord'],
  ])('words the end of %s', (_case, stopReason, shown) => {
    expect(row({ stopReason }, 'Afronding')).toBe(shown);
  });

  // One missing half of a pair shows as a dash, as in '— / 9', while a pair with both halves
  // missing loses its row. A duration of 1,200 ms rounds to 1 and takes the singular.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['no duration', { latencyMs: undefined }, 'Duur', undefined],
    ['a duration that is no number', { latencyMs: 'lang' }, 'Duur', undefined],
    ['one second', { latencyMs: 1_200 }, 'Duur', '1 seconde'],
    ['no requests and no searches', { requests: undefined, searches: undefined }, 'API-aanvragen / zoekopdrachten', undefined],
    ['searches without requests', { requests: undefined }, 'API-aanvragen / zoekopdrachten', '— / 9'],
    ['no tokens at all', { inputTokens: null, outputTokens: Number.NaN }, 'Tokens in / uit', undefined],
    ['no effort', { effort: undefined }, 'Denkdiepte', undefined],
    ['an effort the app does not know', { effort: 'turbo' }, 'Denkdiepte', 'turbo'],
  ])('leaves out what the log misses: %s', (_case, extra, label, shown) => {
    expect(row(extra, label)).toBe(shown);
    // Looks at the whole log and not only the row of the case, so a gap that leaks into another
    // row as text fails too.
    expect(logRows(extra).map((entry) => entry.value).join(' ')).not.toMatch(/NaN|undefined|null/);
  });

  // The patterns leave day and hour open because those depend on the time zone the tests run in.
  // The anchors at both ends make sure that no loose separator remains where a part is missing.
  it.each<[string, Record<string, unknown>, string, RegExp, boolean]>([
    ['a plain http source', { url: 'http://www.dnb.nl/rente', title: 'Rente', retrievedAt: '2026-12-23T08:00:00Z' }, 'Rente', /^Bron · opgehaald \d+ dec, \d\d:00$/, false],
    ['a source without a retrieval time', { url: 'https://www.ing.com/results', title: 'Kwartaal' }, 'Kwartaal', /^www\.ing\.com$/, true],
    ['a source without title or address', {}, 'Bron', /^Bron$/, false],
  ])('names %s without missing parts', (_case, source, title, line, web) => {
    const [shown] = dossier(call({ research_trace: { ...baseTrace, sources: [source as ResearchTrace['sources'][number]] } }), []).log?.sources ?? [];
    expect(shown).toMatchObject({ title, web });
    expect(shown?.line).toMatch(line);
  });

  // Each case removes or spoils one part of the first line and expects the sentence to close up
  // around it: no day drops 'tot', no return drops the colon and percentage.
  it.each<[string, Partial<ResearchEvaluation['evaluation']>, string[]]>([
    ['no end day', { through: undefined }, ['Getoetst: -0.50%. Richting kwam niet uit.']],
    ['no return', { observedReturnPercent: Number.NaN }, ['Getoetst tot 18 dec. Richting kwam niet uit.']],
    ['an end day that is no date', { through: 'vorige week' }, ['Getoetst tot vorige week: -0.50%. Richting kwam niet uit.']],
  ])('tells an evaluation with %s without the missing part', (_case, missing, first) => {
    const given = evaluation('INGA@XAMS', -0.5, false);
    const lines = dossier(call(), [{ ...given, evaluation: { ...given.evaluation, ...missing } }]).report?.outlook[0]?.lines;
    // Only the first line is compared, because the comparison with ten euros still follows it in
    // these cases.
    expect(lines?.slice(0, 1)).toEqual(first);
  });

  it('leaves out the comparison line when its amount is missing', () => {
    const given = evaluation('INGA@XAMS', -0.5, false);
    // The amount is removed while day, return and outcome stay, so exactly one line, the measured
    // result, should remain.
    const broken = { ...given, evaluation: { ...given.evaluation, fixedTenEuroBuyHoldPnlEur: undefined as unknown as number } };
    expect(dossier(call(), [broken]).report?.outlook[0]?.lines).toHaveLength(1);
  });

  it('leaves a missing model out of the subtitle', () => {
    // The pattern ends right after the minutes, so a separator left behind by the missing model
    // would fail the test.
    expect(dossier(call({ model: undefined as unknown as string }), []).subtitle).toMatch(/^\d+ dec, \d\d:10$/);
  });
});
