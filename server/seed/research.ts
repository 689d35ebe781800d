// The seeded research history of each profile, and the dossiers that a requested research run produces.
// Times are offsets from the moment a user's research is first read, so the demo never looks stale.

import type {
  Learning,
  PredictionProgressItem,
  ResearchAgenda,
  ResearchCall,
  ResearchCandidate,
  ResearchEvaluation,
  ResearchReport,
  ResearchTrace,
} from '../../src/assistant/researchRecords';
import { monthAverageWords } from './claims';
import { date, DAY, HOUR, iso, MINUTE } from './time';

/**
 * Shared by seeded, running and finished calls alike, so one change here keeps a user's whole
 * history on the same model name.
 */
export const RESEARCH_MODEL = 'claude-sonnet-4-5';

/**
 * Picks the history in `seedResearch`: two profiles have written content, and 'blank' gets empty
 * lists and zero counters.
 */
export type ResearchProfile = 'demo' | 'second' | 'blank';

/**
 * `call_id` points at the `id` of a call in the same seeded set. In the seeds a task is created a
 * few minutes before its call, `code` is filled only for the failed one, and no task has a retry
 * planned.
 */
export type SeedTask = { id: string; state: string; code: string | null; call_id: string | null; next_retry_at: string | null; created_at: string };

/**
 * One user's complete research state. The parts refer to each other by call id, so a call that is
 * renamed or dropped here has to be followed through tasks, evaluations and progress items.
 */
export type SeededResearch = {
  /**
   * Newest first in the seeds, the reverse of `tasks`.
   */
  calls: ResearchCall[];
  /** Oldest first. */
  tasks: SeedTask[];
  candidates: ResearchCandidate[];
  /**
   * Null when nothing is planned, as for the blank profile.
   */
  agenda: ResearchAgenda | null;
  /**
   * Settled expectations, identified by call and instrument together, since one call can make a
   * prediction for more than one share.
   */
  evaluations: ResearchEvaluation[];
  /**
   * Its counters are written out by hand rather than derived from `evaluations` and `calls`, so
   * they must be adjusted along with those lists.
   */
  learning: Learning;
};

/**
 * Passed along as data in `learning`; nothing here shortens a list to this length.
 */
const SAMPLE_LIMIT = 20;
/**
 * Likewise only reported. The longest seeded progress list has four items, which is why `hasMore`
 * can be false throughout.
 */
const PROGRESS_LIMIT = 20;

/**
 * What a dossier writes down by hand. The retrieval time of each source and the effort are missing
 * because `trace` fills them in, which lets the same facts serve attempts that end at different
 * moments.
 */
type TraceFacts = Omit<ResearchTrace, 'sources' | 'effort'> & { sources: { url: string; title: string }[] };

/** A research log whose sources were fetched in the minutes before the attempt ended. */
function trace(facts: TraceFacts, endedAt: number): ResearchTrace {
  // The dated `sources` must come after the spread, or the undated list from `facts` would replace
  // them. Times run up to one minute before the end in list order: with two sources and an end at
  // 12:00, the first gets 11:58 and the second 11:59. An empty list simply stays empty.
  return {
    effort: 'high',
    ...facts,
    sources: facts.sources.map((source, index) => ({ ...source, retrievedAt: iso(endedAt - (facts.sources.length - index) * MINUTE) })),
  };
}

/**
 * Builds a successful attempt from a report and its log. The report's summary doubles as the
 * call's rationale, so the two cannot drift apart. `at` becomes `created_at`, while `endedAt` only
 * affects the source times; the seeds leave it out and date their sources back from `at`, whereas
 * `runResult` passes the real end.
 */
function finished(id: string, at: number, report: ResearchReport, facts: TraceFacts, cost: number, endedAt = at): ResearchCall {
  return {
    id,
    model: RESEARCH_MODEL,
    status: 'finished',
    created_at: iso(at),
    output: { rationale: report.summary },
    estimated_cost_usd: cost,
    report,
    research_trace: trace(facts, endedAt),
  };
}

/**
 * Follows one prediction of a call over its five-session horizon. The caller supplies the counts
 * and the status, and nothing here checks that they agree: usable sessions should not exceed
 * observed ones, and a gap between them, such as 3 observed and 2 usable, goes with 'data_issue'
 * in the seeds.
 */
function progressItem(
  call: ResearchCall,
  instrument: string,
  direction: string,
  status: string,
  observed: number,
  usable: number,
  checkedAt: number,
): PredictionProgressItem {
  // The decision day is read back from the call itself, so the item cannot name another day than
  // the call it belongs to.
  const decided = Date.parse(call.created_at);
  // With no session observed there is no last session, hence null. Otherwise it is the day before
  // the check, whatever the count, so 3 and 5 observed sessions checked at the same moment give
  // the same date.
  return {
    callId: call.id,
    instrument,
    direction,
    decisionAt: call.created_at,
    referenceDate: date(decided),
    horizonSessions: 5,
    observedSessions: observed,
    usableSessions: usable,
    lastSessionDate: observed === 0 ? null : date(checkedAt - DAY),
    lastCheckedAt: iso(checkedAt),
    status,
  };
}

/**
 * Builds the richest history: five calls that finished or failed with a log, and one older call
 * without. The calls come first as constants because the tasks, evaluations and progress items
 * below take their ids. Times count back from `at`, except the agenda's due time, which lies ahead
 * of it.
 */
function demoResearch(at: number): SeededResearch {
  // The offset of 50 minutes appears twice and must stay equal: the average in `whyNow` has to be
  // worked out from the closes known when the call was made, not from those known at `at`. The
  // text also leans on its own amounts, with €22 fitting under the limit of €25 per transaction.
  const ing = finished(
    'call-2026-demo-17',
    at - 50 * MINUTE,
    {
      summary: 'ING blijft goed gekapitaliseerd; de recente daling lijkt vooral marktbreed.',
      whyNow: `De koers ligt ${monthAverageWords('INGA@XAMS', at - 50 * MINUTE)}, terwijl de kapitaalbuffer in het laatste kwartaal verder groeide.`,
      whyThisAmount: 'Een eerste stap van ongeveer €22 past binnen je grens van €25 per transactie en laat ruimte voor ASML en Microsoft.',
      whyNotWait: 'Afwachten kan, maar het dividend wordt over zes weken vastgesteld. Een kleine positie nu spreidt het instapmoment.',
      alternatives: [
        { instrument: 'CASH', reason: 'Het geld vrijhouden tot na de kwartaalcijfers van ING in februari.' },
        { instrument: 'ASML@XAMS', reason: 'Je grootste positie uitbreiden maakt je nog afhankelijker van één sector.' },
      ],
      risks: ['Een lagere rente drukt de rentemarge sneller dan verwacht.', 'De toezichthouder kan de ruimte voor het inkopen van eigen aandelen beperken.'],
      invalidation: 'Een dividendverlaging of een duidelijke verslechtering van de kredietkwaliteit.',
      uncertainties: ['Hoe sterk de hypotheekmarge in het vierde kwartaal is gedaald.', 'Of de daling van vorige week bij ING zelf lag of bij de hele sector.'],
      evidence: [
        {
          claim: 'De kernkapitaalratio van ING steeg in het derde kwartaal naar 14,4%.',
          url: 'https://www.ing.com/Investor-relations/Financial-performance/Quarterly-results.htm',
          publishedAt: date(at - 54 * DAY),
        },
        { claim: 'Europese bankaandelen daalden vorige week gemiddeld 3%.', url: 'https://www.stoxx.com/index-details?symbol=SX7E' },
        {
          claim: 'De spaarrente bij Nederlandse banken is de afgelopen maand niet gewijzigd.',
          url: 'http://www.dnb.nl/statistieken/',
          publishedAt: date(at - 22 * DAY),
        },
      ],
      outlook: [{ instrument: 'INGA@XAMS', direction: 'up', reason: 'Herstel van de marktbrede daling binnen vijf handelsdagen.' }],
    },
    {
      latencyMs: 84_250,
      requests: 6,
      searches: 9,
      inputTokens: 48_210,
      outputTokens: 6_120,
      stopReason: 'end_turn',
      queries: ['ING kwartaalcijfers kernkapitaal', 'Europese banken koersdaling december', 'ING dividendbeleid 2027', 'spaarrente Nederland DNB'],
      sources: [
        { url: 'https://www.ing.com/Investor-relations/Financial-performance/Quarterly-results.htm', title: 'ING – kwartaalresultaten' },
        { url: 'https://www.stoxx.com/index-details?symbol=SX7E', title: 'EURO STOXX Banks' },
        { url: 'http://www.dnb.nl/statistieken/', title: 'DNB – statistieken' },
        { url: 'https://www.ing.com/Investor-relations/Shareholder-information/Dividend.htm', title: 'ING – dividend' },
      ],
    },
    0.38,
  );

  // Predicts two shares, so it returns twice in the progress list: ASML with 3 of 3 sessions
  // usable, and Microsoft with 2 of 3. Its offset of four days and three hours is repeated in
  // task-0004 with two minutes added, so both have to move together.
  const asml = finished(
    'call-2026-demo-16',
    at - 4 * DAY - 3 * HOUR,
    {
      summary: 'De orderportefeuille van ASML dekt ruim een jaar productie; een tweede kleine stap past binnen je grenzen.',
      whyNow: 'Na de kwartaalcijfers daalde de koers 6%, terwijl de nieuwe orders hoger uitkwamen dan het gemiddelde van het afgelopen jaar.',
      whyThisAmount: 'Met €15 blijft je positie in ASML onder je grens van €40 per aandeel.',
      whyNotWait: 'Er is geen dwingende reden om nu te kopen; daarom blijft het bedrag klein en wacht het voorstel op jouw akkoord.',
      alternatives: [
        { instrument: 'CASH', reason: 'Geld aanhouden tot de exportregels voor China duidelijker zijn.' },
        { instrument: 'MSFT@XNAS', reason: 'Spreiden naar een bedrijf dat minder afhangt van de chipcyclus.' },
      ],
      risks: ['Strengere exportregels kunnen een deel van de orders uit China schrappen.', 'Een zwakkere dollar verlaagt de omzet in euro’s.'],
      invalidation: 'Een daling van de nieuwe orders onder €4 miljard in het volgende kwartaal.',
      uncertainties: ['Hoeveel van de orders voor EUV-machines al vastligt voor 2027.'],
      evidence: [
        { claim: 'ASML boekte in het laatste kwartaal €5,4 miljard aan nieuwe orders.', url: 'https://www.asml.com/en/investors/financial-results', publishedAt: date(at - 40 * DAY) },
        { claim: 'Chipmakers verhogen hun investeringen in 2027 met naar schatting 8%.', url: 'https://www.semi.org/en/news-resources/market-data' },
      ],
      outlook: [
        { instrument: 'ASML@XAMS', direction: 'up', reason: 'De daling na de cijfers herstelt zich geleidelijk.' },
        { instrument: 'MSFT@XNAS', direction: 'flat', reason: 'Zonder nieuws blijft de koers binnen een smalle band.' },
      ],
    },
    {
      latencyMs: 102_800,
      requests: 7,
      searches: 12,
      inputTokens: 61_450,
      outputTokens: 7_340,
      stopReason: 'end_turn',
      queries: ['ASML nieuwe orders kwartaal', 'exportregels chipmachines China', 'investeringen chipmakers 2027'],
      sources: [
        { url: 'https://www.asml.com/en/investors/financial-results', title: 'ASML – financial results' },
        { url: 'https://www.semi.org/en/news-resources/market-data', title: 'SEMI – market data' },
      ],
    },
    0.44,
  );

  // Written out instead of going through `finished`, which sets the status to 'finished' and needs
  // a report. A failed attempt still has a cost and a log, but no output, report or stop reason.
  // Its `errorCode` is the same as the `code` of task-0005. That task starts four minutes before
  // the call, which leaves room for the 180 seconds of latency.
  const failed: ResearchCall = {
    id: 'call-2026-demo-15',
    model: RESEARCH_MODEL,
    status: 'failed',
    created_at: iso(at - 2 * DAY),
    output: null,
    estimated_cost_usd: 0.21,
    report: null,
    research_trace: trace(
      {
        latencyMs: 180_000,
        requests: 10,
        searches: 20,
        inputTokens: 92_300,
        outputTokens: 3_050,
        stopReason: null,
        queries: ['IBM kwartaalcijfers consultancy', 'IBM software groei', 'IBM vrije kasstroom 2026'],
        sources: [{ url: 'https://www.ibm.com/investor', title: 'IBM – investor relations' }],
        errorCode: 'AI_RESEARCH_LIMIT',
      },
      at - 2 * DAY,
    ),
  };

  // An expectation without a proposal. Its two predictions end up in different places: Microsoft
  // is already evaluated, while IBM has its 5 of 5 sessions and still waits for evaluation. The
  // evaluation's 0.62% stays within the 1% named under `invalidation`, which fits 'flat' and
  // `matched: true`.
  const microsoft = finished(
    'call-2026-demo-14',
    at - 9 * DAY,
    {
      summary: 'Microsoft groeit stabiel in de cloud; zonder nieuw nieuws verwacht ik een rustige koers.',
      whyNow: 'Er ligt geen voorstel: deze afweging legt vast wat er de komende week te verwachten is.',
      whyThisAmount: 'Er is geen bedrag gekozen; je huidige positie blijft zoals hij is.',
      whyNotWait: 'Afwachten is hier de keuze: er is geen reden om bij te kopen of te verkopen.',
      alternatives: [{ instrument: 'CASH', reason: 'Geld beschikbaar houden voor een kans in de chipsector.' }],
      risks: ['Hogere investeringen in datacenters drukken de marge.'],
      invalidation: 'Een koersbeweging van meer dan 1% zonder nieuws over het bedrijf.',
      uncertainties: [],
      evidence: [{ claim: 'De cloudomzet van Microsoft groeide het afgelopen kwartaal met 21%.', url: 'https://www.microsoft.com/en-us/investor', publishedAt: date(at - 50 * DAY) }],
      outlook: [
        { instrument: 'MSFT@XNAS', direction: 'flat', reason: 'Geen bedrijfsnieuws verwacht in de komende vijf handelsdagen.' },
        { instrument: 'IBM@XNYS', direction: 'down', reason: 'De zwakkere consultancytak weegt zwaarder dan de softwaregroei.' },
      ],
    },
    {
      latencyMs: 66_400,
      requests: 5,
      searches: 7,
      inputTokens: 39_870,
      outputTokens: 4_980,
      stopReason: 'end_turn',
      queries: ['Microsoft cloud omzet groei', 'IBM consultancy vraag'],
      sources: [{ url: 'https://www.microsoft.com/en-us/investor', title: 'Microsoft – investor relations' }],
    },
    0.31,
  );

  // The seeded prediction that did not come true: the direction is 'down', but the evaluation
  // further on records a return of +1.84%, hence `matched: false`. It is evaluated through a day
  // seven days after the call, just like the Microsoft one.
  const ibm = finished(
    'call-2026-demo-13',
    at - 12 * DAY,
    {
      summary: 'IBM verkopen na de kwartaalcijfers; de consultancytak groeit niet meer.',
      whyNow: 'De koers steeg na de cijfers, terwijl de omzet van consultancy voor het tweede kwartaal op rij daalde.',
      whyThisAmount: 'De hele kleine positie van €11 gaat eruit; dat valt binnen je grens per transactie.',
      whyNotWait: 'Met een dalende consultancytak ziet de assistent geen reden om de stijging af te wachten.',
      alternatives: [{ instrument: 'CASH', reason: 'De opbrengst beschikbaar houden.' }],
      risks: ['De softwaretak kan de daling van consultancy ruim compenseren.'],
      invalidation: 'Twee kwartalen op rij groei in consultancy.',
      uncertainties: ['Of de overname van HashiCorp al in de softwaregroei zit.'],
      evidence: [{ claim: 'De consultancyomzet van IBM daalde met 2%.', url: 'https://www.ibm.com/investor' }],
      outlook: [{ instrument: 'IBM@XNYS', direction: 'down', reason: 'De stijging na de cijfers zakt terug.' }],
    },
    {
      latencyMs: 71_900,
      requests: 5,
      searches: 8,
      inputTokens: 42_110,
      outputTokens: 5_230,
      stopReason: 'end_turn',
      queries: ['IBM kwartaalcijfers consultancy omzet'],
      sources: [{ url: 'https://www.ibm.com/investor', title: 'IBM – investor relations' }],
    },
    0.33,
  );

  // A finished call with only a rationale: no report, log or cost. It shows that status 'finished'
  // does not guarantee a report, so code that reads calls has to test `report` and
  // `research_trace` for null. Having no outlook, it adds nothing to the predictions that are
  // counted.
  const legacy: ResearchCall = {
    id: 'call-2026-demo-12',
    model: RESEARCH_MODEL,
    status: 'finished',
    created_at: iso(at - 16 * DAY),
    output: { rationale: 'Geen nieuwe kansen binnen je grenzen; de koersdata van IBM waren nog onvolledig.' },
    estimated_cost_usd: null,
    report: null,
    research_trace: null,
  };

  // One check moment, 45 seconds before `at`, for the whole progress list. It lies after the
  // newest call, made 50 minutes before `at`, so no prediction is checked before it was made.
  const checkedAt = at - 45_000;
  // The counters add up with the reports: the outlooks hold six predictions (ING 1, ASML 2,
  // Microsoft 2, IBM 1), of which two are under `evaluations` (`totalEvaluated` 2) and four under
  // `progress` (`pending` 4). Adding an outlook item to a call therefore means adding an entry to
  // one of those lists and raising its counter. Each task repeats its call's offset plus a few
  // minutes, as in 52 minutes for the ING call of 50 minutes ago.
  return {
    calls: [ing, failed, asml, microsoft, ibm, legacy],
    tasks: [
      { id: 'task-0001', state: 'completed', code: null, call_id: legacy.id, next_retry_at: null, created_at: iso(at - 16 * DAY - 2 * MINUTE) },
      { id: 'task-0002', state: 'completed', code: null, call_id: ibm.id, next_retry_at: null, created_at: iso(at - 12 * DAY - 2 * MINUTE) },
      { id: 'task-0003', state: 'completed', code: null, call_id: microsoft.id, next_retry_at: null, created_at: iso(at - 9 * DAY - 2 * MINUTE) },
      { id: 'task-0004', state: 'completed', code: null, call_id: asml.id, next_retry_at: null, created_at: iso(at - 4 * DAY - 3 * HOUR - 2 * MINUTE) },
      { id: 'task-0005', state: 'failed', code: 'AI_RESEARCH_LIMIT', call_id: failed.id, next_retry_at: null, created_at: iso(at - 2 * DAY - 4 * MINUTE) },
      { id: 'task-0006', state: 'completed', code: null, call_id: ing.id, next_retry_at: null, created_at: iso(at - 52 * MINUTE) },
    ],
    candidates: [
      {
        id: 'cand-besi',
        name: 'BE Semiconductor Industries',
        symbol: 'BESI',
        market: 'Euronext Amsterdam',
        reason: 'Levert machines voor het stapelen van chips, dezelfde vraag die de orders van ASML drijft, maar met een beweeglijker koersverloop.',
        source_url: 'https://www.besi.com/investor-relations/',
        status: 'unverified',
      },
      {
        id: 'cand-asmi',
        name: 'ASM International',
        symbol: 'ASM',
        market: 'Euronext Amsterdam',
        reason: 'Maakt depositieapparatuur en profiteert van de vraag naar geavanceerde chips, met andere klanten dan ASML.',
        source_url: 'https://www.asm.com/investors',
        status: 'watching',
      },
      {
        id: 'cand-wolters',
        name: 'Wolters Kluwer',
        symbol: 'WKL',
        market: 'Euronext Amsterdam',
        reason: 'Stabiele abonnementsinkomsten als tegenwicht voor de chipsector in je selectie.',
        source_url: 'https://www.wolterskluwer.com/en/investors',
        status: 'unverified',
      },
    ],
    agenda: {
      title: 'Chipsector na de kwartaalcijfers',
      question: 'Houdt de vraag naar ASML-machines aan in 2027?',
      reason: 'ASML is je grootste positie.',
      due_at: iso(at + 3 * HOUR),
    },
    evaluations: [
      { call_id: microsoft.id, instrument: 'MSFT@XNAS', evaluation: { through: date(at - 2 * DAY), observedReturnPercent: 0.62, matched: true, fixedTenEuroBuyHoldPnlEur: -0.44 } },
      { call_id: ibm.id, instrument: 'IBM@XNYS', evaluation: { through: date(at - 5 * DAY), observedReturnPercent: 1.84, matched: false, fixedTenEuroBuyHoldPnlEur: -0.32 } },
    ],
    learning: {
      pending: 4,
      totalEvaluated: 2,
      inconclusive: 1,
      sampleLimit: SAMPLE_LIMIT,
      groups: [
        {
          instrument: 'MSFT@XNAS',
          lesson: 'Bij Microsoft bleef de koers vaak binnen een smalle band; een verwachte stijging leverde na kosten weinig op.',
          averageHypothesisEur: -0.31,
          averageBuyHoldEur: -0.18,
          cashBenchmarkEur: 0,
        },
        {
          instrument: 'IBM@XNYS',
          lesson: 'Na kwartaalcijfers bewoog IBM sterker dan verwacht; een voorzichtige verwachting kwam niet uit.',
          averageHypothesisEur: -0.42,
          averageBuyHoldEur: -0.32,
          cashBenchmarkEur: 0,
        },
      ],
      progress: {
        limit: PROGRESS_LIMIT,
        hasMore: false,
        items: [
          progressItem(microsoft, 'IBM@XNYS', 'down', 'awaiting_evaluation', 5, 5, checkedAt),
          progressItem(asml, 'ASML@XAMS', 'up', 'collecting', 3, 3, checkedAt),
          progressItem(asml, 'MSFT@XNAS', 'flat', 'data_issue', 3, 2, checkedAt),
          progressItem(ing, 'INGA@XAMS', 'up', 'collecting', 0, 0, checkedAt),
        ],
      },
    },
  };
}

/**
 * A user at the very start: one call, its task and one open prediction, with nothing evaluated
 * yet. The lists that stay empty are real empty arrays rather than null.
 */
function secondResearch(at: number): SeededResearch {
  // The offset of a day and two hours is used for the call, for the average in `whyNow` and, with
  // two minutes added, for the task. Changing one alone would make the text quote a distance from
  // another moment than the call's. The amounts hang together too: €20 out of the €150 in the
  // agenda question leaves €130.
  const first = finished(
    'call-2026-tweede-01',
    at - DAY - 2 * HOUR,
    {
      summary: 'Een eerste kleine stap in ASML past bij je richting; de rest blijft beschikbaar.',
      whyNow: `Je portefeuille is nog leeg en de koers van ASML ligt ${monthAverageWords('ASML@XAMS', at - DAY - 2 * HOUR)}.`,
      whyThisAmount: 'Met €20 blijft ruim €130 beschikbaar voor spreiding.',
      whyNotWait: 'Afwachten mag: de assistent staat op pauze en doet niets zonder jouw startsein.',
      alternatives: [{ instrument: 'CASH', reason: 'Alles beschikbaar houden tot je de assistent hervat.' }],
      risks: ['Eén aandeel in één sector is een geconcentreerde start.'],
      invalidation: 'Een daling van de nieuwe orders in het volgende kwartaal.',
      uncertainties: [],
      evidence: [{ claim: 'ASML boekte in het laatste kwartaal €5,4 miljard aan nieuwe orders.', url: 'https://www.asml.com/en/investors/financial-results', publishedAt: date(at - 40 * DAY) }],
      outlook: [{ instrument: 'ASML@XAMS', direction: 'up', reason: 'De daling na de cijfers herstelt zich geleidelijk.' }],
    },
    {
      latencyMs: 58_300,
      requests: 4,
      searches: 6,
      inputTokens: 31_400,
      outputTokens: 4_100,
      stopReason: 'end_turn',
      queries: ['ASML nieuwe orders kwartaal'],
      sources: [{ url: 'https://www.asml.com/en/investors/financial-results', title: 'ASML – financial results' }],
    },
    0.29,
  );
  // One session is observed, so the progress item does get a last session date: a day before the
  // check, which still falls after the call of 26 hours ago. `pending` is 1 to match that single
  // item.
  return {
    calls: [first],
    tasks: [{ id: 'task-0001', state: 'completed', code: null, call_id: first.id, next_retry_at: null, created_at: iso(at - DAY - 2 * HOUR - 2 * MINUTE) }],
    candidates: [],
    agenda: {
      title: 'Eerste spreiding',
      question: 'Welk tweede aandeel past naast ASML binnen €150?',
      reason: 'Spreiding begint bij de eerste twee aankopen.',
      due_at: iso(at + DAY),
    },
    evaluations: [],
    learning: {
      pending: 1,
      totalEvaluated: 0,
      inconclusive: 0,
      sampleLimit: SAMPLE_LIMIT,
      groups: [],
      progress: { limit: PROGRESS_LIMIT, hasMore: false, items: [progressItem(first, 'ASML@XAMS', 'up', 'collecting', 1, 1, at - 45_000)] },
    },
  };
}

/**
 * A function rather than a shared constant, so each blank user gets arrays of their own and a
 * later addition for one does not turn up for another.
 */
const emptyLearning = (): Learning => ({
  pending: 0,
  totalEvaluated: 0,
  inconclusive: 0,
  sampleLimit: SAMPLE_LIMIT,
  groups: [],
  progress: { limit: PROGRESS_LIMIT, hasMore: false, items: [] },
});

/**
 * The way in to the seeds. `at` anchors the relative times, so a caller that wants a stable
 * history has to keep the result or pass the same moment again. Ids are fixed text and unique only
 * within one profile: both filled profiles have a 'task-0001'.
 */
export function seedResearch(profile: ResearchProfile, at: number): SeededResearch {
  if (profile === 'demo') return demoResearch(at);
  if (profile === 'second') return secondResearch(at);
  // Reached for 'blank', the only remaining profile. The agenda is null here, unlike in the two
  // filled profiles.
  return { calls: [], tasks: [], candidates: [], agenda: null, evaluations: [], learning: emptyLearning() };
}

/** What one requested run finds, and the question research plans after it. */
type RunDossier = { report: ResearchReport; facts: TraceFacts; cost: number; next: Omit<ResearchAgenda, 'due_at'> };

/**
 * The order matters, because each entry's `next` asks the question that the following entry's
 * report answers: ASML leads to Microsoft, Microsoft to ING, and ING back to ASML. The demo agenda
 * asks the first entry's question, so a first run there answers it. The array is built once when
 * the module loads, so its texts hold no dates or month averages that depend on `at`.
 */
const runDossiers: RunDossier[] = [
  {
    report: {
      summary: 'De vraag naar ASML-machines houdt in 2027 aan; de orders van de grootste klanten liggen grotendeels vast.',
      whyNow: 'De drie grootste chipmakers bevestigden hun investeringsplannen voor 2027; de koers reageerde nog niet.',
      whyThisAmount: 'Er is geen nieuw bedrag nodig: je positie in ASML zit al dicht bij je grens van €40 per aandeel.',
      whyNotWait: 'Afwachten is hier verstandig: de afweging versterkt je huidige positie, maar vraagt geen aankoop.',
      alternatives: [
        { instrument: 'CASH', reason: 'Geld beschikbaar houden voor spreiding buiten de chipsector.' },
        { instrument: 'INGA@XAMS', reason: 'Een bank als tegenwicht voor de chipcyclus.' },
      ],
      risks: ['Een klant kan bestellingen naar 2028 verschuiven.', 'Nieuwe exportregels blijven mogelijk.'],
      invalidation: 'Een grote chipmaker die zijn investeringen voor 2027 met meer dan 10% verlaagt.',
      uncertainties: ['Hoe snel de nieuwe High-NA-machines in productie gaan.'],
      evidence: [
        { claim: 'TSMC houdt zijn investeringen voor 2027 op het niveau van dit jaar.', url: 'https://investor.tsmc.com/english/quarterly-results' },
        { claim: 'ASML verwacht groei van de omzet in 2027.', url: 'https://www.asml.com/en/investors/financial-results' },
      ],
      outlook: [{ instrument: 'ASML@XAMS', direction: 'up', reason: 'Bevestigde investeringsplannen steunen de koers.' }],
    },
    facts: {
      latencyMs: 91_600,
      requests: 6,
      searches: 10,
      inputTokens: 52_800,
      outputTokens: 6_410,
      stopReason: 'end_turn',
      queries: ['ASML vraag 2027 chipmakers investeringen', 'TSMC investeringen 2027', 'High-NA productie planning'],
      sources: [
        { url: 'https://investor.tsmc.com/english/quarterly-results', title: 'TSMC – quarterly results' },
        { url: 'https://www.asml.com/en/investors/financial-results', title: 'ASML – financial results' },
      ],
    },
    cost: 0.41,
    next: {
      title: 'Cloudmarges van Microsoft',
      question: 'Drukken de investeringen in datacenters de winst van Microsoft in 2027?',
      reason: 'Microsoft is je tweede positie.',
    },
  },
  {
    report: {
      summary: 'De cloudmarge van Microsoft staat onder druk van datacenters, maar de groei van de omzet vangt dat op.',
      whyNow: 'De investeringen in datacenters stegen sneller dan verwacht; de markt reageerde al met een kleine daling.',
      whyThisAmount: 'Er is geen nieuw bedrag gekozen; je huidige positie blijft zoals hij is.',
      whyNotWait: 'Afwachten is de keuze: pas na de volgende kwartaalcijfers is de marge beter te beoordelen.',
      alternatives: [{ instrument: 'CASH', reason: 'Geld beschikbaar houden tot de kwartaalcijfers.' }],
      risks: ['Een tragere groei van de cloudomzet maakt de hogere investeringen zwaarder.'],
      invalidation: 'Een cloudgroei onder 15% in het volgende kwartaal.',
      uncertainties: ['Hoeveel van de investeringen al in de afschrijvingen zit.'],
      evidence: [{ claim: 'Microsoft verhoogde zijn investeringen in het laatste kwartaal met 35%.', url: 'https://www.microsoft.com/en-us/investor' }],
      outlook: [{ instrument: 'MSFT@XNAS', direction: 'flat', reason: 'Tot de cijfers blijft de koers binnen een smalle band.' }],
    },
    facts: {
      latencyMs: 77_300,
      requests: 5,
      searches: 8,
      inputTokens: 44_900,
      outputTokens: 5_560,
      stopReason: 'end_turn',
      queries: ['Microsoft investeringen datacenters marge', 'Microsoft cloud groei kwartaal'],
      sources: [{ url: 'https://www.microsoft.com/en-us/investor', title: 'Microsoft – investor relations' }],
    },
    cost: 0.36,
    next: {
      title: 'Rente en banken',
      question: 'Wat betekent een lagere ECB-rente voor de winst van ING?',
      reason: 'ING staat als voorstel klaar.',
    },
  },
  {
    report: {
      summary: 'Een lagere ECB-rente kost ING rentemarge, maar de kapitaalbuffer blijft ruim boven de eisen.',
      whyNow: 'De ECB verlaagde de rente; de koers van ING daalde mee met de sector.',
      whyThisAmount: 'Het openstaande voorstel van €22 blijft binnen je grenzen; er komt geen tweede voorstel bij.',
      whyNotWait: 'Het openstaande voorstel wacht al op jouw akkoord; deze afweging ondersteunt het.',
      alternatives: [{ instrument: 'CASH', reason: 'Het voorstel afwijzen en het geld beschikbaar houden.' }],
      risks: ['Verdere renteverlagingen drukken de marge langer dan verwacht.'],
      invalidation: 'Een kernkapitaalratio onder 13%.',
      uncertainties: [],
      evidence: [{ claim: 'De ECB verlaagde de depositorente met 0,25 procentpunt.', url: 'https://www.ecb.europa.eu/press/pr/html/index.en.html' }],
      outlook: [{ instrument: 'INGA@XAMS', direction: 'up', reason: 'De daling met de sector herstelt zich.' }],
    },
    facts: {
      latencyMs: 69_800,
      requests: 5,
      searches: 7,
      inputTokens: 40_200,
      outputTokens: 5_020,
      stopReason: 'end_turn',
      queries: ['ECB renteverlaging banken marge', 'ING rentemarge gevoeligheid'],
      sources: [{ url: 'https://www.ecb.europa.eu/press/pr/html/index.en.html', title: 'ECB – persberichten' }],
    },
    cost: 0.34,
    next: {
      title: 'Chipsector na de kwartaalcijfers',
      question: 'Houdt de vraag naar ASML-machines aan in 2027?',
      reason: 'ASML is je grootste positie.',
    },
  },
];

/** The finished attempt of the user's n-th requested run, with the next agenda it plans from `endedAt`. */
export function runResult(n: number, id: string, startedAt: number, endedAt: number): { call: ResearchCall; agenda: ResearchAgenda; progress: PredictionProgressItem[] } {
  // The remainder keeps the rotation going: n = 0 gives the first dossier, 2 the third and 3 the
  // first again. The cast relies on `n` being a whole number of zero or more; a negative one can
  // give an index outside the array.
  const dossier = runDossiers[n % runDossiers.length] as RunDossier;
  // The written latency is replaced by the real duration, so a run of 20 seconds reports 20,000
  // ms, and an end before the start counts as 0. The facts are copied for this, but the report is
  // passed on as the same object, so changing `call.report` would change it for later runs of that
  // dossier too.
  const call = finished(id, startedAt, dossier.report, { ...dossier.facts, latencyMs: Math.max(0, endedAt - startedAt) }, dossier.cost, endedAt);
  // One item per predicted share, with nothing observed yet and so no last session date. The items
  // are only returned: adding them to the user's learning and raising `pending` is up to the
  // caller.
  const progress = dossier.report.outlook.map((item) => progressItem(call, item.instrument, item.direction, 'collecting', 0, 0, endedAt));
  // Planned three hours after the end, the same distance the demo agenda keeps from `at`: a run
  // that ends at 10:00 puts the next question at 13:00. Spreading `next` makes a new object, so
  // the shared dossier gets no due time.
  return { call, agenda: { ...dossier.next, due_at: iso(endedAt + 3 * HOUR) }, progress };
}

/** The attempt while it runs: no report yet, no cost known. */
export function startedCall(id: string, at: number): ResearchCall {
  // `runResult` given the same id and start time yields a call with the same `id` and
  // `created_at`, so the finished one can take this one's place. The status is what marks it as
  // running, since a null report and trace also occur on an older finished call.
  return { id, model: RESEARCH_MODEL, status: 'started', created_at: iso(at), output: null, estimated_cost_usd: null, report: null, research_trace: null };
}
