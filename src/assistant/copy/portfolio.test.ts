/*
 * Checks that the portfolio total is either complete or null, by feeding `portfolio` small account
 * documents and a fixed clock. The builders below supply a valid share and account, and each case
 * changes one thing, so a null result can be traced to that change. Passing `now` explicitly keeps
 * the age limit testable to the millisecond. The last test covers the balances, which must survive
 * an unknown total.
 */
import type { AccountState, DailyInstrument, Position } from '@/core/state/accountState';
import { portfolio } from './portfolio';

const day = '2026-03-05';
const midnight = Date.parse(`${day}T00:00:00Z`);
/**
 * 5 × 86,400,000 ms, counted from midnight UTC of the session date.
 */
const FIVE_DAYS = 432_000_000;

/**
 * Passing null removes the latest price altogether, while a partial object overrides single fields
 * of a ready price of 100 at rate 1.
 */
const share = (instrument: string, latest: Partial<NonNullable<DailyInstrument['latest']>> | null = {}, blocked = false): DailyInstrument => ({
  instrument,
  name: instrument,
  currency: 'EUR',
  blocked,
  latest: latest === null ? null : { session_date: day, close: 100, fx_rate: 1, state: 'ready', ...latest },
});

/**
 * Cash is text and the reserve a number, so every case also exercises the conversion. Together
 * they give the base of 40.50 + 150 = 190.5 found in the expected totals.
 */
const state = (held: Position[], instruments: DailyInstrument[] | undefined, account: Partial<AccountState['account']> = {}): AccountState =>
  ({
    account: { id: 'a', cash: '40.50', reserved: 150, realized_pnl: '-1.25', ...account },
    positions: held,
    dailyData: instruments ? { instruments } : undefined,
  }) as AccountState;

const position = (instrument: string, quantity: Position['quantity']): Position => ({ instrument, quantity, cost_basis: 0 });

describe('portfolio', () => {
  // The dollar case works out as 2 × 216.5 / 1.0825 = 400 euros, plus 190.5 makes 590.5. The two
  // five-day cases pin the limit as inclusive: one millisecond more and the total is null.
  it.each<[string, AccountState, number, number | null]>([
    ['no positions: cash plus reserved', state([], undefined), midnight, 190.5],
    ['a euro position', state([position('ASML@XAMS', '0.5')], [share('ASML@XAMS')]), midnight, 240.5],
    ['a dollar position converted at its rate', state([position('IBM@XNYS', 2)], [share('IBM@XNYS', { close: '216.5', fx_rate: '1.0825' })]), midnight, 590.5],
    ['a price exactly five days old', state([position('ASML@XAMS', 1)], [share('ASML@XAMS')]), midnight + FIVE_DAYS, 290.5],
    ['a price a millisecond older', state([position('ASML@XAMS', 1)], [share('ASML@XAMS')]), midnight + FIVE_DAYS + 1, null],
    ['a blocked share', state([position('ASML@XAMS', 1)], [share('ASML@XAMS', {}, true)]), midnight, null],
    ['a price that is not ready', state([position('ASML@XAMS', 1)], [share('ASML@XAMS', { state: 'pending' })]), midnight, null],
    ['a share without a latest price', state([position('ASML@XAMS', 1)], [share('ASML@XAMS', null)]), midnight, null],
    ['an fx rate of 0', state([position('ASML@XAMS', 1)], [share('ASML@XAMS', { fx_rate: 0 })]), midnight, null],
    ['a share missing from the daily data', state([position('ASML@XAMS', 1)], [share('INGA@XAMS')]), midnight, null],
    ['no daily data at all', state([position('ASML@XAMS', 1)], undefined), midnight, null],
    ['one valued and one unvalued position', state([position('ASML@XAMS', 1), position('INGA@XAMS', 1)], [share('ASML@XAMS'), share('INGA@XAMS', { state: 'x' })]), midnight, null],
    ['a quantity that is no number', state([position('ASML@XAMS', 'many')], [share('ASML@XAMS')]), midnight, null],
    ['cash that is no number', state([], undefined, { cash: 'oops' }), midnight, null],
  ])('%s', (_case, document, now, value) => {
    const summary = portfolio(document, now);
    // Null needs its own assertion, since `toBeCloseTo` compares numbers only.
    if (value === null) expect(summary.value).toBeNull();
    else expect(summary.value).toBeCloseTo(value, 10);
  });

  it('gives the balances also when the value is unknown', () => {
    const summary = portfolio(state([position('ASML@XAMS', 1)], [share('ASML@XAMS')]), midnight + FIVE_DAYS + 1);
    expect(summary).toEqual({ value: null, available: 40.5, reserved: 150, realized: -1.25 });
  });
});
