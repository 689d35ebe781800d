/*
 * Pins the exact Dutch texts that insightText makes from predictions, evaluations and usage
 * totals. Two small factories build a complete record, and each case overrides only the fields it
 * is about. The cases cover the values that are easy to confuse: null against zero, numbers sent
 * as text, and one against several. Dates are the exception to the literal texts in the recorded
 * line, where teamDate supplies the expected part.
 */
import type { Prediction, TeamUsage } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { teamAgents } from '@test/teamFixtures';
import { countText, dollarText, learningRows, percentText, predictionText, usageText } from './insightText';

describe('number formats', () => {
  it.each<[string, () => string, string]>([
    ['a count groups thousands', () => countText(1234567), '1.234.567'],
    ['a percentage sent as text', () => percentText('2.5'), '2,5%'],
    ['a negative percentage rounds to two decimals', () => percentText(-1.23456), '-1,23%'],
    ['a null percentage', () => percentText(null), 'Nog niet bekend'],
    ['a percentage that is no number', () => percentText('n.v.t.'), 'Nog niet bekend'],
    ['an empty percentage', () => percentText(''), 'Nog niet bekend'],
    ['dollars with at most four decimals', () => dollarText(0.123456), 'US$\u00a00,1235'],
    ['whole dollars keep two decimals', () => dollarText(12), 'US$\u00a012,00'],
    ['a null dollar cost', () => dollarText(null), 'Nog niet bekend'],
  ])('%s', (_case, format, text) => {
    expect(format()).toBe(text);
  });
});

/**
 * An open prediction without any judged figures. `extra` is spread last, so a case can override
 * each field, the status included.
 */
const prediction = (extra: Partial<Prediction> = {}): Prediction => ({
  id: 'v1',
  agentId: 'ravi',
  instrument: 'ASML@XAMS',
  direction: 'up',
  horizonSessions: 5,
  rationale: 'De orderportefeuille groeit.',
  createdAt: '2026-12-01T09:00:00Z',
  status: 'open',
  returnPct: null,
  cashBenchmarkPct: null,
  netBuyHoldBenchmarkPct: null,
  directionThresholdPct: null,
  ...extra,
});

describe('predictionText', () => {
  // Built with the same teamDate the code uses, so these cases pin the words around the date and
  // not the date format itself.
  const recorded = `Vastgelegd ${teamDate('2026-12-01T09:00:00Z')} · `;
  it.each<[string, Partial<Prediction>, string, string]>([
    ['a rise still waiting', {}, 'Verwachting: stijging in 5 beursdagen', `${recorded}Wacht op voldoende marktgegevens`],
    ['a fall that came true', { direction: 'down', status: 'evaluated', correct: true }, 'Verwachting: daling in 5 beursdagen', `${recorded}Verwachting uitgekomen`],
    ['a flat one that did not', { direction: 'flat', status: 'evaluated', correct: false }, 'Verwachting: ongeveer gelijk in 5 beursdagen', `${recorded}Verwachting niet uitgekomen`],
    ['an undecided one', { status: 'inconclusive' }, 'Verwachting: stijging in 5 beursdagen', `${recorded}Geen eenduidige beoordeling`],
  ])('%s', (_case, extra, expectation, line) => {
    const text = predictionText(prediction(extra), teamAgents);
    expect(text.heading).toBe('ASML@XAMS · Ravi');
    expect(text.expectation).toBe(expectation);
    expect(text.recorded).toBe(line);
    // The first case sets no status in `extra`, so the right side is false there, which fits the
    // factory's 'open'. An inconclusive prediction must have no evaluation either.
    expect(text.evaluation !== null).toBe(extra.status === 'evaluated');
  });

  it.each<[string, Partial<Prediction>, string]>([
    [
      'with every price and date',
      { anchorDate: '2026-12-01', anchorPriceEur: '700.00', observationDate: '2026-12-08', observedPriceEur: '714.50' },
      'Beoordelingsgrens 0,5%. Koers van 2026-12-01 (€\u00a0700,00) tot 2026-12-08 (€\u00a0714,50).',
    ],
    ['with the dates alone', { anchorDate: '2026-12-01', observationDate: '2026-12-08' }, 'Beoordelingsgrens 0,5%. Koers van 2026-12-01 tot 2026-12-08'],
    ['with nothing but the threshold', {}, 'Beoordelingsgrens 0,5%.'],
  ])('the basis of a judged expectation %s', (_case, extra, basis) => {
    // The three figures arrive as text, as zero and as null on purpose. Zero has to read '0%', a
    // real result, while null reads 'Nog niet bekend'; a plain truthiness check in the formatter
    // would mix them up.
    const text = predictionText(prediction({ status: 'evaluated', correct: true, returnPct: '2.5', cashBenchmarkPct: 0, netBuyHoldBenchmarkPct: null, directionThresholdPct: '0.5', ...extra }), teamAgents);
    expect(text.evaluation).toEqual({
      rows: [
        { label: 'Koersontwikkeling', value: '2,5%' },
        { label: 'Niets doen met het geld', value: '0%' },
        { label: 'Kopen en vasthouden na kosten', value: 'Nog niet bekend' },
      ],
      basis,
    });
  });
});

it('learningRows counts the expectations and the evaluations by status', () => {
  // The 'pending' evaluation belongs to neither counted status, so four evaluations give 2
  // evaluated and 1 inconclusive. The first '2' in the expected list is the number of predictions.
  const evaluations = ['evaluated', 'evaluated', 'inconclusive', 'pending'].map((status) => ({ status }));
  expect(learningRows([prediction(), prediction({ id: 'v2' })], evaluations).map((row) => row.value)).toEqual(['2', '2', '1']);
});

describe('usageText', () => {
  // By default the estimate is known and no attempt lacks usage or a price, so the warnings stay
  // empty until a case changes that.
  const usage = (extra: Partial<TeamUsage>): TeamUsage => ({
    attempts: 1200,
    requests: 1180,
    inputTokens: 2_500_000,
    outputTokens: 310_000,
    cachedInputTokens: 900_000,
    webSearches: 42,
    unknownUsageAttempts: 0,
    unpricedAttempts: 0,
    estimatedCostUsd: 3.14159,
    knownEstimatedCostUsd: 3.14159,
    ...extra,
  });

  it('counts with grouped thousands', () => {
    // Values are compared without labels, so this also fixes the order of the rows: attempts,
    // requests, input, output, cached input and web searches.
    expect(usageText(usage({})).counts.map((row) => row.value)).toEqual(['1.200', '1.180', '2.500.000', '310.000', '900.000', '42']);
  });

  it.each<[string, Partial<TeamUsage>, string[], string[]]>([
    ['a known estimate shows alone', {}, ['Geschatte kosten US$\u00a03,1416'], []],
    [
      'an unknown estimate adds the known part and the unpriced attempts',
      { estimatedCostUsd: null, knownEstimatedCostUsd: 1.5, unpricedAttempts: 3 },
      ['Geschatte kosten Nog niet bekend', 'Bekend deel van de schatting US$\u00a01,50'],
      ['De totale kosten zijn nog niet bekend. 3 pogingen hebben geen volledige kostenschatting.'],
    ],
    [
      'attempts with missing usage warn that the counts may fall short',
      { unknownUsageAttempts: 1500 },
      ['Geschatte kosten US$\u00a03,1416'],
      ['Bij 1.500 pogingen ontbreekt een deel van het gebruik. De aantallen hierboven kunnen onvolledig zijn.'],
    ],
    [
      'one unpriced attempt and one with missing usage read in the singular',
      { estimatedCostUsd: null, knownEstimatedCostUsd: 1.5, unpricedAttempts: 1, unknownUsageAttempts: 1 },
      ['Geschatte kosten Nog niet bekend', 'Bekend deel van de schatting US$\u00a01,50'],
      [
        'De totale kosten zijn nog niet bekend. 1 poging heeft geen volledige kostenschatting.',
        'Bij 1 poging ontbreekt een deel van het gebruik. De aantallen hierboven kunnen onvolledig zijn.',
      ],
    ],
  ])('%s', (_case, extra, costs, warnings) => {
    const text = usageText(usage(extra));
    // Label and value are joined into one text, so a case fails when a right amount stands under
    // the wrong label. The default 3.14159 rounds to 3,1416.
    expect(text.costs.map((row) => `${row.label} ${row.value}`)).toEqual(costs);
    // The list is compared in order: the warning about costs comes before the one about missing
    // usage when both apply.
    expect(text.warnings).toEqual(warnings);
  });
});
