/*
 * Checks the pure functions behind the activity list without rendering anything: the page built
 * from the state document, the grouping into days and the choice of an event's action. Each case
 * passes in small hand-made events, newest first, and compares ids, headings or targets.
 */
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import type { AccountEvent, AccountState } from '@/core/state/accountState';
import { activityDays, eventAction, localActivityPage } from './activityList';

const event = (id: string, kind: string, created_at: string, payload: AccountEvent['payload'] = {}): AccountEvent => ({ id, kind, created_at, payload });

describe('the page built on the phone', () => {
  // One order fill, one reserved capital, one settings change and one finished research, so each
  // filter has something to leave out.
  const recent = [
    event('e4', 'research_completed', '2026-12-23T12:00:00Z'),
    event('e3', 'order_filled', '2026-12-23T11:00:00Z'),
    event('e2', 'settings_changed', '2026-12-22T12:00:00Z', { paused: false }),
    event('e1', 'capital_reserved', '2026-12-21T12:00:00Z'),
  ];
  // The finished research matches no separate category: 'all' returns it, while 'assistant' stays
  // empty. The 'orders' case skips e2 between e3 and e1, which shows that filtering keeps the
  // order.
  it.each([
    ['all', ['e4', 'e3', 'e2', 'e1']],
    ['orders', ['e3', 'e1']],
    ['assistant', []],
    ['settings', ['e2']],
  ] as const)('of category %s keeps the state order and has no older page', (category, ids) => {
    const page = localActivityPage(recent, category);
    expect([page.items.map((item) => item.id), page.nextCursor]).toEqual([ids, null]);
  });
});

describe('activityDays', () => {
  it('puts one heading over the events of a day and compares a settings event with the latest earlier one on the page', () => {
    const page = [
      event('e4', 'settings_changed', '2026-12-23T12:30:00Z', { paused: false, approval_mode: 'automatic' }),
      event('e3', 'hold', '2026-12-23T11:00:00Z'),
      event('e2', 'settings_changed', '2026-12-22T12:00:00Z', { paused: false, approval_mode: 'manual' }),
      event('e1', 'settings_changed', '2026-12-20T12:00:00Z', { paused: true, approval_mode: 'manual' }),
    ];
    // For e4 the search for an earlier settings event skips the hold e3 and finds e2, a day older.
    // The hold gets e2 as well, since the lookup runs for each kind of event, and e1 has nothing
    // older on the page, so null.
    expect(activityDays(page).map((day) => [day.day, day.entries.map((entry) => [entry.event.id, entry.earlier?.id ?? null])])).toEqual([
      ['23 december 2026', [['e4', 'e2'], ['e3', 'e2']]],
      ['22 december 2026', [['e2', 'e1']]],
      ['20 december 2026', [['e1', null]]],
    ]);
  });
});

describe('eventAction', () => {
  // Two ways to open a proposal: this state holds p1 itself but lacks the capability, and the next
  // one has the capability, so an id it does not hold, such as p9, still leads on.
  const known = accountDocument({ proposals: [proposalRecord({ id: 'p1' })] });
  const journey = accountDocument({ capabilities: { proposalJourney: true } });
  // The fill carries p1, which this state could open, yet leads to the transactions: the rule on
  // the kind comes before the one on the proposal. The dates are empty because eventAction does
  // not read them.
  it.each<[string, AccountEvent, AccountState, string, unknown]>([
    ['a fill', event('e', 'order_filled', '', { proposal_id: 'p1' }), known, 'Bekijk je transacties', { key: 'transacties' }],
    ['a failed cycle', event('e', 'cycle_failed', '', { code: 'AI_TIMEOUT' }), known, 'Bekijk de actuele status', { key: 'assistent' }],
    ['a proposal in the state', event('e', 'proposal_created', '', { proposal_id: 'p1' }), known, 'Bekijk het voorstel', { key: 'voorstel', id: 'p1' }],
    ['a proposal the journey can open', event('e', 'hold', '', { proposal_id: 'p9' }), journey, 'Bekijk het voorstel', { key: 'voorstel', id: 'p9' }],
    ['a proposal no one can open', event('e', 'hold', '', { proposal_id: 'p9' }), known, 'Helder', null],
    ['an event without a proposal', event('e', 'limits_changed', ''), journey, 'Helder', null],
  ])('for %s is "%s"', (_case, given, state, label, target) => {
    // Matches part of the result, so the icon is not checked here.
    expect(eventAction(given, state)).toMatchObject({ label, target });
  });
});
