/*
 * Pins down how the app reads a state document: amounts, lists, capability flags, whether a
 * proposal can still be decided and whether prices may be used. The fixtures form one healthy
 * document, and the cases mostly change one member of it, so a different result points at that
 * member. Time is passed in as a fixed number, which keeps the expiry and price age limits exact
 * to the millisecond.
 */
import {
  type AccountState,
  amount,
  capability,
  dailyHistory,
  dailyInstruments,
  type DailyInstrument,
  events,
  positions,
  pricesUsable,
  type Proposal,
  proposalActionable,
  proposals,
  usablePrice,
} from './accountState';

/**
 * Both fixture prices are from 2026-03-06, which makes them 315,000,000 ms old at this moment,
 * well inside the limit of 432,000,000 ms.
 */
const NOW = Date.parse('2026-03-09T15:30:00.000Z');
// Midnight UTC of 2026-03-04 lies exactly five days (432,000,000 ms) before 2026-03-09T00:00Z.
const FIVE_DAYS_BEFORE_MIDNIGHT = Date.parse('2026-03-09T00:00:00.000Z');

/**
 * Here close is text and fx_rate a number; the other share has it the other way round, so both
 * spellings of an amount pass through usablePrice in both members.
 */
const asml: DailyInstrument = {
  instrument: 'ASML@XAMS',
  name: 'ASML Holding',
  currency: 'EUR',
  blocked: false,
  block_reason: null,
  latest: { session_date: '2026-03-06', close: '684.20', fx_rate: 1, sources: ['eodhd'], state: 'ready' },
};
const msft: DailyInstrument = {
  instrument: 'MSFT@XNAS',
  name: 'Microsoft',
  currency: 'USD',
  blocked: false,
  latest: { session_date: '2026-03-06', close: 468.5, fx_rate: '1.0825', state: 'ready' },
};

/**
 * Both positions point at a share in dailyData by the same instrument text. That match is what
 * lets pricesUsable find a price for each of them.
 */
const state: AccountState = {
  account: { id: 'acc-1', version: 3, environment: 'sandbox', approval_mode: 'manual', paused: false, cash: '85.51', reserved: '0.00', realized_pnl: 0 },
  positions: [
    { instrument: 'ASML@XAMS', quantity: '0.03', cost_basis: '20.97' },
    { instrument: 'MSFT@XNAS', quantity: 0.1, cost_basis: 44.79 },
  ],
  capabilities: { editableLimits: true, reactiveOrders: false },
  dailyData: { instruments: [asml, msft], history: [] },
};

describe('amount', () => {
  // Number alone would be too lenient here: it turns '' and '   ' into 0 and '0x10' into 16. The
  // decimal pattern has to refuse such text first, or a missing amount would count as zero.
  it.each<[unknown, number]>([
    [150, 150],
    ['150.00', 150],
    [' 1.27 ', 1.27],
    ['-0.5', -0.5],
    ['+2', 2],
    ['.25', 0.25],
    ['1e3', 1000],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['abc', Number.NaN],
    ['1,5', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12abc', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [Number.NaN, Number.NaN],
  ])('%p → %p', (value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; a plain === could never confirm
    // the NaN rows.
    expect(amount(value)).toBe(expected);
  });

  it('adds decimal texts exactly like the same numbers', () => {
    // The expected side is the same floating point sum, so the results must match to the last bit
    // and no rounding margin is needed.
    expect(amount('85.51') + amount('0.00') + amount('1.27')).toBe(85.51 + 0 + 1.27);
  });
});

describe('list readers', () => {
  const bare: AccountState = { account: state.account };
  // A server that sends null or an object where a list belongs must not break a screen.
  const garbled = { account: state.account, positions: null, proposals: {}, events: 'none', dailyData: { instruments: null } } as unknown as AccountState;

  it.each([
    ['positions', positions],
    ['proposals', proposals],
    ['events', events],
    ['dailyInstruments', dailyInstruments],
    ['dailyHistory', dailyHistory],
  ])('%s reads a missing, garbled or absent document as empty', (_name, reader) => {
    expect(reader(bare)).toEqual([]);
    // The object and the text are not null, so a fallback with ?? would let them through; only the
    // Array.isArray test in the shared list helper turns them into an empty list.
    expect(reader(garbled)).toEqual([]);
    expect(reader(null)).toEqual([]);
  });

  it('hands the lists through when present', () => {
    expect(positions(state)).toHaveLength(2);
    expect(dailyInstruments(state).map((entry) => entry.instrument)).toEqual(['ASML@XAMS', 'MSFT@XNAS']);
  });
});

describe('capability', () => {
  // Only the boolean true switches a capability on. The text 'true' is truthy but stays off,
  // because the reader compares with === true.
  it.each<[string, AccountState | null, boolean]>([
    ['a flag set true', state, true],
    ['a flag set false', { ...state, capabilities: { editableLimits: false } }, false],
    ['a missing flag', { ...state, capabilities: {} }, false],
    ['a missing capabilities record', { account: state.account }, false],
    ['a flag sent as text', { ...state, capabilities: { editableLimits: 'true' } } as unknown as AccountState, false],
    ['no document', null, false],
  ])('%s', (_case, document, expected) => {
    expect(capability(document, 'editableLimits')).toBe(expected);
  });
});

describe('proposalActionable', () => {
  const pending: Proposal = {
    id: 'p1', created_at: '2026-03-09T15:00:00Z', instrument: 'INGA@XAMS', side: 'buy', quantity: '1.2', limit_price: '18.05',
    rationale: '', requires_approval: true, status: 'pending', expires_at: new Date(NOW + 60_000).toISOString(), execution_model: 'daily_open',
  };
  // Expiry is compared with a strict greater-than: NOW + 1 still counts and NOW itself does not.
  // Text that does not parse gives NaN, and NaN > now is false, so such a proposal is closed to
  // decisions.
  it.each<[string, Partial<Proposal>, boolean]>([
    ['pending and expiring later', {}, true],
    ['expiring 1 ms from now', { expires_at: new Date(NOW + 1).toISOString() }, true],
    ['expiring exactly now', { expires_at: new Date(NOW).toISOString() }, false],
    ['an expiry that does not parse', { expires_at: 'binnenkort' }, false],
    ['archived as closed before its expiry', { archive_category: 'closed' }, false],
    ['filled', { status: 'filled' }, false],
    ['expired by the server', { status: 'expired' }, false],
  ])('%s', (_case, change, expected) => {
    // The unchanged pending proposal is actionable, so each refused row proves that its one
    // changed member is enough to block it.
    expect(proposalActionable({ ...pending, ...change }, NOW)).toBe(expected);
  });
});

describe('usablePrice', () => {
  const latest = asml.latest!;
  // Builds a share from asml with changes at two levels. Leaving latest out of change merges
  // latestChange into the healthy record, while an explicit null is kept as null; that difference
  // is what makes the row without a latest record possible.
  const variant = (change: Partial<DailyInstrument>, latestChange: Partial<typeof latest> = {}): DailyInstrument => ({
    ...asml,
    ...change,
    latest: change.latest === undefined ? { ...latest, ...latestChange } : change.latest,
  });

  it('converts a usable price to numbers', () => {
    expect(usablePrice(msft, NOW)).toEqual({ close: 468.5, fxRate: 1.0825, sessionDate: '2026-03-06' });
    expect(usablePrice(asml, NOW)).toEqual({ close: 684.2, fxRate: 1, sessionDate: '2026-03-06' });
  });

  // Age runs from midnight UTC of the trading day. For 2026-03-04 the first row gives exactly
  // 432,000,000 ms, which passes, and the second gives 432,000,001, which does not. An unparsable
  // day gives a NaN age, and the check is written as a negated <= so that NaN is refused as well.
  it.each<[string, DailyInstrument | undefined, number, boolean]>([
    ['exactly five days after its trading day', variant({}, { session_date: '2026-03-04' }), FIVE_DAYS_BEFORE_MIDNIGHT, true],
    ['one millisecond more', variant({}, { session_date: '2026-03-04' }), FIVE_DAYS_BEFORE_MIDNIGHT + 1, false],
    ['six days old', variant({}, { session_date: '2026-03-03' }), NOW, false],
    ['a trading day that does not parse', variant({}, { session_date: 'vrijdag' }), NOW, false],
    ['no latest record', variant({ latest: null }), NOW, false],
    ['a blocked share', variant({ blocked: true }), NOW, false],
    ['a latest state other than ready', variant({}, { state: 'stale' }), NOW, false],
    ['an fx rate of 0', variant({}, { fx_rate: 0 }), NOW, false],
    ['an fx rate of "0"', variant({}, { fx_rate: '0' }), NOW, false],
    ['a negative fx rate', variant({}, { fx_rate: -1 }), NOW, false],
    ['an fx rate that is no number', variant({}, { fx_rate: 'n/a' }), NOW, false],
    ['a close that is no number', variant({}, { close: '' }), NOW, false],
    ['a share that is not listed', undefined, NOW, false],
  ])('%s → usable %p', (_case, instrument, now, usable) => {
    expect(usablePrice(instrument, now) !== null).toBe(usable);
  });

});

describe('pricesUsable', () => {
  // A single position without a usable price makes the whole portfolio unusable. IBM@XNYS has no
  // daily record, so the lookup gives undefined and usablePrice gives null. Without positions
  // there is nothing to fail, so the answer is true even though nothing was priced.
  it.each<[string, AccountState, boolean]>([
    ['every position priced', state, true],
    ['no positions', { ...state, positions: [] }, true],
    ['a position in a share without daily data', { ...state, positions: [...positions(state), { instrument: 'IBM@XNYS', quantity: 1, cost_basis: 1 }] }, false],
    ['a document without daily data', { ...state, dailyData: undefined }, false],
    ['one share blocked', { ...state, dailyData: { instruments: [asml, { ...msft, blocked: true }] } }, false],
  ])('%s → %p', (_case, document, expected) => {
    expect(pricesUsable(document, NOW)).toBe(expected);
  });
});
