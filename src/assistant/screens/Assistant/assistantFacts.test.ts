/*
 * Pins the Dutch texts, tones and null cases that assistantFacts returns, without rendering a
 * screen. The builders assistant, research and priceOrder each start from a plain record, and a
 * case overrides just the fields it is about. Each call that depends on time receives the same
 * fixed now, so relative ages come out the same on each run.
 */
import { proposalRecord } from '@test/assistantFixtures';
import type { Assistant, Research } from '@/core/state/accountState';
import { analysisFacts, moment, openProposal, orderCheckLines, researchLine, supportCode } from './assistantFacts';

/**
 * The ages in the expectations count back from this noon in UTC: a check at 11:58 reads as "2 min
 * geleden" and one at 11:54 as "6 min geleden".
 */
const now = Date.parse('2026-12-23T12:00:00Z');

/**
 * With attempt at 0 the default record gives four rows; the attempts row needs a number above 0.
 */
const assistant = (extra: Partial<Assistant> = {}): Assistant => ({
  state: 'approval',
  code: 'APPROVAL_REQUIRED',
  dataDate: '2026-12-22',
  lastCheckedAt: '2026-12-23T11:58:00Z',
  lastAnalysisAt: '2026-12-23T11:20:00Z',
  attempt: 0,
  maxAttempts: 3,
  usableInstruments: 4,
  totalInstruments: 4,
  ...extra,
});

describe('analysisFacts', () => {
  // The analysis time is expected through moment itself because its text depends on the zone of
  // the machine running the test. The ?? '' only satisfies the string type; the fixed timestamp
  // parses.
  it.each<[string, Assistant | null, [string, string][]]>([
    [
      'a record without a retry series',
      assistant(),
      [
        ['Laatste teken van leven', '2 min geleden'],
        ['Laatste analysepoging', moment('2026-12-23T11:20:00Z') ?? ''],
        ['Gebruikte handelsdag', '22 dec'],
        ['Aandelen met bruikbare data', '4 van 4'],
      ],
    ],
    [
      'no record',
      null,
      [
        ['Laatste teken van leven', 'Nog niet ontvangen'],
        ['Laatste analysepoging', 'Nog niet gestart'],
        ['Gebruikte handelsdag', 'Nog niet beschikbaar'],
        ['Aandelen met bruikbare data', 'Nog niet beschikbaar'],
      ],
    ],
  ])('for %s', (_case, record, rows) => {
    expect(analysisFacts(record, now).map((fact) => [fact.label, fact.value])).toEqual(rows);
  });

  it('adds the attempts of a retry series', () => {
    // The attempts row is pushed after the four fixed ones, so at(-1) finds it. It is attempt: 2
    // that brings the row in, not the retry state, and maxAttempts 3 from the defaults makes it "2
    // van 3".
    expect(analysisFacts(assistant({ state: 'retry', attempt: 2 }), now).at(-1)).toEqual({ label: 'Pogingen voor deze afweging', value: '2 van 3' });
  });
});

describe('supportCode', () => {
  // The two scheduled cases differ only in code: supportCode asks assistantCopy for the tone and
  // hands the code on when that is 'warning'. A change of tone there therefore changes the outcome
  // here.
  it.each<[string, Partial<Assistant>, string | null]>([
    ['a scheduled order waiting for the market', { state: 'scheduled', code: 'MARKET_CLOSED' }, null],
    ['a scheduled order on a stale quote', { state: 'scheduled', code: 'STALE_QUOTE' }, 'STALE_QUOTE'],
    ['a retry', { state: 'retry', code: 'AI_TIMEOUT' }, 'AI_TIMEOUT'],
    ['a block without a code', { state: 'blocked', code: null }, null],
    ['an approval', { state: 'approval', code: 'APPROVAL_REQUIRED' }, null],
  ])('for %s', (_case, extra, code) => {
    expect(supportCode(assistant(extra))).toBe(code);
  });
});

describe('researchLine', () => {
  // The paused cases win over each state's own text, yet a failed run keeps its warning tone,
  // since researchLine picks the tone before it looks at paused.
  const research = (state: Research['state'], enabled = true): Research => ({ enabled, state, updatedAt: '', heartbeatAt: '' });
  it.each<[string, Research, boolean, { text: string; tone: string } | null]>([
    ['paused', research('running'), true, { text: 'Nieuw onderzoek staat op pauze.', tone: 'accent' }],
    ['paused, after a failure', research('failed'), true, { text: 'Nieuw onderzoek staat op pauze.', tone: 'warning' }],
    ['running', research('running'), false, { text: 'Daarnaast loopt er zelfstandig onderzoek.', tone: 'accent' }],
    ['completed', research('completed'), false, { text: 'Het nieuwste onderzoeksdossier staat klaar.', tone: 'accent' }],
    ['blocked', research('blocked'), false, { text: 'Het onderzoek vraagt aandacht. Bekijk de oorzaak.', tone: 'warning' }],
    ['planned', research('planned'), false, { text: 'Zelfstandig onderzoek is ingeschakeld.', tone: 'accent' }],
    ['switched off', research('running', false), false, null],
  ])('%s', (_case, record, paused, line) => {
    expect(researchLine(record, paused)).toEqual(line);
  });
});

describe('the order check', () => {
  // An approved limit order, authorized three hours before now and valid until a day after it; a
  // case normally adds only its last check.
  const priceOrder = (extra = {}) =>
    proposalRecord({ execution_model: 'reactive_quote', order_type: 'limit', authorized_at: '2026-12-23T09:00:00Z', expires_at: '2026-12-24T12:00:00Z', ...extra });
  // Six minutes is just past the five that the note mentions, so this check counts as old.
  const sixMinutesAgo = '2026-12-23T11:54:00Z';

  it.each<[string, ReturnType<typeof priceOrder>, boolean, { when: [string, string]; note: [string, string] | null }]>([
    [
      'six minutes old',
      priceOrder({ last_execution_check: sixMinutesAgo }),
      false,
      { when: ['6 min geleden', 'warning'], note: ['Deze controle is ouder dan vijf minuten. Ververs de status om te zien of er een nieuwere controle is.', 'warning'] },
    ],
    ['six minutes old while paused', priceOrder({ last_execution_check: sixMinutesAgo }), true, { when: ['6 min geleden', 'muted'], note: null }],
    ['recent', priceOrder({ last_execution_check: '2026-12-23T11:59:00Z' }), false, { when: ['1 min geleden', 'muted'], note: null }],
    [
      'missing',
      priceOrder({ last_execution_check: null }),
      false,
      { when: ['Nog geen controle ontvangen', 'warning'], note: ['Je akkoord is opgeslagen. Er is nog geen uitvoercontrole zichtbaar.', 'muted'] },
    ],
  ])('%s', (_case, proposal, paused, expected) => {
    const lines = orderCheckLines(proposal, now, paused);
    // Flattens each line to text and tone. The at line stays out of the comparison; its text
    // varies with the zone.
    expect({ when: [lines?.when.text, lines?.when.tone], note: lines?.note ? [lines.note.text, lines.note.tone] : null }).toEqual(expected);
  });

  it('is there only for an open proposal, and not for a daily order', () => {
    // This one expired an hour before now. It also stands first in the list below, so openProposal
    // has to skip it rather than take the first pending entry.
    const expired = priceOrder({ id: 'old', expires_at: '2026-12-23T11:00:00Z' });
    expect(openProposal([expired], now)).toBeUndefined();
    expect(openProposal([expired, priceOrder({ id: 'open' })], now)?.id).toBe('open');
    expect(orderCheckLines(proposalRecord(), now, false)).toBeNull();
  });
});
