/*
 * Checks that figures quoted in Dutch reasoning text are paired with the right source and that
 * other figures get none. The first group calls the seed functions directly with one ING share and
 * one fixed moment, and takes its expected closes from the same daily data, so text and
 * expectation move together. The second group posts a proposal to a test team server and reads it
 * back, which covers the path from a referenced dossier to the stored source.
 */
import type { DossierSource, TeamSnapshot } from '../../src/team/api/records';
import { monthAverageWords } from './claims';
import { dailyData } from './market';
import { reasoningSources, withReasoningSources, type ReasoningSource } from './reasoningSources';
import { teamServerForTests } from '../team/testTeam';

// A Friday morning on which ING's latest close lies 3 to 4% above the month's average, and the session before it.
const at = Date.UTC(2026, 11, 4, 10);
const INGA = 'INGA@XAMS';
const ingSeries = (claim: string, retrievedAt: string): ReasoningSource => ({ claim, title: 'Dagelijkse slotkoersen ING Groep (EODHD + Alpha Vantage)', url: 'https://eodhd.com', retrievedAt });
/**
 * A day without a bar yields 0, so a date used here must be a trading session in the generated
 * history.
 */
const closeOn = (day: string) => dailyData(at).history.find((bar) => bar.instrument === INGA && bar.session_date === day)?.close ?? 0;
/**
 * Writes no thousands separator, so it suits closes below €1000: the price pattern would not match
 * "€1234,56".
 */
const euro = (value: number) => `€${value.toFixed(2).replace('.', ',')}`;
const report: DossierSource = { url: 'https://www.ing.com/jaarverslag', title: 'ING – Jaarverslag, dividendbeleid', claim: '50%', retrievedAt: '2026-12-12T13:35:00.000Z' };

describe('the sources of a reasoning’s figures', () => {
  it('gives the seeded ING reasoning’s distance to the month’s average the daily closes it was worked out from', () => {
    // The phrase comes from the same helper the seeds use; the check below pins it to 3%, the
    // figure the expected source claims.
    const text = `ING betaalt een stabiel dividend en de koers ligt ${monthAverageWords(INGA, at)}.`;
    expect(text).toContain('ruim 3% boven');
    // Thursday's close, known once Amsterdam closed at 17:35 (16:35 UTC in winter).
    expect(reasoningSources({ text, instrument: INGA, at })).toEqual([ingSeries('3%', '2026-12-03T16:35:00.000Z')]);
  });

  // The dollar row reuses a real ING close, so only the currency can rule it out. In the last row
  // "50%" follows a digit in "150%" and a decimal comma in "0,50%", one case for each guard.
  it.each<[string, string, DossierSource[], ReasoningSource[]]>([
    ['a distance the closes do not show', 'De koers ligt ruim 9% onder het gemiddelde van de afgelopen maand.', [], []],
    ['a close to the cent, dated at its own session', `Het slot van ${euro(closeOn('2026-11-27'))} was de bodem.`, [], [ingSeries(euro(closeOn('2026-11-27')), '2026-11-27T16:35:00.000Z')]],
    ['an amount that is no close', 'Een bijkoop van €20 of €15,00.', [], []],
    ['a dollar amount for a euro share', `Het slot was $ ${closeOn('2026-11-27').toFixed(2).replace('.', ',')}.`, [], []],
    ['a report figure of a dossier it leans on', 'ING keert ongeveer 50% van de winst uit.', [report], [{ claim: '50%', title: report.title, url: report.url, retrievedAt: report.retrievedAt }]],
    ['a report figure whose source was not recorded', 'Elke transactie kost €0,25.', [{ url: '', title: '', claim: '€0,25' }], [{ claim: '€0,25', title: '', url: '' }]],
    ['no report figure inside a larger number', 'Een buffer van 150% en 0,50% rente.', [report], []],
  ])('%s', (_, text, dossierSources, expected) => {
    expect(reasoningSources({ text, instrument: INGA, at, dossierSources })).toEqual(expected);
  });

  it('names them on an assistant proposal in the account’s spelling, and leaves a proposal without any as it was', () => {
    const created_at = new Date(at).toISOString();
    // `created_at` is the moment the closes are read for, so it must match the one given to
    // `monthAverageWords`.
    const sourced = { id: 'a', instrument: INGA, created_at, rationale: `De koers ligt ${monthAverageWords(INGA, at)}.` };
    const plain = { id: 'b', instrument: INGA, created_at, rationale: 'Winst nemen na de kwartaalcijfers.' };
    expect(withReasoningSources([sourced, plain])).toEqual([
      { ...sourced, reasoning_sources: [{ claim: '3%', title: ingSeries('3%', '').title, url: 'https://eodhd.com', retrieved_at: '2026-12-03T16:35:00.000Z' }] },
      plain,
    ]);
  });
});

describe('a team proposal’s reasoning', () => {
  const team = teamServerForTests(60_000);

  it('gets the source of the figure it quotes from the dossier it refers to', async () => {
    const draft = {
      clientId: 'quoted-report', title: 'ING om het dividend', instrument: INGA, side: 'buy', amountEur: '5.00', limitPriceNative: null,
      rationale: 'Het jaarverslag zegt dat ING ongeveer 50% van de winst uitkeert.', references: ['dos-ing-jaarverslag'],
    };
    expect((await team.demo('POST', '/v1/team/proposals', draft)).status).toBe(200);
    const { proposals } = (await team.demo('GET', '/v1/team')).body as TeamSnapshot;
    // Looked up by title because the snapshot may hold other proposals; a missing one gives
    // undefined and fails the comparison below.
    const quoted = proposals.find((proposal) => proposal.title === draft.title);
    expect(quoted?.reasoningSources).toEqual([
      { claim: '50%', title: 'ING – Jaarverslag, dividendbeleid', url: 'https://www.ing.com/Investors/Financial-performance/Annual-reports.htm', retrievedAt: expect.any(String) },
    ]);
  });
});
