/*
 * Checks the functions that turn a proposal's journey into what the user reads: the next step, the
 * timeline and the status label, together with the id check and the journey built from the state
 * document. The builders start from an open proposal under account version 3, and a case overrides
 * only what it is about. Time is passed in as a fixed value, so expiry can be tested exactly
 * without fake timers.
 */
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import type { JourneyEvent, ProposalJourney } from '@/assistant/api';
import type { Proposal } from '@/core/state/accountState';
import { isProposalId, journeyView, localJourney, proposalNextStep, proposalTimeline } from './proposalJourney';

/**
 * The timestamps in the cases sit around this moment, 2026-12-23T09:00:00Z. An expiry at 08:59:59
 * is therefore one second in the past.
 */
const now = Date.UTC(2026, 11, 23, 9);

type AccountPart = Partial<ProposalJourney['account']>;

/**
 * Version 3 has to agree with the version in the proposal fixture, or the default journey would
 * count as stale; the cases with `account_version: 2` rely on that difference.
 */
const journey = (proposal: Partial<Proposal> = {}, account: AccountPart = {}, events: JourneyEvent[] = []): ProposalJourney => ({
  proposal: proposalRecord(proposal),
  account: { version: 3, paused: false, approval_mode: 'manual', ...account },
  asOf: new Date(now).toISOString(),
  fill: null,
  events,
});

const event = (id: string, kind: string, at: string, code: string | null = null): JourneyEvent => ({ id, kind, created_at: at, code });

describe('isProposalId', () => {
  // The check looks at length and characters, not at where the dashes stand: the third id has them
  // misplaced but still consists of 36 hex digits and dashes. The ids of 35 and 37 characters fail
  // on length. The one starting with `../state` has the right length and fails on its characters
  // alone, which matters because the id becomes part of the request path.
  it.each([
    ['6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', true],
    ['6F1D2C3B-4A5E-4F60-8A7B-9C0D1E2F3A4B', true],
    ['6f1d2c3b-4a5e4f608a7b9c0d1e2f3a4b---', true],
    ['prop-inga-buy-1', false],
    ['6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4', false],
    ['6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4bb', false],
    ['6f1d2c3b_4a5e-4f60-8a7b-9c0d1e2f3a4b', false],
    ['6f1d2c3g-4a5e-4f60-8a7b-9c0d1e2f3a4b', false],
    ['../state-4a5e-4f60-8a7b-9c0d1e2f3a4b', false],
    ['', false],
  ])('%s is %s', (id, shaped) => {
    expect(isProposalId(id)).toBe(shaped);
  });
});

describe('proposalNextStep', () => {
  // Approved one hour before `now`, so the cases that spread this in describe an order that is
  // waiting to be executed.
  const approved = { authorized_at: '2026-12-23T08:00:00Z', authorized_by: 'user' };
  // The event alone is enough to close a proposal: the row with a null code leaves the proposal's
  // status at the fixture's default and still expects the outcome without execution.
  const unfilled = (code: string | null) => [event('e1', 'daily_order_unfilled', '2026-12-23T08:30:00Z', code)];
  // The rows also settle which rule wins. An expired proposal with an unfilled event reads as not
  // executed rather than as lapsed, and `requires_approval: true` leaves the decision with the
  // user even in automatic mode. For an approved price order, the last execution code makes the
  // difference between a limit that is not reached yet and an order without a check.
  it.each<[string, ProposalJourney, string, string, string]>([
    ['an executed order', journey({ status: 'filled' }), 'Deze stap is uitgevoerd.', 'Hieronder zie je de werkelijke sandboxprijs', 'accent'],
    ['a cancelled one', journey({ status: 'rejected' }), 'Je hebt dit voorstel laten gaan.', 'Er volgt geen uitvoering meer', 'default'],
    ['one that missed its price', journey({ status: 'expired' }, {}, unfilled('LIMIT_NOT_MET')), 'Niet uitgevoerd binnen je afspraken.', 'De koers van de gekozen handelsdag', 'warning'],
    ['one that came out too small', journey({ status: 'expired' }, {}, unfilled('ORDER_TOO_SMALL')), 'Niet uitgevoerd binnen je afspraken.', 'Na afronding en kosten', 'warning'],
    ['one closed by the check for another reason', journey({}, {}, unfilled(null)), 'Niet uitgevoerd binnen je afspraken.', 'De uitvoercontrole heeft', 'warning'],
    ['a stale one', journey({ account_version: 2 }), 'Je afspraken zijn inmiddels veranderd.', 'Sinds dit voorstel', 'warning'],
    ['one that ran out', journey({ status: 'expired', closure_code: 'DEADLINE_REACHED' }), 'Dit voorstel is vervallen.', 'De geldigheid is voorbij', 'default'],
    ['one past its expiry', journey({ expires_at: '2026-12-23T08:59:59Z' }), 'Dit voorstel is vervallen.', 'De geldigheid is voorbij', 'default'],
    ['one closed by a change of terms', journey({ status: 'expired', closure_code: 'STALE_MANDATE' }), 'Dit voorstel is vervallen.', 'Dit voorstel is afgesloten doordat', 'default'],
    ['one while paused', journey({}, { paused: true }), 'Je assistent staat op pauze.', 'Er worden nu geen nieuwe stappen', 'warning'],
    ['one the assistant may approve', journey({ requires_approval: false }, { approval_mode: 'automatic' }), 'Je assistent controleert het akkoord.', 'Dit voorstel mag', 'default'],
    ['one that needs the user even in automatic mode', journey({ requires_approval: true }, { approval_mode: 'automatic' }), 'Jij bent aan zet.', 'Er is nog geen akkoord', 'warning'],
    ['one waiting for the user', journey(), 'Jij bent aan zet.', 'Er is nog geen akkoord', 'warning'],
    [
      'an approved price order below its limit',
      journey({ ...approved, execution_model: 'reactive_quote', order_type: 'limit', last_execution_code: 'LIMIT_NOT_MET' }),
      'Je prijsorder wacht.',
      'Je prijsgrens is nog niet bereikt.',
      'accent',
    ],
    ['an approved order without a check yet', journey({ ...approved, execution_model: 'reactive_quote' }), 'Je order wacht.', 'Je akkoord is opgeslagen.', 'default'],
    ['an approved daily order', journey({ ...approved, execution_model: 'daily_open' }), 'Je akkoord staat klaar voor uitvoering.', 'De eerste volledige handelsdag', 'accent'],
    ['an approved order of another model', journey({ ...approved, execution_model: 'weekly' }), 'Je akkoord staat klaar voor uitvoering.', 'Je assistent wacht op een bruikbare koers', 'accent'],
  ])('for %s', (_case, given, title, body, tone) => {
    const step = proposalNextStep(given, now);
    expect([step.title, step.tone]).toEqual([title, tone]);
    // Only the opening words of the body are compared, so the rest of the sentence can change
    // without touching the table.
    expect(step.body.startsWith(body)).toBe(true);
  });

  it('does not call an approved price order stale when the terms changed', () => {
    // The same gap, version 2 against 3, makes an open proposal stale in the table above. Once a
    // price order is approved it no longer counts.
    const standing = journey({ ...approved, execution_model: 'reactive_quote', order_type: 'limit', account_version: 2 });
    expect(proposalNextStep(standing, now).title).toBe('Je order wacht.');
  });
});

describe('proposalTimeline', () => {
  // In the first case `a` and `b` share 11:00, so their ids decide the order, and the proposal's
  // own approval time of 10:00 adds no second entry because event `a` already records the
  // approval. In the second case no event records either moment, so entries with the fixed ids
  // 'created' and 'authorized' are made from the proposal's own times. An empty creation time
  // yields no entry at all.
  it.each<[string, ProposalJourney, [string, string][]]>([
    [
      'kept events oldest first, equal times by id, other kinds left out',
      journey({ authorized_at: '2026-12-22T10:00:00Z', authorized_by: 'user' }, {}, [
        event('b', 'order_filled', '2026-12-22T11:00:00Z'),
        event('a', 'proposal_authorized', '2026-12-22T11:00:00Z'),
        event('x', 'research_completed', '2026-12-22T08:00:00Z'),
        event('c', 'proposal_created', '2026-12-22T09:00:00Z'),
      ]),
      [
        ['c', 'Voorstel gemaakt'],
        ['a', 'Door jou goedgekeurd'],
        ['b', 'Sandboxorder uitgevoerd'],
      ],
    ],
    [
      'the creation and approval of the proposal itself when no event records them',
      journey({ created_at: '2026-12-22T09:00:00Z', authorized_at: '2026-12-22T10:00:00Z', authorized_by: 'system' }, {}, [
        event('u', 'daily_order_unfilled', '2026-12-23T08:00:00Z', 'LIMIT_NOT_MET'),
      ]),
      [
        ['created', 'Voorstel gemaakt'],
        ['authorized', 'Door je assistent goedgekeurd'],
        ['u', 'Afgesloten zonder uitvoering'],
      ],
    ],
    ['a cancellation', journey({}, {}, [event('r', 'proposal_rejected', '2026-12-22T12:00:00Z')]), [
      ['created', 'Voorstel gemaakt'],
      ['r', 'Door jou geannuleerd'],
    ]],
    ['nothing for an old proposal without times or events', journey({ created_at: '' }), []],
  ])('holds %s', (_case, given, entries) => {
    // Only ids and titles are compared, in order; the times of the entries are not covered here.
    expect(proposalTimeline(given).map((entry) => [entry.id, entry.title])).toEqual(entries);
  });
});

describe('journeyView', () => {
  // The last row expires exactly at `now` and already counts as expired, so the limit itself is no
  // longer valid time. Its label differs from that of a stale proposal: "Verlopen" for time that
  // ran out, "Vervallen" for terms that changed.
  it.each<[string, ProposalJourney, { actionable: boolean; statusLabel: string; statusTone: string }]>([
    ['waiting for the user', journey(), { actionable: true, statusLabel: 'Jouw akkoord', statusTone: 'warning' }],
    ['approved', journey({ authorized_at: '2026-12-23T08:00:00Z' }), { actionable: true, statusLabel: 'Ingepland', statusTone: 'accent' }],
    ['stale while pending', journey({ account_version: 2 }), { actionable: false, statusLabel: 'Vervallen', statusTone: 'muted' }],
    ['executed', journey({ status: 'filled' }), { actionable: false, statusLabel: 'Uitgevoerd', statusTone: 'accent' }],
    ['past its expiry', journey({ expires_at: new Date(now).toISOString() }), { actionable: false, statusLabel: 'Verlopen', statusTone: 'muted' }],
  ])('of a proposal %s', (_case, given, expected) => {
    // `toMatchObject` checks just the listed fields, so the view may carry others, such as the
    // `approved` flag the screen uses.
    expect(journeyView(given, now)).toMatchObject(expected);
  });
});

describe('localJourney', () => {
  it('takes the proposal, the account and the events that name it, without a fill', () => {
    // Event `e2` names another proposal and must be left out. The events are listed newest first,
    // as the expected result below is.
    const state = accountDocument({
      proposals: [proposalRecord({ id: 'p1' })],
      events: [
        { id: 'e2', kind: 'proposal_authorized', created_at: '2026-12-22T10:00:00Z', payload: { proposal_id: 'p2' } },
        { id: 'e1', kind: 'daily_order_unfilled', created_at: '2026-12-22T09:30:00Z', payload: { proposal_id: 'p1', code: 'LIMIT_NOT_MET' } },
        { id: 'e0', kind: 'proposal_created', created_at: '2026-12-22T09:00:00Z', payload: { proposal_id: 'p1' } },
      ],
    });
    const built = localJourney({ proposal: state.proposals?.[0], account: state.account, events: state.events ?? [] }, now);
    expect(built).toMatchObject({ fill: null, asOf: '2026-12-23T09:00:00.000Z', account: { version: 3 } });
    // The two remaining events keep the order of the document; sorting them oldest first is left
    // to `proposalTimeline`. The code is lifted out of the payload, and `e0`, whose payload has
    // none, gets null.
    expect(built?.events).toEqual([event('e1', 'daily_order_unfilled', '2026-12-22T09:30:00Z', 'LIMIT_NOT_MET'), event('e0', 'proposal_created', '2026-12-22T09:00:00Z')]);
    // Without a proposal the result is null, not a journey with gaps, so callers have to handle
    // that case before reading any field.
    expect(localJourney({ proposal: undefined, account: state.account, events: [] }, now)).toBeNull();
  });
});
